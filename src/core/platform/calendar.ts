// The device calendar's "add event": a port with a web adapter (an .ics file, calendar-ics.ts) and a fake.
import { entry } from '../registry/providers-registry';
import { IcsCalendar } from './calendar-ics';

export interface CalendarEvent {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly start: Date;
  /** None when the source has no end: the event then has no duration. */
  readonly end: Date | null;
  readonly allDay: boolean;
  /** A stable id for the event (the calendar recognises the same event offered twice). */
  readonly uid: string;
  /** The app's page of the event, when it has one. */
  readonly url?: string;
}

export interface Calendar {
  /** Offers the event to the device's calendar, which asks the user to add it. */
  addEvent(event: CalendarEvent): Promise<void>;
}

// bound here rather than with the start's adapters: its code comes with the screens that use it
export const calendarProvider = entry<Calendar>('calendarProvider', () => new IcsCalendar());
