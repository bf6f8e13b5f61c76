// RFC 5545 iCalendar text for one event, and the web adapter that offers it as a file: phones open .ics
// files in their calendar app, which asks whether to add the event.
import { currentLanguage, t } from '../i18n';
import type { Calendar, CalendarEvent } from './calendar';

const CRLF = '\r\n';
const encoder = new TextEncoder();

/** TEXT value escaping: backslash, semicolon, comma, and line breaks as "\n". */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line to at most 75 octets per line (continuations start with a space), never inside a character. */
export function foldIcsLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    const limit = parts.length === 0 ? 75 : 74; // a continuation's leading space counts
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** A UTC DATE-TIME value: 20240131T174500Z. */
export function icsUtc(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date for the calendar');
  return date
    .toISOString()
    .replace(/\.\d{3}Z$/, 'Z')
    .replace(/[-:]/g, '');
}

function icsDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The calendar file of one event; `now` is its DTSTAMP. */
export function buildIcs(event: CalendarEvent, now: Date = new Date()): string {
  const end = event.end && event.end.getTime() >= event.start.getTime() ? event.end : null;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//Tavrik kommun//Tavrik Official//${currentLanguage().toUpperCase()}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${icsUtc(now)}`,
    ...(event.allDay
      ? [`DTSTART;VALUE=DATE:${icsDate(event.start)}`, ...(end ? [`DTEND;VALUE=DATE:${icsDate(end)}`] : [])]
      : [`DTSTART:${icsUtc(event.start)}`, ...(end ? [`DTEND:${icsUtc(end)}`] : [])]),
    `SUMMARY:${escapeIcsText(event.title)}`,
    ...(event.description ? [`DESCRIPTION:${escapeIcsText(event.description)}`] : []),
    ...(event.location ? [`LOCATION:${escapeIcsText(event.location)}`] : []),
    // a URI value: no TEXT escaping
    ...(event.url ? [`URL:${event.url}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldIcsLine).join(CRLF) + CRLF;
}

/** A file name from the event's title: letters, digits, spaces and dashes kept. */
export function icsFileName(title: string): string {
  const base = title
    .replace(/[^\p{L}\p{N} _-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim();
  return `${base || t('evenemang')}.ics`;
}

/** Web adapter: the event as an .ics file, offered for download (the phone opens it in its calendar). */
export class IcsCalendar implements Calendar {
  readonly #offer: (file: Blob, name: string) => void;
  readonly #now: () => Date;

  constructor(offer: (file: Blob, name: string) => void = offerFile, now: () => Date = () => new Date()) {
    this.#offer = offer;
    this.#now = now;
  }

  async addEvent(event: CalendarEvent): Promise<void> {
    const file = new Blob([buildIcs(event, this.#now())], { type: 'text/calendar;charset=utf-8' });
    this.#offer(file, icsFileName(event.title));
  }
}

function offerFile(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
