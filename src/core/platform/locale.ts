// The device's time zone, looked up in the time-zone database at start.
import { entry } from '../registry/providers-registry';
import { timeZoneProvider, type TimeZoneLocation, type TimeZonePort } from './time-zone';

/** The device's time zone (not its language or region, despite the name). */
export class LocaleService {
  /** The device's zone; unset until `init()` has run. */
  location: TimeZoneLocation | undefined = undefined;

  constructor(private readonly timeZone: TimeZonePort) {}

  /** Fails for a device zone that the database does not know. */
  async init(): Promise<void> {
    const database = await this.timeZone.loadDatabase();
    const name = await this.timeZone.deviceZoneName();
    this.location = database.getLocation(name);
  }
}

/** Swedish (and every other) date-formatting data: Intl carries it, so there is nothing to load. */
export function initializeDateFormatting(): Promise<void> {
  return Promise.resolve();
}

/** The one `LocaleService`: the device's time zone. */
export const localeProvider = entry(
  'localeProvider',
  (registry) => new LocaleService(registry.read(timeZoneProvider)),
);
