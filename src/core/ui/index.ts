// The interface kit: the small elements the screens share.
export { CivraCard } from './card';
export type { CivraCardProps } from './card';
export { CivraCardButton } from './card-button';
export type { CivraCardButtonProps } from './card-button';
export { HeaderSliver } from './header-sliver';
export type { HeaderSliverProps } from './header-sliver';
export { heroName, useHero, withViewTransition } from './hero';
export { HtmlView } from './html-view';
export type { HtmlViewProps } from './html-view';
export { linkAction, sanitizeHtml } from './html-sanitize';
export type { LinkAction } from './html-sanitize';
export { IconAndTextButton } from './icon-and-text-button';
export type { IconAndTextButtonProps } from './icon-and-text-button';
export { IconButton } from './icon-button';
export type { IconButtonProps } from './icon-button';
export { LaCode, LaIcon } from './la-icon';
export type { LaIconProps } from './la-icon';
export { laGlyphByName, laNamesLoaded, loadLaNames, subscribeLaNames } from './la-icon-names';
export type { LaFace, LaGlyph } from './la-icon-names';
export {
  ArrowBackIcon,
  ArrowBackIosIcon,
  ArrowForwardIcon,
  ArrowForwardIosIcon,
  CalendarTodayIcon,
  ClearIcon,
  OpenInNewIcon,
  RefreshIcon,
  SearchIcon,
  ShareIcon,
  TicketIcon,
} from './material-icons';
export type { MaterialIconProps } from './material-icons';
export { AppMenuButton } from './menu-button';
export { NavigationButton } from './navigation-button';
export { tapFeedback, useRipple } from './ripple';
export { SearchField } from './search-field';
export type { SearchFieldProps } from './search-field';
export { SectionHeader, SectionHeaderDelegate } from './section-header';
export type { SectionHeaderDelegateProps, SectionHeaderProps } from './section-header';
export { AppTag } from './tag';
export { showToast } from './toast';
export { WellButton } from './well-button';
export type { WellButtonProps } from './well-button';
