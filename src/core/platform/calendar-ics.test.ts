/*
 * Checks the iCalendar text from its smallest steps up: escaping and folding of single values,
 * then a whole event with its optional lines, then the file handed to the offer callback. The
 * cases share one event and vary it by spreading.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from './calendar';
import { IcsCalendar, buildIcs, escapeIcsText, foldIcsLine, icsFileName } from './calendar-ics';

/**
 * The texts hold the characters that need escaping, and the +01:00 offset makes the UTC times
 * differ from the written ones: 10:00 becomes 090000Z.
 */
const event: CalendarEvent = {
  title: 'Julmarknad; torget, Tavrik',
  description: 'Rad ett\nRad två \\ slut',
  location: 'Stora torget',
  start: new Date('2024-12-14T10:00:00+01:00'),
  end: new Date('2024-12-14T16:30:00+01:00'),
  allDay: false,
  uid: 'abc-123@tavrik-official',
};

describe('iCalendar text', () => {
  it('escapes backslash, semicolon, comma and line breaks', () => {
    // Backslashes must be doubled first, or those added before semicolons and commas would be
    // doubled as well. The CRLF pair gives one "\n", not two.
    expect(escapeIcsText('a\\b;c,d\r\ne\nf')).toBe('a\\\\b\\;c\\,d\\ne\\nf');
  });

  it('folds lines at 75 octets without splitting a character', () => {
    // Only 72 characters but 132 octets, as each å takes two. The first line ends after 31 of
    // them, at 74 octets, since another would make 76.
    const line = `DESCRIPTION:${'å'.repeat(60)}`;
    const folded = foldIcsLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThan(1);
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(parts.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Unfolding removes just the one space that folding added to each continuation.
    expect(parts.map((p, i) => (i ? p.slice(1) : p)).join('')).toBe(line);
    expect(foldIcsLine('SUMMARY:kort')).toBe('SUMMARY:kort');
  });

  it('builds one VEVENT with UTC times, CRLF line ends, UID and DTSTAMP', () => {
    const text = buildIcs(event, new Date('2024-12-01T08:00:00Z'));
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs taken out, a line feed left over would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/\n/);
    const lines = text.split('\r\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'BEGIN:VEVENT',
        'UID:abc-123@tavrik-official',
        'DTSTAMP:20241201T080000Z',
        'DTSTART:20241214T090000Z',
        'DTEND:20241214T153000Z',
        'SUMMARY:Julmarknad\\; torget\\, Tavrik',
        'DESCRIPTION:Rad ett\\nRad två \\\\ slut',
        'LOCATION:Stora torget',
        'END:VEVENT',
        'END:VCALENDAR',
      ]),
    );
  });

  it("carries the event's page as its URL, unescaped and folded like any line", () => {
    const url = 'http://localhost:8080/event/45';
    expect(buildIcs({ ...event, url }).split('\r\n')).toContain(`URL:${url}`);
    expect(buildIcs(event)).not.toMatch(/^URL:/m);
  });

  it('leaves out DTEND when the end is missing or before the start, and empty fields', () => {
    // This end is 08:00 UTC, an hour before the start at 09:00 UTC.
    const text = buildIcs({ ...event, end: new Date('2024-12-14T08:00:00Z'), location: '', description: '' });
    expect(text).not.toMatch(/DTEND|LOCATION|DESCRIPTION/);
    expect(buildIcs({ ...event, end: null })).not.toMatch(/DTEND/);
  });

  it('offers the file under a name from the title', async () => {
    const offered: { file: Blob; name: string }[] = [];
    await new IcsCalendar((file, name) => offered.push({ file, name })).addEvent(event);
    // The semicolon and comma become spaces, and runs of spaces then shrink to one.
    expect(offered[0]?.name).toBe('Julmarknad torget Tavrik.ics');
    expect(offered[0]?.file.type).toBe('text/calendar;charset=utf-8');
    expect(await offered[0]?.file.text()).toContain('SUMMARY:Julmarknad');
    // No character of this title survives, so the fallback name is used.
    expect(icsFileName('../../')).toBe('evenemang.ics');
  });
});
