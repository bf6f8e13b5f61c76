/*
 * Checks how saved items are sorted into sections, which item gives way in a full list, and how
 * the store reads, writes and restores its entries. The pure functions get hand-built items and a
 * fixed time. The store tests run over an in-memory disk that outlives the store, so a second
 * store over the same disk plays the part of a restart.
 */
import { describe, expect, it } from 'vitest';
import { Post, Unit } from '../../civra-model';
import { FakeCrashReporter } from '../../core/platform/crash-reporter-fake';
import { MemoryDisk, MemoryStore } from '../../core/platform/key-value-store-fake';
import { PAST_EVENT_KEPT_MS, encodeItem, itemToDrop, savedSections, type SavedItem } from './saved-items';
import { SavedStore } from './saved-store';

/**
 * One fixed time serves the test data, the pure functions and the store's clock, so an event's end
 * can be placed a millisecond past a limit.
 */
const DAY = 24 * 3600 * 1000;
const NOW = Date.parse('2026-06-15T12:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Without `end` the field is left out altogether, so the event counts as over once its start has
 * passed.
 */
function event(id: number, start: number, end?: number): Post {
  return Post.fromJson({
    id: String(id),
    type: 'event',
    title: `Evenemang ${id}`,
    start_at: iso(start),
    ...(end === undefined ? {} : { end_at: iso(end) }),
  });
}
const news = (id: number) => Post.fromJson({ id: String(id), type: 'news', title: `Nyhet ${id}` });
const unit = (uuid: string) => Unit.fromJson({ uuid, title: `Enhet ${uuid}` });

/**
 * The key must equal what `savableKey` gives for the record, or `decodeItem` refuses the encoded
 * entry.
 */
function item(record: Post | Unit, savedAt: number, gone = false): SavedItem {
  const r =
    record instanceof Post
      ? { kind: 'post' as const, post: record }
      : { kind: 'unit' as const, unit: record };
  const key = record instanceof Post ? `post:${String(record.id)}` : `unit:${record.uuid ?? ''}`;
  return { key, record: r, savedAt, seenAt: savedAt, gone };
}

const keys = (items: readonly SavedItem[]) => items.map((i) => i.key);

describe('savedSections', () => {
  it('sorts events by start, puts ended ones under "Tidigare" and leaves out those over for 30 days', () => {
    // Event 6 ended one millisecond more than the keeping time ago, so it is in no section; the
    // comparison is strict, and an end exactly 30 days back would still be listed.
    const items = [
      item(event(3, NOW + 3 * DAY), 1),
      item(event(1, NOW - DAY, NOW + DAY), 2), // running: still coming
      item(event(2, NOW + DAY), 3),
      item(event(4, NOW - 5 * DAY, NOW - 4 * DAY), 4),
      item(event(5, NOW - 2 * DAY), 5), // no end: over once it has started
      item(event(6, NOW - 40 * DAY, NOW - PAST_EVENT_KEPT_MS - 1), 6),
      item(Post.fromJson({ id: '7', type: 'event', title: 'Utan datum' }), 7),
      item(news(10), 10),
      item(news(11), 30),
      item(unit('b'), 20),
      item(unit('a'), 40),
    ];
    const s = savedSections(items, NOW);
    // Post 7 has no start and sorts as infinity, hence last.
    expect(keys(s.coming)).toEqual(['post:1', 'post:2', 'post:3', 'post:7']);
    // Post 5 counts as ended at its start, two days ago, which is later than post 4's end four
    // days ago.
    expect(keys(s.past)).toEqual(['post:5', 'post:4']);
    expect(keys(s.posts)).toEqual(['post:11', 'post:10']);
    expect(keys(s.units)).toEqual(['unit:a', 'unit:b']);
  });
});

describe('itemToDrop', () => {
  // Post 3 ended first but was saved last, so choosing it shows that the end decides, not the
  // saving time.
  const full = [
    item(news(1), 10),
    item(event(2, NOW - 3 * DAY, NOW - 2 * DAY), 50),
    item(event(3, NOW - 9 * DAY, NOW - 8 * DAY), 60),
  ];

  // In the last row post 1 is itself the incoming record and is not counted: two others against a
  // bound of 3 leave room.
  it.each([
    ['room left', full, 4, 'post:9', null],
    ['the past event that ended first', full, 3, 'post:9', 'post:3'],
    [
      'else the oldest save',
      [item(news(1), 10), item(news(2), 5), item(unit('u'), 7)],
      3,
      'post:9',
      'post:2',
    ],
    ['not for a record saved again', full, 3, 'post:1', null],
  ])('%s', (_label, items, max, incoming, dropped) => {
    expect(itemToDrop(items, incoming, NOW, max)?.key ?? null).toBe(dropped);
  });
});

/**
 * Returns after the load, so the state and the clean-up of the box can be checked at once.
 */
async function storeOver(disk: MemoryDisk, max?: number) {
  const kv = new MemoryStore(disk);
  await kv.init();
  const reporter = new FakeCrashReporter();
  const store = new SavedStore(
    () => kv.openBox('saved'),
    reporter,
    () => NOW,
    max,
  );
  await store.load();
  return { store, reporter, box: disk.box('saved') };
}

describe('SavedStore', () => {
  // Five entries fail: broken JSON, an unknown kind, a record that does not decode, a record under
  // another key and a key that is not a string. The expired event 8 is deleted too, but not
  // counted in the report.
  it('keeps the entries that decode and drops the rest (and expired events) with one non-fatal report', async () => {
    const disk = new MemoryDisk();
    const box = disk.box('saved');
    const good = item(news(1), 5);
    box.set('post:1', encodeItem(good));
    box.set('post:2', '{not json');
    box.set('post:3', JSON.stringify({ kind: 'survey', savedAt: 1, record: {} }));
    box.set('post:4', JSON.stringify({ kind: 'post', savedAt: 1, record: { id: 4, title: 7 } }));
    box.set('post:5', encodeItem(item(news(6), 1))); // filed under another key
    box.set('post:8', encodeItem(item(event(8, NOW - 60 * DAY, NOW - 40 * DAY), 1)));
    box.set(12, 'x');
    const { store, reporter } = await storeOver(disk);
    expect(keys(store.state.items)).toEqual(['post:1']);
    expect([...box.keys()]).toEqual(['post:1']);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]!.fatal).toBe(false);
    expect(String(reporter.reports[0]!.error)).toMatch(/5 did not decode/);
  });

  it('saves, refreshes, marks gone, removes and restores, all kept across a restart', async () => {
    const disk = new MemoryDisk();
    const { store } = await storeOver(disk);
    const first = news(1);
    await store.save({ kind: 'post', post: first });
    await store.save({ kind: 'unit', unit: unit('u1') });
    await store.markGone('post:1');
    expect(store.item('post:1')?.gone).toBe(true);
    const fresh = Post.fromJson({ id: '1', type: 'news', title: 'Ny rubrik' });
    // The clock stands still, so an equal record not marked gone would be skipped as just seen;
    // this one is written because it is marked gone and its title differs.
    await store.refresh({ kind: 'post', post: fresh });
    expect(store.item('post:1')).toMatchObject({ gone: false, savedAt: NOW });
    await store.refresh({ kind: 'post', post: news(99) }); // not saved: stays unsaved
    expect(store.item('post:99')).toBeUndefined();

    const removed = await store.remove('unit:u1');
    expect(store.item('unit:u1')).toBeUndefined();
    await store.restore(removed!);

    // The new store knows only what reached the disk, so this proves the writes, not the first
    // store's memory.
    const again = await storeOver(disk);
    expect(keys(again.store.state.items).sort()).toEqual(['post:1', 'unit:u1']);
    expect((await again.store.recall('post:1'))?.json).toMatchObject({ title: 'Ny rubrik' });
    expect(await again.store.recall('post:2')).toBeNull();
  });

  it('makes room at the bound: the past event goes first and the save says which', async () => {
    const { store } = await storeOver(new MemoryDisk(), 2);
    await store.save({ kind: 'post', post: news(1) });
    await store.save({ kind: 'post', post: event(2, NOW - 2 * DAY, NOW - DAY) });
    // Two others meet the bound of 2, so one must go: post 2, over since yesterday, although both
    // have the same saving time.
    const outcome = await store.save({ kind: 'post', post: news(3) });
    expect(outcome).toMatchObject({ saved: true, dropped: { key: 'post:2' } });
    expect(keys(store.state.items)).toEqual(['post:1', 'post:3']);
    // A record without an id has no key, so the save ends before anything is dropped or written.
    expect(await store.save({ kind: 'post', post: Post.fromJson({ title: 'utan id' }) })).toEqual({
      saved: false,
    });
  });

  // The failed open leaves the store without a box: writes are skipped, yet `ready` still turns
  // true, so screens waiting for it go on. `save` starts the load itself.
  it('keeps the items for the run when the box cannot be opened', async () => {
    const reporter = new FakeCrashReporter();
    const store = new SavedStore(
      () => Promise.reject(new Error('blocked')),
      reporter,
      () => NOW,
    );
    await store.save({ kind: 'post', post: news(1) });
    expect(keys(store.state.items)).toEqual(['post:1']);
    expect(store.state.ready).toBe(true);
  });
});
