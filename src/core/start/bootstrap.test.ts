import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Unit } from '../../civra-model';
import { CivraHttpService, createHttpClient } from '../../civra-http';
import { json, startTestServer, type TestServer } from '../../civra-http/test-server';
import {
  bootstrapProvider,
  SETTINGS_NOT_KEPT_NOTICE,
  startUpNoticeProvider,
  startUpTasksProvider,
  type StartUpTasks,
} from './bootstrap';
import { crashReporterProvider, type CrashReporter } from '../platform/crash-reporter';
import { Env, envProvider } from '../platform/env';
import { FallbackStore, type KeyValueStore } from '../platform/key-value-store';
import { MemoryDisk, MemoryStore } from '../platform/key-value-store-fake';
import { keyValueStoreProvider } from '../platform/key-value-store-idb';
import { splashProvider } from '../platform/splash';
import { FakeSplash } from '../platform/splash-fake';
import { timeZoneProvider, UnknownTimeZoneError } from '../platform/time-zone';
import { FakeTimeZone } from '../platform/time-zone-fake';
import { civraApiProvider } from '../platform/backend';
import { localeProvider } from '../platform/locale';
import { navigationServiceProvider } from '../navigation/navigation-service';
import { override, Registry } from '../registry/providers-registry';
import { appStateProvider } from '../state';
import { webAdapters } from './web-adapters';

const UNIT_ID = '7f3c2a10-5b4e-4c1a-9d2e-1a2b3c4d5e6f';
const UNIT_JSON = { uuid: UNIT_ID, title: 'Tavrik kommun', categories: [{ uuid: 'c1', title: 'Kultur' }] };
const OFFLINE = 'http://127.0.0.1:9/api/';

let server: TestServer;
let disk: MemoryDisk;
beforeEach(async () => {
  server = await startTestServer();
  server.route(`/api/units/${UNIT_ID}`, json({ data: UNIT_JSON }));
  server.route('/api/categories', json({ data: [], pagination: { page: 1, next: false } }));
  disk = new MemoryDisk();
});
afterEach(() => server.close());

/** One start of the app: a fresh registry over the same disk. */
function start(options: {
  online: boolean;
  zone?: string;
  store?: KeyValueStore;
  tasks?: (tasks: StartUpTasks) => void;
}) {
  const splash = new FakeSplash();
  const crashes: Array<{ error: unknown; fatal: boolean }> = [];
  const navigationErrors: unknown[] = [];
  const notices: Array<{ text: string; splashUp: boolean }> = [];
  const baseUrl = options.online ? server.baseUrl : OFFLINE;
  const registry = new Registry([
    ...webAdapters,
    override(envProvider, () => Env.fromText(`API_BASE=${OFFLINE}\nAPP_ID=tavrik-app\nUNIT=${UNIT_ID}\n`)),
    override(civraApiProvider, () =>
      CivraHttpService.init(
        'tavrik-app',
        createHttpClient({ baseUrl, connectTimeoutMs: 2000 }),
        UNIT_ID,
        async () => ({
          version: '1.0.0',
        }),
      ),
    ),
    override(keyValueStoreProvider, () => options.store ?? new MemoryStore(disk)),
    override(splashProvider, () => splash),
    override(timeZoneProvider, () => new FakeTimeZone(options.zone ?? 'Europe/Stockholm')),
    override(
      startUpNoticeProvider,
      () => (text: string) => void notices.push({ text, splashUp: splash.isUp }),
    ),
    override(crashReporterProvider, (): CrashReporter => ({
      recordError: async (error, _stack, fatal) => void crashes.push({ error, fatal }),
    })),
  ]);
  options.tasks?.(registry.read(startUpTasksProvider));
  // the navigation load runs outside the gate; keep its failure for the test instead of leaving it unhandled
  const nav = registry.read(navigationServiceProvider);
  const load = nav.getNavigationForUnit.bind(nav);
  const loads: Promise<void>[] = [];
  nav.getNavigationForUnit = (id) => {
    const task = load(id).catch((e: unknown) => void navigationErrors.push(e));
    loads.push(task);
    return task;
  };
  const gate = registry.read(bootstrapProvider);
  return { registry, gate, splash, navigationErrors, notices, crashes, settled: () => Promise.all(loads) };
}

