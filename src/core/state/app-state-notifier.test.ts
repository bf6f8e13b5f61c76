/*
 * Exercises the application state's notifier over an in-memory disk, from the first start to later
 * ones that find a stored unit. The backend, the navigation loader and the store are passed in by
 * hand, so a test decides when each answers or fails. State is read from the notifier and, where
 * it matters, also from the `app` box on the disk, because a value can be published without having
 * been stored. The setters need `init` to have run first, and the store must be initialized before
 * that.
 */
import { describe, expect, it } from 'vitest';
import { Unit } from '../../civra-model';
import { fail, ok, type Result } from '../../civra-http';
import { FakeCrashReporter } from '../platform/crash-reporter-fake';
import type { StoredValue } from '../platform/key-value-store';
import { MemoryDisk, MemoryStore } from '../platform/key-value-store-fake';
import { AppState } from './app-state';
import { AppStateNotifier } from './app-state-notifier';

/**
 * The store is initialized here but the notifier isn't, so a test can look at the state before
 * `init`. Without a `unit` the backend fails each time, which leaves the notifier with what the
 * disk holds.
 */
async function notifier(disk = new MemoryDisk(), unit?: Unit) {
  const store = new MemoryStore(disk);
  await store.init();
  const loads: Array<string | undefined> = [];
  const reporter = new FakeCrashReporter();
  const n = new AppStateNotifier(
    { getUnit: async () => (unit ? ok(unit) : fail('Failed to get unit')) },
    { getNavigationForUnit: async (id) => void loads.push(id) },
    store,
    () => 'u1',
    reporter,
  );
  return { n, loads, disk, reporter };
}

