import { useSyncExternalStore, type CSSProperties } from 'react';
import { laGlyphByName, laNamesLoaded, subscribeLaNames, type LaFace } from './la-icon-names';
import './la-icon.css';

export interface LaIconProps {
  /** The glyph's code point (e.g. 61459); takes precedence over `name`. */
  code?: number;
  /** An icon name of the font (e.g. "calendar"), looked up in lower case; unknown names draw nothing. */
  name?: string | null;
  /** Size in px (icons do not follow the text scale); 24 by default, or as the surrounding element sets it. */
  size?: number;
  /** CSS colour; the current text colour by default. */
  color?: string;
  className?: string;
  /** An accessible name when the icon carries meaning alone; without it the icon is decorative. */
  label?: string;
}

function Glyph({ code, face, size, color, className, label }: LaIconProps & { code: number; face: LaFace }) {
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span
      className={`tv-la-icon tv-la-icon--${face}${className ? ` ${className}` : ''}`}
      style={style}
      {...a11y}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

function NamedIcon(props: LaIconProps & { name: string }) {
  const loaded = useSyncExternalStore(subscribeLaNames, laNamesLoaded, laNamesLoaded);
  const glyph = laGlyphByName(props.name);
  if (glyph) return <Glyph {...props} code={glyph.code} face={glyph.face} />;
  if (loaded) return null;
  // keeps the icon's room while the name table loads
  const size = props.size !== undefined ? { fontSize: `${props.size}px` } : undefined;
  return (
    <span className={`tv-la-icon${props.className ? ` ${props.className}` : ''}`} style={size} aria-hidden />
  );
}

/** An icon of the line-style icon font, by code point or by name. */
export function LaIcon(props: LaIconProps) {
  if (props.code !== undefined) return <Glyph {...props} code={props.code} face="s" />;
  if (props.name) return <NamedIcon {...props} name={props.name} />;
  return null;
}

/** Code points the interface kit and the screens use. */
export const LaCode = {
  menu: 61459,
  arrowRight: 61537,
  warning: 61553,
  filter: 61442,
  calendarPlus: 62065,
  externalLink: 62301,
  mapMarker: 61505,
} as const;
