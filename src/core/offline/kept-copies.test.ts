/*
 * Tests the kept copies on two levels: `overBounds` alone, as a pure choice of keys to drop, and
 * `KeptCopies` over in-memory stores. The clock, the limits, the idle scheduler and the lock are
 * passed in, so ages, bounds and the order of writes are exact. Stores over the same `MemoryDisk`
 * stand for tabs or for a later start, and a store with a budget plays a full disk. Many cases
 * look past the returned values at the keys left in the box, since a dropped copy must leave the
 * storage too.
 */
import { describe, expect, it } from 'vitest';
import type { BoxBackend, BoxName, KeyValueBox } from '../platform/key-value-store';
import { MemoryDisk, MemoryStore } from '../platform/key-value-store-fake';
import { InMemoryStore } from '../platform/key-value-store-memory';
import { inPageExclusive, type Exclusive } from '../platform/exclusive';
import { overBounds } from './kept-box';
import { KEPT_SHAPE_VERSION, KeptCopies, type KeptLimits } from './kept-copies';
import { keptInMemory } from './kept-limits';

const DAY = 24 * 3600 * 1000;
/**
 * Small enough to reach in a few writes. `maxSize` counts the characters of the copies' JSON text,
 * so a kept string costs its length plus two quotes.
 */
const LIMITS: KeptLimits = { maxAgeMs: 30 * DAY, maxPosts: 3, maxSize: 100 };
/**
 * A decoder that accepts anything, for cases where decoding is not the point.
 */
const identity = (json: unknown) => json;

/**
 * A disk that refuses a write of a copy once the copies it holds would pass `budget` characters, as a full
 * quota (the box's small index aside).
 */
class QuotaStore extends InMemoryStore {
  constructor(
    disk: MemoryDisk,
    private readonly budget: number,
  ) {
    super(disk);
  }

  /**
   * Only keys under "copy:" are counted and refused, so the index and the shape stamp can be
   * written even when the disk is "full". The size is taken from the disk at each write, and when
   * a copy is overwritten its old value still counts.
   */
  protected override backendFor(name: BoxName): BoxBackend {
    const backend = super.backendFor(name);
    const box = this.disk.box(name);
    const copies = () => [...box].filter(([k]) => String(k).startsWith('copy:'));
    const size = () => copies().reduce<number>((n, [, v]) => n + JSON.stringify(v).length, 0);
    return {
      ...backend,
      set: (key, value) =>
        String(key).startsWith('copy:') && size() + JSON.stringify(value).length > this.budget
          ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
          : backend.set(key, value),
    };
  }
}

/**
 * Time stands still at 1,000,000 until `advance` moves it, so each expected `savedAt` can be
 * worked out by hand.
 */
async function setUp(store: InMemoryStore = new MemoryStore(), limits = LIMITS) {
  await store.init();
  let now = 1_000_000;
  const copies = new KeptCopies(
    () => store.openBox('offline'),
    () => now,
    limits,
  );
  const box = () => store.openBox('offline');
  return { copies, box, advance: (ms: number) => (now += ms), store };
}

/**
 * Leaves out the box's own "index" and "shape" entries and cuts the five characters of "copy:".
 */
const copyKeys = (box: KeyValueBox) =>
  box
    .keys()
    .map(String)
    .filter((k) => k.startsWith('copy:'))
    .map((k) => k.slice(5));

describe('overBounds', () => {
  // Forty days in, so that even a copy 31 days old has a positive time.
  const now = 40 * DAY;
  // kept `ago` ms before now
  const meta = (key: string, ago: number, size = 1) => ({ key, savedAt: now - ago, size });

  // In the posts case three kept and one incoming make 4 against a limit of 3, so "post:1", the
  // oldest post, goes; "home:news" is older still but is no post. In the size case 30 + 60 + 30 =
  // 120 passes 100, and dropping the older "home:news" leaves 60. In the rewrite the old 90 is
  // left out of the sum, which stays 90 and not 180.
  it.each([
    ['nothing while in bounds', [meta('post:1', 30), meta('home:news', 20)], meta('post:2', 0), []],
    [
      'the expired first',
      [meta('home:news', 31 * DAY), meta('post:1', DAY)],
      meta('post:2', 0),
      ['home:news'],
    ],
    [
      'the oldest posts beyond their number, not other copies',
      [meta('home:news', 50), meta('post:2', 30), meta('post:1', 40), meta('post:3', 20)],
      meta('post:4', 0),
      ['post:1'],
    ],
    [
      'the oldest of any kind beyond the size',
      [meta('post:1', 20, 30), meta('home:news', 30, 60)],
      meta('list:event', 0, 30),
      ['home:news'],
    ],
    [
      'never the incoming copy, and a rewrite does not count twice',
      [meta('post:1', 10, 90)],
      meta('post:1', 0, 90),
      [],
    ],
  ])('drops %s', (_name, kept, incoming, dropped) => {
    expect(overBounds(kept, LIMITS, now, incoming)).toEqual(dropped);
  });
});