describe('AppStateNotifier', () => {
  it('starts from the initial values and loads the unit, its categories and its navigation', async () => {
    const unit = Unit.fromJson({ uuid: 'u1', categories: [{ uuid: 'c1' }, { uuid: 'c2' }] });
    const { n, loads, disk } = await notifier(undefined, unit);
    expect(n.state.equals(AppState.initial())).toBe(true);
    expect(String(n.state)).toBe(
      'AppState(pushEnabled: true, canTogglePush: true, textScaleFactor: 1, darkMode: false, unit: null, stateLoaded: false, activeTabIndex: 0, availableCategories: null)',
    );
    await n.init();
    // The backend's unit has the configured id, so its navigation isn't asked for a second time.
    expect(loads).toEqual(['u1']);
    expect(n.unitCategories.map((c) => c.uuid)).toEqual(['c1', 'c2']);
    // Each read gives a new array, so a caller that changes its list can't alter the state.
    expect(n.unitCategories).not.toBe(n.unitCategories);
    expect(Unit.modelFromJson(JSON.parse(disk.box('app').get('unit') as string)).equals(unit)).toBe(true);
  });

  it('a start with neither the unit nor a stored copy says the unit is missing; a reload that gets it fills it in', async () => {
    const store = new MemoryStore(new MemoryDisk());
    await store.init();
    // Two failures are queued, and once the queue is empty `shift` gives undefined and the unit is
    // returned. `init` takes the first failure, the first reload the second, and the second reload
    // succeeds.
    const answers = [fail('Failed to get unit'), fail('Failed to get unit')];
    const unit = Unit.fromJson({ uuid: 'u1', categories: [{ uuid: 'c1' }] });
    const n = new AppStateNotifier(
      { getUnit: async () => answers.shift() ?? ok(unit) },
      { getNavigationForUnit: async () => undefined },
      store,
      () => 'u1',
    );
    await n.init();
    expect([n.unitMissing, n.unitCategories]).toEqual([true, []]);
    await n.reloadUnit();
    expect(n.unitMissing).toBe(true);
    await n.reloadUnit();
    expect(n.unitMissing).toBe(false);
    expect(n.state.unit?.equals(unit)).toBe(true);
    expect(n.unitCategories.map((c) => c.uuid)).toEqual(['c1']);
  });

  it("asks for the configured unit's navigation beside the unit, and for another unit's after it", async () => {
    const store = new MemoryStore(new MemoryDisk());
    await store.init();
    const loads: Array<string | undefined> = [];
    // Replaced as soon as `getUnit` is called, so the test must not answer before the notifier has
    // asked.
    let answer: (unit: Unit) => void = () => undefined;
    const n = new AppStateNotifier(
      { getUnit: () => new Promise((resolve) => (answer = (unit) => resolve(ok(unit)))) },
      { getNavigationForUnit: async (id) => void loads.push(id) },
      store,
      () => 'u1',
    );
    const init = n.init();
    // A timer turn lets the pending promise callbacks run while the unit is still unanswered. The
    // navigation request seen next therefore can't have waited for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toEqual(['u1']);
    answer(Unit.fromJson({ uuid: 'u2' }));
    await init;
    // The backend answered with 'u2' where 'u1' was configured, so a second request follows for
    // the unit that is really shown.
    expect(loads).toEqual(['u1', 'u2']);
  });

  it('asks for the navigation when its timing lets it, after the unit has been published', async () => {
    const store = new MemoryStore(new MemoryDisk());
    await store.init();
    const loads: Array<string | undefined> = [];
    // The notifier hands its navigation request to the last constructor argument, which here only
    // stores it. `init` still ends, so the start doesn't depend on that request having run.
    const waiting: Array<() => void> = [];
    const n = new AppStateNotifier(
      { getUnit: async () => ok(Unit.fromJson({ uuid: 'u1' })) },
      { getNavigationForUnit: async (id) => void loads.push(id) },
      store,
      () => 'u1',
      null,
      (load) => waiting.push(load),
    );
    await n.init();
    expect(n.state.unit?.uuid).toBe('u1');
    expect(loads).toEqual([]);
    for (const load of waiting) load();
    expect(loads).toEqual(['u1']);
  });

  it('publishes a setting before its write is stored, and opens its box only once', async () => {
    const { n, disk } = await notifier();
    // The box opens in `init`, so a setter called earlier rejects.
    await expect(n.setDarkMode(true)).rejects.toThrow(/not open/);
    await n.init();
    const seen: number[] = [];
    n.subscribe((s) => seen.push(s.textScaleFactor));
    void n.setTextScaleFactor(0.6);
    // Checked without awaiting the setter: subscribers are told synchronously. Only the new value
    // is in the list, so subscribing doesn't replay the current one.
    expect(seen).toEqual([0.6]);
    await Promise.resolve();
    expect(disk.box('app').get('textScaleFactor')).toBe(0.6);
    await expect(n.init()).rejects.toThrow('the box "app" has already been opened');
  });

  it('ignores stored settings of the wrong kind', async () => {
    const disk = new MemoryDisk();
    // Each key is judged alone: the text 'yes' is no boolean and leaves the default false, while
    // the two good values beside it are still used.
    disk.box('app').set('darkMode', 'yes').set('textScaleFactor', 1.2).set('pushEnabled', false);
    const { n } = await notifier(disk);
    await n.init();
    expect(n.state).toMatchObject({ darkMode: false, textScaleFactor: 1.2, pushEnabled: false });
  });

  // Finite numbers are clamped to 0.6 through 1.6, so 40 becomes 1.6 and -2 becomes 0.6. Anything
  // else falls back to 1.0, including infinity, which isn't clamped to the upper end, and the text
  // '1.3', which isn't converted.
  it.each<[string, StoredValue, number]>([
    ['in range', 1.3, 1.3],
    ['far too large', 40, 1.6],
    ['too small', 0.1, 0.6],
    ['negative', -2, 0.6],
    ['a text', '1.3', 1.0],
    ['a list', [1.2], 1.0],
    ['a boolean', true, 1.0],
    ['NaN', Number.NaN, 1.0],
    ['endless', Number.POSITIVE_INFINITY, 1.0],
  ])('brings a stored text scale that is %s into its range', async (_name, stored, expected) => {
    const disk = new MemoryDisk();
    disk.box('app').set('textScaleFactor', stored);
    const { n } = await notifier(disk);
    await n.init();
    expect(n.state.textScaleFactor).toBe(expected);
  });

  it('keeps a text scale that is set within the offered range', async () => {
    const { n, disk } = await notifier();
    await n.init();
    await n.setTextScaleFactor(3);
    expect(n.state.textScaleFactor).toBe(1.6);
    // The clamped value is what gets stored, not the 3 that was passed in.
    expect(disk.box('app').get('textScaleFactor')).toBe(1.6);
    await n.setTextScaleFactor(Number.NaN);
    expect(n.state.textScaleFactor).toBe(1.0);
  });

  // The copies fail at different stages: parsing the JSON, reading the unit from it, and being a
  // text at all. None may stop the start or cost the user the other settings, which is why a good
  // `darkMode` lies beside them.
  it.each<[string, StoredValue]>([
    ['not JSON', '{"uuid": "u1", categ'],
    ['JSON of the wrong shape', '{"uuid": 7, "categories": "all"}'],
    ['not a text', 12],
  ])(
    'falls back to the bare unit when the unit load fails and the stored copy is %s, and reports it',
    async (_name, stored) => {
      const disk = new MemoryDisk();
      disk.box('app').set('unit', stored).set('darkMode', true);
      const { n, loads, reporter } = await notifier(disk);
      await n.init();
      expect(loads).toEqual(['u1']);
      // The bare unit is built from the configured id, so the app still has a unit to work with,
      // though without categories.
      expect(n.state.unit?.equals(Unit.bare('u1'))).toBe(true);
      expect(n.state).toMatchObject({ stateLoaded: true, darkMode: true, availableCategories: undefined });
      expect(n.unitCategories).toEqual([]);
      expect(reporter.reports).toHaveLength(1);
      expect(reporter.reports[0]?.fatal).toBe(false);
    },
  );

  it('reads back a good stored copy without a report', async () => {
    const unit = Unit.fromJson({ uuid: 'u1', categories: [{ uuid: 'c1' }] });
    const disk = new MemoryDisk();
    disk.box('app').set('unit', JSON.stringify(unit.toJson()));
    const { n, reporter } = await notifier(disk);
    await n.init();
    expect(n.unitCategories.map((c) => c.uuid)).toEqual(['c1']);
    // The backend failed here too, yet nothing is reported. The single report in the cases above
    // therefore comes from the unreadable copy, not from the failed load.
    expect(reporter.reports).toEqual([]);
  });
});

