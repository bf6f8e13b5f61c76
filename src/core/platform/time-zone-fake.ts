import { intlKnowsZone, UnknownTimeZoneError, type TimeZoneDatabase, type TimeZonePort } from './time-zone';

/** Test zone: a fixed device zone; the database knows `known` (by default what Intl knows). */
export class FakeTimeZone implements TimeZonePort {
  constructor(
    private readonly device: string,
    private readonly known: (name: string) => boolean = intlKnowsZone,
  ) {}

  async loadDatabase(): Promise<TimeZoneDatabase> {
    const known = this.known;
    return {
      getLocation(name) {
        if (!known(name)) throw new UnknownTimeZoneError(name);
        return Object.freeze({ name });
      },
    };
  }

  async deviceZoneName(): Promise<string> {
    return this.device;
  }
}
