// The Material icons that only pushed screens draw, apart from the frame's (material-icons.tsx): the first chunk
// then does not carry their paths.
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import searchSvg from '@material-design-icons/svg/filled/search.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import calendarTodaySvg from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import confirmationNumberSvg from '@material-design-icons/svg/filled/confirmation_number.svg?raw';
import refreshSvg from '@material-design-icons/svg/filled/refresh.svg?raw';
import thermostatSvg from '@material-design-icons/svg/outlined/thermostat.svg?raw';
import { materialIcon } from './material-icons';

export const ClearIcon = /* @__PURE__ */ materialIcon(clearSvg, 'ClearIcon');
export const SearchIcon = /* @__PURE__ */ materialIcon(searchSvg, 'SearchIcon');
export const ShareIcon = /* @__PURE__ */ materialIcon(shareSvg, 'ShareIcon');
export const CalendarTodayIcon = /* @__PURE__ */ materialIcon(calendarTodaySvg, 'CalendarTodayIcon');
export const TicketIcon = /* @__PURE__ */ materialIcon(confirmationNumberSvg, 'TicketIcon');
export const RefreshIcon = /* @__PURE__ */ materialIcon(refreshSvg, 'RefreshIcon');
export const ThermostatIcon = /* @__PURE__ */ materialIcon(thermostatSvg, 'ThermostatIcon');
