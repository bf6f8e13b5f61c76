import type { Calendar, CalendarEvent } from './calendar';

/** Test calendar: keeps the events it was offered. */
export class FakeCalendar implements Calendar {
  readonly events: CalendarEvent[] = [];

  async addEvent(event: CalendarEvent): Promise<void> {
    this.events.push(event);
  }
}