describe('KeptCopies', () => {
  it('encodes and writes a copy kept for later only in its idle step; a recall meanwhile waits for it', async () => {
    const store = new MemoryStore();
    await store.init();
    // Collects the idle tasks instead of running them, so the test chooses when the write happens.
    const idle: (() => void)[] = [];
    const copies = new KeptCopies(
      () => store.openBox('offline'),
      () => 5,
      LIMITS,
      (task) => void idle.push(task),
    );
    let encoded = 0;
    const kept = copies.keepLater('post:1', () => ({ id: ++encoded }));
    // Asked while the write is still queued; it must see the coming copy, not an empty box.
    const recalled = copies.recall('post:1', identity);
    await Promise.resolve();
    expect(encoded).toBe(0);
    expect(idle).toHaveLength(1);
    idle[0]!();
    await kept;
    // The id 1 shows that the record was encoded once only.
    expect(await recalled).toEqual({ value: { id: 1 }, savedAt: 5 });
  });

  it('gives back what it kept with its time, and keeps the newest posts within their number', async () => {
    const { copies, box, advance } = await setUp();
    for (const id of [1, 2, 3, 4]) {
      await copies.keep(`post:${id}`, { id });
      advance(1000);
    }
    expect(copyKeys(await box())).toEqual(['post:2', 'post:3', 'post:4']);
    expect(await copies.recall('post:1', identity)).toBeNull();
    // The clock moves after each keep, so the fourth copy is stamped 1,000,000 + 3 × 1,000.
    expect(await copies.recall('post:4', identity)).toEqual({ value: { id: 4 }, savedAt: 1_003_000 });
  });

  it('drops a copy that fails to decode, and one older than the keeping time', async () => {
    const { copies, box, advance } = await setUp();
    await copies.keep('home:news', [1]);
    await copies.keep('weather', { t: 1 });
    const failing = () => {
      throw new Error('At data: expected list');
    };
    expect(await copies.recall('home:news', failing)).toBeNull();
    expect(copyKeys(await box())).toEqual(['weather']);
    // One day past the keeping time of 30 days; reading the copy is enough to drop it.
    advance(31 * DAY);
    expect(await copies.recall('weather', identity)).toBeNull();
    expect(copyKeys(await box())).toEqual([]);
  });

  it('drops every copy of an older shape when it opens', async () => {
    const disk = new MemoryDisk();
    disk.box('offline').set('shape', KEPT_SHAPE_VERSION - 1);
    // Written in the stored form, time and JSON text, with the clock's own start time: its age is
    // 0, so only the shape can be the reason it goes.
    disk.box('offline').set('copy:home:news', [1_000_000, '[{"old":true}]']);
    const { copies, box } = await setUp(new MemoryStore(disk));
    expect(await copies.recall('home:news', identity)).toBeNull();
    expect((await box()).get('shape')).toBe(KEPT_SHAPE_VERSION);
    expect(copyKeys(await box())).toEqual([]);
  });

  it('makes room from the oldest copies on a full disk, and never rejects', async () => {
    const disk = new MemoryDisk();
    // `maxSize` is raised out of the way so that only the disk's budget of 120 refuses a write.
    const { copies, box, advance } = await setUp(new QuotaStore(disk, 120), {
      ...LIMITS,
      maxSize: 10_000,
    });
    await copies.keep('post:1', 'a'.repeat(30));
    // Gives the copies different times, so that "the oldest" is clear.
    advance(1);
    await copies.keep('post:2', 'b'.repeat(30));
    advance(1);
    // Each copy takes 46 characters as stored: 30 letters, escaped quotes, a seven-digit time and
    // brackets. Two make 92; a third would make 138, so "post:1" is dropped and the write is tried
    // again.
    await expect(copies.keep('post:3', 'c'.repeat(30))).resolves.toBeUndefined();
    expect(copyKeys(await box())).toEqual(['post:2', 'post:3']);
    // one that cannot fit even alone is not kept, and what was there goes to make room for it
    await expect(copies.keep('home:news', 'x'.repeat(200))).resolves.toBeUndefined();
    expect(copyKeys(await box())).toEqual([]);
    expect([...disk.box('offline').keys()].sort()).toEqual(['index', 'shape']);
    // The index is written before the copy, so the refused copy had an entry already; giving up
    // must write the index again without it.
    expect(disk.box('offline').get('index')).toEqual([]);
  });

  it.each<[string, (shared: Exclusive) => Exclusive, boolean]>([
    ['one lock', (shared) => shared, true],
    // the fault the lock is there for: each tab checks the bound against its own view of the box
    ['a lock each', () => inPageExclusive(), false],
  ])(
    'two tabs writing at once with %s: one bound of number and size together',
    async (_name, lockOf, holds) => {
      const disk = new MemoryDisk();
      const shared = inPageExclusive();
      // Shared by both tabs and moved on at each reading, so no two copies have the same time.
      let clock = 1_000_000;
      const limits = { ...LIMITS, maxPosts: 4, maxSize: 60 };
      const tab = async () => {
        // each tab has its own store over the one disk: its own copy of the box in memory
        const store = new MemoryStore(disk);
        await store.init();
        return new KeptCopies(
          () => store.openBox('offline'),
          () => clock++,
          limits,
          undefined,
          lockOf(shared),
        );
      };
      const [a, b] = [await tab(), await tab()];
      // All twelve writes start together, alternating between the tabs. Under one lock they run in
      // the order of the calls, which leaves the last four: a5, b5, a6, b6.
      await Promise.all(
        [1, 2, 3, 4, 5, 6].flatMap((i) => [a.keep(`post:a${i}`, 'x'), b.keep(`post:b${i}`, 'y')]),
      );
      const copies = () => [...disk.box('offline')].filter(([k]) => String(k).startsWith('copy:'));
      if (!holds) {
        // With separate locks a tab can write back an index that lacks the other's new entries;
        // copies missing from it are counted by no bound.
        expect(copies().length).toBeGreaterThan(4);
        return;
      }
      expect(copies().map(([k]) => k)).toEqual([
        'copy:post:a5',
        'copy:post:b5',
        'copy:post:a6',
        'copy:post:b6',
      ]);
      // Four posts of 3 characters and this copy of 42 make 54. The next one, of 12, would make
      // 66, so the two oldest posts go and exactly 60 remain, which the limit allows.
      await b.keep('home:news', 'z'.repeat(40));
      await a.keep('home:weather', 'w'.repeat(10));
      const size = copies().reduce((n, [, v]) => n + String((v as unknown[])[1]).length, 0);
      expect(size).toBeLessThanOrEqual(60);
      // what one tab kept, the other recalls
      expect(await a.recall('home:news', identity)).toMatchObject({ value: 'z'.repeat(40) });
    },
  );

  it('keeps nothing, and recalls nothing, when the store cannot be opened', async () => {
    const store = new MemoryStore(new MemoryDisk(), { failInit: true });
    const copies = new KeptCopies(() => store.openBox('offline'));
    // A failed opening reaches the caller as "nothing kept", not as an error.
    await expect(copies.keep('home:news', [1])).resolves.toBeUndefined();
    expect(await copies.recall('home:news', identity)).toBeNull();
  });

  it('falls back on the copies kept elsewhere (the saved items) when the box has none or a bad one', async () => {
    const store = new MemoryStore();
    await store.init();
    const other = new Map([['post:1', { json: { id: 1 }, savedAt: 7 }]]);
    // The last argument looks up copies outside the box, already parsed and with their own time.
    // The scheduler runs its task at once, and `undefined` leaves the lock at its default.
    const copies = new KeptCopies(
      () => store.openBox('offline'),
      () => 1_000,
      LIMITS,
      (task) => task(),
      undefined,
      (key) => Promise.resolve(other.get(key) ?? null),
    );
    expect(await copies.recall('post:1', identity)).toEqual({ value: { id: 1 }, savedAt: 7 });
    await copies.keep('post:1', { id: 'box' });
    // The box comes first: its copy now hides the one from elsewhere, as the time 1,000 in place
    // of 7 shows.
    expect(await copies.recall('post:1', identity)).toEqual({ value: { id: 'box' }, savedAt: 1_000 });
    const failing = () => {
      throw new Error('bad');
    };
    expect(await copies.recall('post:2', identity)).toBeNull();
    // The same decoder refuses the copy from elsewhere too, so there is nothing left to give.
    expect(await copies.recall('post:1', failing)).toBeNull();
  });

  it('lists the copies being shown and asks each once for a refresh', async () => {
    const { copies } = await setUp();
    const asked: string[] = [];
    copies.markServed('home:news', 5, () => asked.push('news'));
    copies.markServed('post:1', 7, () => asked.push('post'));
    // A fresh answer takes the copy off the list, so the refresh below no longer asks for it.
    copies.markFresh('post:1');
    expect([...copies.state]).toEqual([['home:news', 5]]);
    copies.refreshServed();
    expect(asked).toEqual(['news']);
  });

  it('holds no copy in memory, as the app opens its box: each is read from the storage, within the bounds', async () => {
    const store = new MemoryStore();
    await store.init();
    let now = 1_000;
    const box = () => store.openBox('offline', { inMemory: keptInMemory });
    const copies = new KeptCopies(box, () => now++, LIMITS);
    for (const id of [1, 2, 3, 4]) await copies.keep(`post:${id}`, { id });
    const opened = await box();
    expect(opened.keys().filter((k) => String(k).startsWith('copy:'))).toEqual([
      'copy:post:2',
      'copy:post:3',
      'copy:post:4',
    ]);
    // The key is listed but its value is not in memory, so a plain `get` finds nothing; `recall`
    // works because it rereads the storage.
    expect(opened.get('copy:post:4')).toBeUndefined();
    expect(await copies.recall('post:4', identity)).toMatchObject({ value: { id: 4 } });
    expect(await copies.recall('post:1', identity)).toBeNull();
  });
});
