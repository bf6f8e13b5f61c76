// The bookmark icons of the save control and the saved screen.
import bookmarkSvg from '@material-design-icons/svg/filled/bookmark.svg?raw';
import bookmarkBorderSvg from '@material-design-icons/svg/filled/bookmark_border.svg?raw';
import deleteOutlineSvg from '@material-design-icons/svg/filled/delete_outline.svg?raw';
import { materialIcon } from '../../core/kit/material-icons';

export const BookmarkIcon = /* @__PURE__ */ materialIcon(bookmarkSvg, 'BookmarkIcon');
export const BookmarkBorderIcon = /* @__PURE__ */ materialIcon(bookmarkBorderSvg, 'BookmarkBorderIcon');
export const DeleteOutlineIcon = /* @__PURE__ */ materialIcon(deleteOutlineSvg, 'DeleteOutlineIcon');