describe('start-up gate', () => {
  it('passes with the backend unreachable on a first start: a bare unit and default settings', async () => {
    const app = start({ online: false });
    expect(app.splash.isUp).toBe(true);
    await expect(app.gate.future).resolves.toBe(true);
    expect(app.splash.removed).toBe(1);
    const notifier = app.registry.read(appStateProvider);
    expect(notifier.state).toMatchObject({
      stateLoaded: true,
      textScaleFactor: 1,
      darkMode: false,
      activeTabIndex: 0,
    });
    expect(notifier.state.unit?.equals(Unit.bare(UNIT_ID))).toBe(true);
    expect(notifier.state.availableCategories).toBeUndefined();
    expect(notifier.unitCategories).toEqual([]);
    expect(app.registry.read(localeProvider).location?.name).toBe('Europe/Stockholm');
    await app.settled();
    expect(app.navigationErrors).toHaveLength(1);
  });

  it('a later start offline uses the unit stored by an earlier start', async () => {
    const first = start({ online: true });
    await first.gate.future;
    await first.settled();
    expect(server.received.map((r) => r.url)).toContain(`/api/units/${UNIT_ID}?with=categories.media`);

    const later = start({ online: false });
    await expect(later.gate.future).resolves.toBe(true);
    const state = later.registry.read(appStateProvider).state;
    expect(state.unit?.equals(Unit.fromJson(UNIT_JSON))).toBe(true);
    expect(state.availableCategories?.map((c) => c.uuid)).toEqual(['c1']);
    await later.settled();
  });

  it('keeps text size and dark mode across a restart, but not the active tab', async () => {
    const first = start({ online: false });
    await first.gate.future;
    const notifier = first.registry.read(appStateProvider);
    await notifier.setTextScaleFactor(1.3);
    await notifier.setDarkMode(true);
    notifier.setActiveTabIndex(2);
    expect(notifier.state.activeTabIndex).toBe(2);
    await first.settled();

    const again = start({ online: false });
    await again.gate.future;
    expect(again.registry.read(appStateProvider).state).toMatchObject({
      textScaleFactor: 1.3,
      darkMode: true,
      activeTabIndex: 0,
    });
    await again.settled();
  });

  it('fails with a device zone the database does not know, and the splash still goes', async () => {
    const app = start({ online: false, zone: 'Mars/Olympus_Mons' });
    await expect(app.gate.future).rejects.toThrow(new UnknownTimeZoneError('Mars/Olympus_Mons').message);
    expect(app.gate.state.status).toBe('error');
    expect(app.splash.removed).toBe(1);
    await app.settled();
  });

  it('with a store that cannot be opened, runs in memory, loads the unit and navigation and says so once', async () => {
    disk.box('app').set('darkMode', true);
    const blocked = () =>
      new FallbackStore(new MemoryStore(disk, { failInit: true }), () => new MemoryStore());
    const app = start({ online: true, store: blocked() });
    await expect(app.gate.future).resolves.toBe(true);
    await app.settled();
    expect(app.navigationErrors).toEqual([]);
    expect(server.received.map((r) => r.url.split('?')[0])).toEqual(
      expect.arrayContaining([`/api/units/${UNIT_ID}`, '/api/categories']),
    );
    const notifier = app.registry.read(appStateProvider);
    expect(notifier.state.availableCategories?.map((c) => c.uuid)).toEqual(['c1']);
    expect(app.notices).toEqual([{ text: SETTINGS_NOT_KEPT_NOTICE, splashUp: false }]);

    // settings hold for the run, and nothing reaches the device's store
    await notifier.setTextScaleFactor(1.3);
    expect(notifier.state.textScaleFactor).toBe(1.3);
    expect(notifier.state.darkMode).toBe(false);
    expect(disk.box('app').has('textScaleFactor')).toBe(false);
  });

  it('says nothing when the store opens', async () => {
    const app = start({
      online: false,
      store: new FallbackStore(new MemoryStore(disk), () => new MemoryStore()),
    });
    await app.gate.future;
    await app.settled();
    expect(app.notices).toEqual([]);
  });

  it('passes with the bare unit when the stored unit no longer decodes, and reports it', async () => {
    disk.box('app').set('unit', '{"uuid": 42}');
    const app = start({ online: false });
    await expect(app.gate.future).resolves.toBe(true);
    expect(app.splash.removed).toBe(1);
    expect(app.registry.read(appStateProvider).state.unit?.equals(Unit.bare(UNIT_ID))).toBe(true);
    expect(app.crashes).toEqual([{ error: expect.anything(), fatal: false }]);
    await app.settled();
  });

  it('runs the tasks of the app layer once the unit is known and once the gate has ended; a failing one is recorded', async () => {
    const seen: string[] = [];
    const app = start({
      online: true,
      tasks: (tasks) => {
        tasks.unitKnown.push((registry) => {
          const { unit, stateLoaded } = registry.read(appStateProvider).state;
          seen.push(`unit known: ${unit?.uuid}, loaded ${stateLoaded}, splash up ${app.splash.isUp}`);
        });
        tasks.unitKnown.push(() => {
          throw new Error('prefetch broke');
        });
        tasks.ended.push(() => seen.push(`ended: splash up ${app.splash.isUp}`));
      },
    });
    await expect(app.gate.future).resolves.toBe(true);
    expect(seen).toEqual([`unit known: ${UNIT_ID}, loaded true, splash up true`, 'ended: splash up false']);
    expect(app.crashes).toEqual([{ error: new Error('prefetch broke'), fatal: false }]);
    await app.settled();
  });

  it('runs the ended tasks when the gate fails too', async () => {
    let ended = 0;
    const app = start({
      online: false,
      zone: 'Mars/Olympus_Mons',
      tasks: (t) => t.ended.push(() => ended++),
    });
    await expect(app.gate.future).rejects.toThrow();
    expect(ended).toBe(1);
    await app.settled();
  });
});
