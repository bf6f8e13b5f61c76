/*
 * Runs the same behaviour checks against the IndexedDB and in-memory stores, then checks the
 * single-use box slot and the fallback from one store to the other. The first import installs a
 * fake IndexedDB as a global, which the IndexedDB store needs in order to open at all. Each
 * adapter supplies a first store and a restart function over the same storage, so a test can
 * write, open a second store and see what was kept. The fallback cases replace parts of that
 * global and must put them back afterwards.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxSlot, FallbackStore, StoreNotInitializedError, type KeyValueStore } from './key-value-store';
import { IndexedDbStore } from './key-value-store-idb';
import { MemoryDisk, MemoryStore } from './key-value-store-fake';

/**
 * The fake databases live as long as this module's run, so a fresh number in each prefix lets
 * every test start with empty boxes.
 */
let run = 0;
/** Each factory gives a store and a way to open a second store over the same storage (a restart). */
const adapters: Array<[string, () => { first: KeyValueStore; restart: () => KeyValueStore }]> = [
  [
    'IndexedDB',
    () => {
      const prefix = `test-${++run}`;
      return { first: new IndexedDbStore(prefix), restart: () => new IndexedDbStore(prefix) };
    },
  ],
  [
    'memory',
    () => {
      // The disk is created once per make() and captured by both stores; a disk created inside
      // restart would come up empty.
      const disk = new MemoryDisk();
      return { first: new MemoryStore(disk), restart: () => new MemoryStore(disk) };
    },
  ],
];

describe.each(adapters)('%s store', (_name, make) => {
  it('keeps texts, numbers, booleans and lists as they are across a restart', async () => {
    const { first, restart } = make();
    await first.init();
    const box = await first.openBox('push');
    await Promise.all([
      box.put('text', 'hej'),
      box.put('scale', 1.3),
      box.put('on', false),
      box.put('topics', ['a', 'b']),
    ]);
    const again = restart();
    await again.init();
    const reopened = await again.openBox('push');
    expect(reopened.get('text')).toBe('hej');
    expect(reopened.get('scale')).toBe(1.3);
    // A stored false has to come back as false, distinct from the undefined of a missing key
    // below.
    expect(reopened.get('on')).toBe(false);
    expect(reopened.get('topics')).toEqual(['a', 'b']);
    expect(reopened.get('missing')).toBeUndefined();
  });

  it('keeps boxes apart and gives the running key with add', async () => {
    const { first, restart } = make();
    await first.init();
    const nav = await first.openBox('navigation');
    const app = await first.openBox('app');
    // If the boxes shared their keys, this 7 would make the first add in navigation return 8
    // instead of 0.
    await app.put(7, 'not a running key of navigation');
    expect(await nav.add('x')).toBe(0);
    expect(await nav.add('y')).toBe(1);
    await nav.delete(0);
    // The running key is one more than the largest left, so with 0 deleted and 1 remaining it is
    // 2; the gap at 0 is not filled.
    expect(await nav.add('z')).toBe(2);
    const again = restart();
    await again.init();
    const reopened = await again.openBox('navigation');
    expect(reopened.keys()).toEqual([1, 2]);
    // No counter is stored: the next key is worked out from the keys read at opening, here 1 and
    // 2, which gives 3.
    expect(await reopened.add('w')).toBe(3);
    expect((await again.openBox('app')).keys()).toEqual([7]);
  });

  it('sees a write at once, before it is stored, and hands out lists that cannot be changed', async () => {
    const { first } = make();
    await first.init();
    const box = await first.openBox('app');
    // The promise is deliberately not awaited before the read below: put changes the box in memory
    // before it hands the value to the backend.
    const write = box.put('darkMode', true);
    expect(box.get('darkMode')).toBe(true);
    await write;
    await box.put('list', ['a']);
    const list = box.get('list') as string[];
    // The list handed out is a frozen copy, and push on a frozen array throws a TypeError.
    expect(() => list.push('b')).toThrow();
    expect(box.get('list')).toEqual(['a']);
  });

  it('holds in memory only the values its owner asks for; the others are listed and read from the storage', async () => {
    const { first, restart } = make();
    // The same predicate is passed again after the restart, because the choice belongs to the
    // opened box and is not stored with the data.
    const inMemory = (key: string | number) => key !== 'big';
    await first.init();
    const box = await first.openBox('offline', { inMemory });
    await Promise.all([box.put('big', ['a', 'long text']), box.put('index', ['big'])]);
    expect(box.get('big')).toBeUndefined();
    expect(box.get('index')).toEqual(['big']);
    expect(await box.reread('big')).toEqual(['a', 'long text']);
    // reread passes its value through the same predicate, so reading `big` from the storage does
    // not start holding it in memory.
    expect(box.get('big')).toBeUndefined();
    const again = restart();
    await again.init();
    const reopened = await again.openBox('offline', { inMemory });
    expect([reopened.has('big'), reopened.keys()]).toEqual([true, ['big', 'index']]);
    expect(await reopened.reread('big')).toEqual(['a', 'long text']);
    await reopened.delete('big');
    expect([reopened.has('big'), await reopened.reread('big')]).toEqual([false, undefined]);
  });

  it('refuses to open a box before init and refuses values it cannot keep', async () => {
    const { first } = make();
    // This refusal leaves nothing behind: the readiness check comes before the box is remembered,
    // so the same store opens the box normally after init.
    await expect(first.openBox('app')).rejects.toBeInstanceOf(StoreNotInitializedError);
    await first.init();
    const box = await first.openBox('app');
    expect(await first.openBox('app')).toBe(box);
    await expect(box.put('bad', { a: 1 } as never)).rejects.toThrow(/not storable/);
    await expect(box.put('nan', Number.NaN)).rejects.toThrow(/not storable/);
    // The value is checked before the box's memory is touched, so a refused put leaves no key
    // behind.
    expect(box.has('bad')).toBe(false);
  });
});

