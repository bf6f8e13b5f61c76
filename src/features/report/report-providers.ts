// The report feature's registry entries: the outbox over the store's box "report", and the settings it reads.
import { envProvider, type Env } from '../../core/platform/env';
import { keyValueStoreProvider } from '../../core/platform/key-value-store-idb';
import { open311Provider } from '../../core/platform/open311-http';
import { asyncEntry, type Registry } from '../../core/registry/providers-registry';
import { ReportOutbox } from './outbox';

export class ReportsOffError extends Error {
  constructor() {
    super('Fault reports are off: this deployment has no OPEN311_URL');
    this.name = 'ReportsOffError';
  }
}

/** The outbox, once the store's box is open; fails when fault reports are off. */
export const reportOutboxProvider = asyncEntry('reportOutboxProvider', async (registry: Registry) => {
  const client = registry.read(open311Provider);
  if (!client) throw new ReportsOffError();
  const store = registry.read(keyValueStoreProvider);
  await store.init();
  return new ReportOutbox({ box: await store.openBox('report'), client });
});

export interface Bounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The town's area: MAP_BOUNDS ("south,west,north,east"), else about 5 km around the map's centre. */
export function townBounds(env: Env): Bounds {
  const parts = (env.get('MAP_BOUNDS') ?? '').split(',').map((p) => Number(p.trim()));
  const [south, west, north, east] = parts as [number, number, number, number];
  if (parts.length === 4 && parts.every(Number.isFinite) && south < north && west < east)
    return { south, west, north, east };
  const { latitude, longitude } = env.mapCenter;
  return { south: latitude - 0.05, west: longitude - 0.1, north: latitude + 0.05, east: longitude + 0.1 };
}

export const inBounds = (b: Bounds, p: { latitude: number; longitude: number }): boolean =>
  p.latitude >= b.south && p.latitude <= b.north && p.longitude >= b.west && p.longitude <= b.east;

export const reportEnv = (registry: Registry) => registry.read(envProvider);
