import { describe, expect, it } from 'vitest';
import { Unit } from '../../civra-model';
import { fail, ok } from '../../civra-http';
import { MemoryDisk, MemoryStore } from '../platform/key-value-store-fake';
import { AppState } from './app-state';
import { AppStateNotifier } from './app-state-notifier';

async function notifier(disk = new MemoryDisk(), unit?: Unit) {
  const store = new MemoryStore(disk);
  await store.init();
  const loads: Array<string | undefined> = [];
  const n = new AppStateNotifier(
    { getUnit: async () => (unit ? ok(unit) : fail('Failed to get unit')) },
    { getNavigationForUnit: async (id) => void loads.push(id) },
    store,
    () => 'u1',
  );
  return { n, loads, disk };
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
    expect(loads).toEqual(['u1']);
    expect(n.unitCategories.map((c) => c.uuid)).toEqual(['c1', 'c2']);
    expect(n.unitCategories).not.toBe(n.unitCategories);
    expect(Unit.modelFromJson(JSON.parse(disk.box('app').get('unit') as string)).equals(unit)).toBe(true);
  });

  it('publishes a setting before its write is stored, and opens its box only once', async () => {
    const { n, disk } = await notifier();
    await expect(n.setDarkMode(true)).rejects.toThrow(/not open/);
    await n.init();
    const seen: number[] = [];
    n.subscribe((s) => seen.push(s.textScaleFactor));
    void n.setTextScaleFactor(0.6);
    expect(seen).toEqual([0.6]);
    await Promise.resolve();
    expect(disk.box('app').get('textScaleFactor')).toBe(0.6);
    await expect(n.init()).rejects.toThrow('the box "app" has already been opened');
  });

  it('ignores stored settings of the wrong kind', async () => {
    const disk = new MemoryDisk();
    disk.box('app').set('darkMode', 'yes').set('textScaleFactor', 1.2).set('pushEnabled', false);
    const { n } = await notifier(disk);
    await n.init();
    expect(n.state).toMatchObject({ darkMode: false, textScaleFactor: 1.2, pushEnabled: false });
  });
});