describe('BoxSlot', () => {
  it('takes its box once', async () => {
    const store = new MemoryStore();
    await store.init();
    const slot = new BoxSlot('AppStateNotifier');
    expect(() => slot.box).toThrow(/not open/);
    slot.set(await store.openBox('app'));
    // Even the very same box is refused a second time; the slot tests whether it is filled, not
    // what with.
    expect(() => slot.set(slot.box)).toThrow('AppStateNotifier: the box "app" has already been opened');
  });
});

describe('FallbackStore over IndexedDB', () => {
  // The spies and stubs sit on globals shared by the whole file; left in place, they would make
  // the next test's open fail too.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Returns a function that installs the spy, so nothing is replaced until the case calls it as
  // `block`.
  const openFailing = (fire: (request: IDBOpenDBRequest) => void) => () =>
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      const request = {
        error: new DOMException('denied', 'InvalidStateError'),
      } as unknown as IDBOpenDBRequest;
      // The callback is put off to a later task because the store can attach its handlers only
      // after it has received the request; fired at once, onerror would still be unset.
      setTimeout(() => fire(request));
      return request;
    });

  // The four cases fail at different points: before any open, by a throw inside the open, through
  // the request's error event, and by silence that only the store's own timeout ends.
  it.each<[string, () => void, RegExp]>([
    ['no IndexedDB at all', () => vi.stubGlobal('indexedDB', undefined), /not available/],
    [
      'an open that throws',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
      /insecure/,
    ],
    ['an open that fails', openFailing((r) => r.onerror?.(new Event('error'))), /denied/],
    ['an open that never answers', openFailing(() => {}), /did not open within 50 ms/],
  ])('runs in memory with %s, and says the store keeps nothing', async (_name, block, reason) => {
    block();
    // The 50 ms limit keeps the silent case short and is the figure its expected message contains.
    const store = new FallbackStore(new IndexedDbStore(`blocked-${++run}`, 50), () => new MemoryStore());
    await store.init();
    expect(store.keptForRunOnly).toBe(true);
    // The kept reason is the primary store's own error, so the pattern shows that each case failed
    // for the intended cause.
    expect(String(store.fallbackReason)).toMatch(reason);
    const box = await store.openBox('app');
    await box.put('darkMode', true);
    expect(box.get('darkMode')).toBe(true);
  });

  it('uses IndexedDB when it opens', async () => {
    const store = new FallbackStore(new IndexedDbStore(`open-${++run}`), () => new MemoryStore());
    await expect(store.openBox('app')).rejects.toBeInstanceOf(StoreNotInitializedError);
    await store.init();
    expect(store.keptForRunOnly).toBe(false);
    await (await store.openBox('push')).put('on', true);
    // A plain IndexedDbStore with the same prefix, `run` not being raised again, has no fallback,
    // so finding the value proves it reached IndexedDB.
    const again = new IndexedDbStore(`open-${run}`);
    await again.init();
    expect((await again.openBox('push')).get('on')).toBe(true);
  });
});
