// The two themes of the app. Their values become CSS custom properties (--tv-*) on :root and on
// [data-theme="dark"], so screens style themselves with var(--tv-primary) and the like.

export interface ThemeColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly secondary: string;
  readonly tertiary: string;
  /** Text in the tertiary hue on a light wash of it (the 25 % pill of the well button): 4.5:1 or more. */
  readonly onTertiaryContainer: string;
  readonly error: string;
  /** Background of whole screens. */
  readonly screenBackground: string;
  /** Background of cards, bars and sheets. */
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  /** Also the colour of icons. */
  readonly onSurfaceVariant: string;
  /** Body and display text. */
  readonly text: string;
  /**
   * The brand blue where text and icons draw it on the theme's own surfaces (screens, cards, bars, sheets):
   * the primary in the light theme; in the dark one a lighter shade, since the primary and even the
   * secondary blue fall below 4.5:1 on the dark surfaces. Filled brand areas keep the primary.
   */
  readonly brandOnSurface: string;
}

export interface TavrikTheme {
  readonly brightness: 'light' | 'dark';
  readonly colors: ThemeColors;
  readonly fontFamily: string;
}

// no system families between: each one named is a font lookup per text style while the page lays out
export const FONT_FAMILY = '"SofiaPro", "Jost", sans-serif';

const BRAND = {
  primary: '#124A70',
  onPrimary: '#FFFFFF',
  secondary: '#43789F',
  tertiary: '#955F8F',
  error: '#B00020',
} as const;

const LIGHT: TavrikTheme = Object.freeze({
  brightness: 'light',
  fontFamily: FONT_FAMILY,
  colors: Object.freeze({
    ...BRAND,
    onTertiaryContainer: '#6A4466',
    screenBackground: '#F8F8F8',
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#181818',
    onSurfaceVariant: '#040B13',
    text: '#000000',
    brandOnSurface: '#124A70',
  }),
});

// The dark theme is the light one with the dark values.
const DARK: TavrikTheme = Object.freeze({
  ...LIGHT,
  brightness: 'dark',
  colors: Object.freeze({
    ...LIGHT.colors,
    onTertiaryContainer: '#B88FB3',
    screenBackground: '#040B13',
    background: '#222222',
    onBackground: '#FFFFFF',
    surface: '#181818',
    onSurface: '#BEBEBE',
    onSurfaceVariant: '#FFFFFF',
    text: '#FFFFFF',
    // 4.9:1 on #333333, 6.2:1 on the dark background #222222, 7.6:1 on the dark screen background
    brandOnSurface: '#7AA6C8',
  }),
});

export const TavrikOfficialTheme = {
  lightTheme: (): TavrikTheme => LIGHT,
  darkTheme: (): TavrikTheme => DARK,
};

/** The text roles: size in logical pixels (rendered in rem, so the text scale applies), weight, extras. */
export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

export const TEXT_STYLES = {
  'title-large': { size: 32, weight: 700 },
  'headline-medium': { size: 26, weight: 800 },
  'headline-small': { size: 20, weight: 900 },
  'title-small': { size: 16, weight: 600 },
  'label-large': { size: 20, weight: 700, lineHeight: 1.5 },
  'label-medium': { size: 14, weight: 600 },
  'label-small': { size: 12, weight: 300, letterSpacing: 0.1, lineHeight: 1.0 },
  'body-small': { size: 14, weight: 300 },
  // the toolkit's default body styles, used where a screen asks for "body" text
  'body-medium': { size: 14, weight: 400 },
  'body-large': { size: 16, weight: 400 },
} as const satisfies Record<string, TextStyle>;

const VAR_NAMES: Record<keyof ThemeColors, string> = {
  primary: '--tv-primary',
  onPrimary: '--tv-on-primary',
  secondary: '--tv-secondary',
  tertiary: '--tv-tertiary',
  onTertiaryContainer: '--tv-on-tertiary-container',
  error: '--tv-error',
  screenBackground: '--tv-screen-bg',
  background: '--tv-bg',
  onBackground: '--tv-on-bg',
  surface: '--tv-surface',
  onSurface: '--tv-on-surface',
  onSurfaceVariant: '--tv-on-surface-variant',
  text: '--tv-text',
  brandOnSurface: '--tv-brand-on-surface',
};

const rem = (px: number) => `${px / 16}rem`;

function themeVars(theme: TavrikTheme): string {
  const colors = Object.entries(VAR_NAMES).map(
    ([key, name]) => `${name}: ${theme.colors[key as keyof ThemeColors]};`,
  );
  return [...colors, `--tv-font: ${theme.fontFamily};`, `color-scheme: ${theme.brightness};`].join(' ');
}

/** The CSS of both themes and of the text roles. */
export function themeCss(): string {
  const roles = Object.entries(TEXT_STYLES as Record<string, TextStyle>).map(([role, s]) => {
    const extra = [
      s.lineHeight !== undefined ? `line-height: ${s.lineHeight};` : '',
      s.letterSpacing !== undefined ? `letter-spacing: ${s.letterSpacing}px;` : '',
    ].join(' ');
    return `.text-${role} { font-size: ${rem(s.size)}; font-weight: ${s.weight}; ${extra} }`;
  });
  return [
    `:root { ${themeVars(LIGHT)} }`,
    `:root[data-theme="dark"], [data-theme="dark"] { ${themeVars(DARK)} }`,
    ...roles,
  ].join('\n');
}

/** Puts the theme CSS into the document once. */
export function installThemeCss(doc: Document = document): void {
  if (doc.getElementById('tv-theme')) return;
  const style = doc.createElement('style');
  style.id = 'tv-theme';
  style.textContent = themeCss();
  doc.head.prepend(style);
}
