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

/** The icon's element; without a code point it is the empty room a named icon keeps while the names load. */
function glyph({ size, color, className, label }: LaIconProps, code?: number, face?: LaFace) {
  const style: CSSProperties = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  const a11y =
    label && code !== undefined ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <span
      className={`tv-la-icon${face ? ` tv-la-icon--${face}` : ''}${className ? ` ${className}` : ''}`}
      style={style}
      {...a11y}
    >
      {code === undefined ? null : String.fromCodePoint(code)}
    </span>
  );
}

// the same element before and after the name table arrives, so the glyph is written into the room kept for it
// rather than the room taken down and another put up
function NamedIcon(props: LaIconProps & { name: string }) {
  const loaded = useSyncExternalStore(subscribeLaNames, laNamesLoaded, laNamesLoaded);
  const found = laGlyphByName(props.name);
  if (found) return glyph(props, found.code, found.face);
  if (loaded) return null;
  return glyph(props);
}

/** An icon of the line-style icon font, by code point or by name. */
export function LaIcon(props: LaIconProps) {
  if (props.code !== undefined) return glyph(props, props.code, 's');
  if (props.name) return <NamedIcon {...props} name={props.name} />;
  return null;
}

/** Code points the interface kit and the screens use. */
export const LaCode = {
  /** "bars", the three lines that say "menu" (the gear, 61459, is the settings' icon). */
  menu: 61641,
  arrowRight: 61537,
  warning: 61553,
  filter: 61442,
  calendarPlus: 62065,
  externalLink: 62301,
  mapMarker: 61505,
} as const;
