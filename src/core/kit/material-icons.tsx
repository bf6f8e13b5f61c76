// The frame's Material icons, taken as SVG from @material-design-icons/svg (only the files imported here are
// bundled); the icons only pushed screens draw are in screen-icons.tsx.
import arrowForwardSvg from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowBackIosSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import arrowForwardIosSvg from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import openInNewSvg from '@material-design-icons/svg/filled/open_in_new.svg?raw';
import bookmarksSvg from '@material-design-icons/svg/outlined/bookmarks.svg?raw';
import './material-icons.css';

export interface MaterialIconProps {
  /** Size in px; 24 by default. */
  size?: number;
  /** CSS colour; the current text colour by default. */
  color?: string;
  className?: string;
}

/** Splits a packaged SVG file into its view box and its inner markup (trusted, from the package). */
function parseSvg(raw: string): { viewBox: string; inner: string } {
  const viewBox = /viewBox="([^"]+)"/.exec(raw)?.[1] ?? '0 0 24 24';
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(raw)?.[1] ?? '';
  return { viewBox, inner };
}

/** An icon component from a packaged SVG file; screens make their own from the files they import. */
export function materialIcon(raw: string, displayName: string) {
  const { viewBox, inner } = parseSvg(raw);
  function Icon({ size = 24, color, className }: MaterialIconProps) {
    return (
      <svg
        className={`tv-md-icon${className ? ` ${className}` : ''}`}
        viewBox={viewBox}
        width={size}
        height={size}
        style={color ? { color } : undefined}
        aria-hidden="true"
        focusable="false"
        dangerouslySetInnerHTML={{ __html: inner }}
      />
    );
  }
  Icon.displayName = displayName;
  return Icon;
}

export const ArrowForwardIcon = /* @__PURE__ */ materialIcon(arrowForwardSvg, 'ArrowForwardIcon');
export const ArrowBackIcon = /* @__PURE__ */ materialIcon(arrowBackSvg, 'ArrowBackIcon');
export const ArrowBackIosIcon = /* @__PURE__ */ materialIcon(arrowBackIosSvg, 'ArrowBackIosIcon');
export const ArrowForwardIosIcon = /* @__PURE__ */ materialIcon(arrowForwardIosSvg, 'ArrowForwardIosIcon');
export const OpenInNewIcon = /* @__PURE__ */ materialIcon(openInNewSvg, 'OpenInNewIcon');
export const BookmarksIcon = /* @__PURE__ */ materialIcon(bookmarksSvg, 'BookmarksIcon');