describe('AppStateNotifier on a repeat start', () => {
  const keptUnit = Unit.fromJson({ uuid: 'u1', categories: [{ uuid: 'c1' }] });
  const freshUnit = Unit.fromJson({ uuid: 'u1', categories: [{ uuid: 'c1' }, { uuid: 'c2' }] });

  // Sets up a disk that already holds a unit and a backend that stays silent until told. The
  // returned `answer` looks the variable up when called, because `getUnit` replaces it only once
  // the notifier asks. The caller still has to initialize the store.
  function repeatStart(stored: Unit, configured = 'u1') {
    const disk = new MemoryDisk();
    disk.box('app').set('unit', JSON.stringify(stored.toJson()));
    const store = new MemoryStore(disk);
    let answer: (result: Result<Unit>) => void = () => undefined;
    const n = new AppStateNotifier(
      { getUnit: () => new Promise((resolve) => (answer = resolve)) },
      { getNavigationForUnit: async () => undefined },
      store,
      () => configured,
    );
    return { n, disk, store, answer: (r: Result<Unit>) => answer(r) };
  }

  it('starts with the kept unit before the backend answers, then shows and keeps its answer', async () => {
    const { n, disk, store, answer } = repeatStart(keptUnit);
    await store.init();
    // Nothing has answered yet, so this await would hang if `init` waited for the backend despite
    // a matching kept unit.
    await n.init();
    expect(n.unitCategories.map((c) => c.uuid)).toEqual(['c1']);
    answer(ok(freshUnit));
    // The answer is taken up in the background, after `init` has ended, so there is no promise to
    // await and the state is polled.
    await expect.poll(() => n.unitCategories.map((c) => c.uuid)).toEqual(['c1', 'c2']);
    expect(n.state.unit?.equals(freshUnit)).toBe(true);
    expect(Unit.modelFromJson(JSON.parse(disk.box('app').get('unit') as string)).equals(freshUnit)).toBe(
      true,
    );
  });

  it('keeps the kept unit when the backend fails, and says nothing is missing', async () => {
    const { n, store, answer } = repeatStart(keptUnit);
    await store.init();
    await n.init();
    answer(fail('Failed to get unit'));
    // Gives the failed answer a turn to be handled; checked at once, the kept unit would be there
    // whatever the notifier did with the failure.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([n.unitMissing, n.state.unit?.equals(keptUnit)]).toEqual([false, true]);
  });

  // A kept unit counts only if its id is the configured one. Here 'u1' is stored and 'u2'
  // configured, so showing the copy first would present the wrong unit.
  it('waits for the backend when the kept unit is not the configured one', async () => {
    const { n, store, answer } = repeatStart(keptUnit, 'u2');
    await store.init();
    const init = n.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(n.state.stateLoaded).toBe(false);
    answer(ok(Unit.fromJson({ uuid: 'u2' })));
    await init;
    expect(n.state.unit?.uuid).toBe('u2');
  });
});

describe('AppStateNotifier on a store that refuses writes', () => {
  it('keeps the settings for the run, tells the notice, and never rejects; a stored dark mode that does not read is removed', async () => {
    const disk = new MemoryDisk();
    // A text where a boolean belongs, so it reads as the default false and the entry is dropped
    // from the disk.
    disk.box('app').set('darkMode', 'ja');
    const reader = new MemoryStore(disk);
    await reader.init();
    const first = new AppStateNotifier(
      { getUnit: async () => fail('Failed to get unit') },
      { getNavigationForUnit: async () => undefined },
      reader,
      () => 'u1',
    );
    await first.init();
    // The removal isn't awaited by the test through `init`, so it gets a turn to finish before the
    // disk is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.state.darkMode).toBe(false);
    expect(disk.box('app').has('darkMode')).toBe(false);

    // The same disk with writes failing: reads work as before, and only keeping a change is
    // impossible.
    const store = new MemoryStore(disk, { failWrites: true });
    await store.init();
    const said: string[] = [];
    const n = new AppStateNotifier(
      { getUnit: async () => ok(Unit.fromJson({ uuid: 'u1' })) },
      { getNavigationForUnit: async () => undefined },
      store,
      () => 'u1',
      null,
      undefined,
      { saveFailed: () => void said.push('failed') },
    );
    await n.init();
    await expect(n.setDarkMode(true)).resolves.toBeUndefined();
    await expect(n.setTextScaleFactor(1.3)).resolves.toBeUndefined();
    expect(n.state).toMatchObject({ darkMode: true, textScaleFactor: 1.3 });
    // One notice for each setter. The fetched unit can't be stored either, but that failed write
    // adds no notice, as the user changed nothing.
    expect(said).toEqual(['failed', 'failed']);
    expect(disk.box('app').has('darkMode')).toBe(false);
  });
});
