// The device's time zone and the time-zone database. The web adapter asks Intl for both: the device zone name
// from the resolved options, and whether a zone is known by formatting with it.
import { port } from '../registry/providers-registry';

/** A zone of the database. */
export interface TimeZoneLocation {
  /** The IANA name, e.g. "Europe/Stockholm". */
  readonly name: string;
}

export interface TimeZoneDatabase {
  /** The zone of that name; throws `UnknownTimeZoneError` for a name the database does not know. */
  getLocation(name: string): TimeZoneLocation;
}

export interface TimeZonePort {
  loadDatabase(): Promise<TimeZoneDatabase>;
  /** The device's current zone name, an IANA name. */
  deviceZoneName(): Promise<string>;
}

export class UnknownTimeZoneError extends Error {
  constructor(readonly zone: string) {
    super(`Location with the name "${zone}" doesn't exist`);
    this.name = 'UnknownTimeZoneError';
  }
}

/** Whether Intl knows the zone; aliases (e.g. "Europe/Kiev") count as known. */
export function intlKnowsZone(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export const timeZoneProvider = port<TimeZonePort>('timeZoneProvider');
