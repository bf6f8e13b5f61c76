// The saved items as the "saved" box holds them, one entry per item under its kept key ("post:<id>",
// "unit:<uuid>"): the record as last seen, when it was saved and seen, and whether the backend has dropped it.
// How they are read back, sorted into the screen's sections, and bounded.
import { Post, Unit } from '../../civra-model';
import { savableKey, type SavableRecord } from '../../core/offline/saved-slot';

export const MAX_SAVED = 500;
/** A past event leaves the list this long after its end. */
export const PAST_EVENT_KEPT_MS = 30 * 24 * 3600 * 1000;

export interface SavedItem {
  readonly key: string;
  readonly record: SavableRecord;
  /** When the resident saved it, in ms since the epoch. */
  readonly savedAt: number;
  /** When the record was last seen from the backend. */
  readonly seenAt: number;
  /** The backend answered 404 for it: "Finns inte längre". */
  readonly gone: boolean;
}

const DECODERS: Record<string, (json: unknown) => SavableRecord> = {
  post: (json) => ({ kind: 'post', post: Post.fromJson(json) }),
  unit: (json) => ({ kind: 'unit', unit: Unit.modelFromJson(json) }),
};

/** The box's text of an item. */
export function encodeItem(item: SavedItem): string {
  const { record } = item;
  return JSON.stringify({
    kind: record.kind,
    savedAt: item.savedAt,
    seenAt: item.seenAt,
    gone: item.gone,
    record: record.kind === 'post' ? record.post.toJson() : record.unit.toJson(),
  });
}

export class SavedItemError extends Error {
  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`Saved item ${key}: ${reason}`);
    this.name = 'SavedItemError';
  }
}

/** An entry of the box read back; throws a `SavedItemError` for one that does not decode. */
export function decodeItem(key: string, value: unknown): SavedItem {
  let parsed: unknown;
  try {
    parsed = typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) throw new SavedItemError(key, 'not a JSON object');
  const { kind, savedAt, seenAt, gone, record } = parsed as Record<string, unknown>;
  const decode = typeof kind === 'string' && Object.hasOwn(DECODERS, kind) ? DECODERS[kind] : undefined;
  if (!decode) throw new SavedItemError(key, `unknown kind ${String(kind)}`);
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    throw new SavedItemError(key, 'no saving time');
  let decoded: SavableRecord;
  try {
    decoded = decode(record);
  } catch (error) {
    throw new SavedItemError(key, error instanceof Error ? error.message : 'record does not decode');
  }
  // an entry filed under another record's key would show one record and open another
  if (savableKey(decoded) !== key) throw new SavedItemError(key, 'record of another key');
  return {
    key,
    record: decoded,
    savedAt,
    seenAt: typeof seenAt === 'number' && Number.isFinite(seenAt) ? seenAt : savedAt,
    gone: gone === true,
  };
}

/** Every entry of the box: the items that decode, and the errors of those that do not. */
export function readItems(entries: Iterable<readonly [string, unknown]>): {
  items: SavedItem[];
  failed: SavedItemError[];
} {
  const items: SavedItem[] = [];
  const failed: SavedItemError[] = [];
  for (const [key, value] of entries) {
    try {
      items.push(decodeItem(key, value));
    } catch (error) {
      failed.push(error instanceof SavedItemError ? error : new SavedItemError(key, String(error)));
    }
  }
  return { items, failed };
}

const isEvent = (item: SavedItem) => item.record.kind === 'post' && item.record.post.type === 'event';

function startOf(item: SavedItem): number | undefined {
  return item.record.kind === 'post' ? item.record.post.startAt?.toDate().getTime() : undefined;
}

/** When an event is over: its end, else its start; undefined for one without either. */
function endOf(item: SavedItem): number | undefined {
  if (item.record.kind !== 'post') return undefined;
  const { endAt, startAt } = item.record.post;
  return (endAt ?? startAt)?.toDate().getTime();
}

/** A saved event that is over; never one without dates. */
export function isPastEvent(item: SavedItem, now: number): boolean {
  const end = endOf(item);
  return isEvent(item) && end !== undefined && end < now;
}

/** A past event whose end is more than the keeping time ago: it leaves the list. */
export function isExpiredEvent(item: SavedItem, now: number): boolean {
  const end = endOf(item);
  return isPastEvent(item, now) && end! + PAST_EVENT_KEPT_MS < now;
}

export interface SavedSections {
  /** Coming and running events, the soonest first; events without a start last. */
  readonly coming: readonly SavedItem[];
  /** "Tidigare": events that are over, the latest ended first. */
  readonly past: readonly SavedItem[];
  /** "Nyheter och information": the other posts, the latest saved first. */
  readonly posts: readonly SavedItem[];
  /** "Tavrikguiden": the units, the latest saved first. */
  readonly units: readonly SavedItem[];
}

const bySavedDesc = (a: SavedItem, b: SavedItem) => b.savedAt - a.savedAt;
const orInfinity = (n: number | undefined) => n ?? Number.POSITIVE_INFINITY;

/** The screen's sections at `now`; expired events are in none. */
export function savedSections(items: readonly SavedItem[], now: number): SavedSections {
  const coming: SavedItem[] = [];
  const past: SavedItem[] = [];
  const posts: SavedItem[] = [];
  const units: SavedItem[] = [];
  for (const item of items) {
    if (item.record.kind === 'unit') units.push(item);
    else if (!isEvent(item)) posts.push(item);
    else if (isExpiredEvent(item, now)) continue;
    else if (isPastEvent(item, now)) past.push(item);
    else coming.push(item);
  }
  coming.sort((a, b) => orInfinity(startOf(a)) - orInfinity(startOf(b)) || a.savedAt - b.savedAt);
  past.sort((a, b) => endOf(b)! - endOf(a)! || bySavedDesc(a, b));
  posts.sort(bySavedDesc);
  units.sort(bySavedDesc);
  return { coming, past, posts, units };
}

/**
 * The item that makes room for one more when the list is full: the past event that ended first, else the
 * oldest save; null while there is room. The record being saved anew is never the one.
 */
export function itemToDrop(
  items: readonly SavedItem[],
  incomingKey: string,
  now: number,
  max = MAX_SAVED,
): SavedItem | null {
  const others = items.filter((item) => item.key !== incomingKey);
  if (others.length < max) return null;
  const past = others.filter((item) => isPastEvent(item, now));
  if (past.length > 0) return past.reduce((a, b) => (endOf(b)! < endOf(a)! ? b : a));
  return others.reduce((a, b) => (b.savedAt < a.savedAt ? b : a));
}

/** The title of a saved record, as its row shows it. */
export function savedTitle(item: SavedItem): string {
  return (item.record.kind === 'post' ? item.record.post.title : item.record.unit.title) ?? '';
}
