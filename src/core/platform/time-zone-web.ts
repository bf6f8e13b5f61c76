// Web adapter of the time zones: Intl for the device zone and for the zones it knows.
import { intlKnowsZone, UnknownTimeZoneError, type TimeZoneDatabase, type TimeZonePort } from './time-zone';

export class IntlTimeZone implements TimeZonePort {
  async loadDatabase(): Promise<TimeZoneDatabase> {
    return {
      getLocation(name) {
        if (!intlKnowsZone(name)) throw new UnknownTimeZoneError(name);
        return Object.freeze({ name });
      },
    };
  }

  async deviceZoneName(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }
}
