// The kept copies in the "offline" box of the key/value store: each copy is the record's own JSON text with
// the time it was kept. The box is bounded: copies older than the keeping time go, then the oldest posts
// beyond their number, then the oldest copies of any kind beyond the size. The bounds are checked against the
// box's index (each copy's key, time and size), read afresh from the storage at each write, so that tabs that
// write in turn (see `KeptCopies`) keep one bound together. A box of an older shape is emptied when it opens.
import type { KeyValueBox } from '../platform/key-value-store';
import { COPY_KEY_PREFIX, KEPT_SHAPE_VERSION, POST_PREFIX, type KeptLimits } from './kept-limits';

const SHAPE_KEY = 'shape';
const INDEX_KEY = 'index';
const COPY = COPY_KEY_PREFIX;

export interface KeptMeta {
  readonly key: string;
  readonly savedAt: number;
  readonly size: number;
}

/** Opens the box for copies: one of an older shape (or none yet) is emptied and stamped with the current one. */
export async function prepareBox(box: KeyValueBox): Promise<KeyValueBox> {
  if (box.get(SHAPE_KEY) !== KEPT_SHAPE_VERSION) {
    await Promise.allSettled(box.keys().map((k) => box.delete(k)));
    await box.put(SHAPE_KEY, KEPT_SHAPE_VERSION).catch(() => undefined);
  }
  return box;
}

/** The copy's JSON and time, or null when there is none or it is too old (dropped then). */
export async function readCopy(
  box: KeyValueBox,
  key: string,
  now: number,
  limits: KeptLimits,
): Promise<{ json: unknown; savedAt: number } | null> {
  // another tab may have written or dropped it since this box opened
  const entry = await box.reread(COPY + key).catch(() => box.get(COPY + key));
  if (!Array.isArray(entry)) return null;
  const [savedAt, text] = entry as readonly unknown[];
  if (typeof savedAt !== 'number' || typeof text !== 'string' || now - savedAt > limits.maxAgeMs)
    return dropCopy(box, key);
  try {
    return { json: JSON.parse(text), savedAt };
  } catch {
    return dropCopy(box, key);
  }
}

export async function dropCopy(box: KeyValueBox, key: string): Promise<null> {
  await box.delete(COPY + key).catch(() => undefined);
  return null;
}

/**
 * Writes a copy within the bounds; on a full disk it makes room from the oldest copies until it fits. The index
 * is written before the copy: a copy that then fails leaves an entry that bounds nothing but itself, never a
 * copy that no bound counts.
 */
export async function writeCopy(
  box: KeyValueBox,
  key: string,
  text: string,
  now: number,
  limits: KeptLimits,
): Promise<void> {
  const incoming: KeptMeta = { key, savedAt: now, size: text.length };
  let index = await readIndex(box);
  const over = new Set(overBounds(index, limits, now, incoming));
  for (const k of over) await dropCopy(box, k);
  index = index.filter((m) => m.key !== key && !over.has(m.key));
  for (;;) {
    try {
      await box.put(INDEX_KEY, encodeIndex([...index, incoming]));
      await box.put(COPY + key, [now, text]);
      return;
    } catch {
      const oldest = [...index].sort((a, b) => a.savedAt - b.savedAt)[0];
      if (!oldest) {
        await dropCopy(box, key);
        await box.put(INDEX_KEY, encodeIndex(index)).catch(() => undefined);
        return;
      }
      await dropCopy(box, oldest.key);
      index = index.filter((m) => m !== oldest);
    }
  }
}

/** The index as the storage holds it now; a box without one yet is read from this tab's copy of it. */
async function readIndex(box: KeyValueBox): Promise<KeptMeta[]> {
  const value = await box.reread(INDEX_KEY).catch(() => box.get(INDEX_KEY));
  if (!Array.isArray(value)) return await metas(box);
  const out: KeptMeta[] = [];
  for (const item of value as readonly unknown[]) {
    const [key, savedAt, size] = Array.isArray(item) ? (item as readonly unknown[]) : [];
    if (typeof key === 'string' && typeof savedAt === 'number' && typeof size === 'number')
      out.push({ key, savedAt, size });
  }
  return out;
}

const encodeIndex = (index: readonly KeptMeta[]) => index.map((m) => [m.key, m.savedAt, m.size]);

/** The index read from the copies themselves (they may be held in the storage only). */
async function metas(box: KeyValueBox): Promise<KeptMeta[]> {
  const out: KeptMeta[] = [];
  for (const k of box.keys()) {
    if (typeof k !== 'string' || !k.startsWith(COPY)) continue;
    const entry = await box.reread(k).catch(() => box.get(k));
    const [savedAt, text] = Array.isArray(entry) ? (entry as readonly unknown[]) : [];
    out.push({
      key: k.slice(COPY.length),
      savedAt: typeof savedAt === 'number' ? savedAt : 0,
      size: typeof text === 'string' ? text.length : 0,
    });
  }
  return out;
}

/**
 * The keys to drop so that, with `incoming` written, the copies stay in bounds: the expired, then the oldest
 * posts beyond their number, then the oldest of any kind beyond the size. The incoming copy is never dropped.
 */
export function overBounds(
  kept: readonly KeptMeta[],
  limits: KeptLimits,
  now: number,
  incoming: KeptMeta,
): string[] {
  const others = kept.filter((m) => m.key !== incoming.key);
  const expired = (m: KeptMeta) => now - m.savedAt > limits.maxAgeMs;
  const drop = others.filter(expired).map((m) => m.key);
  const live = others.filter((m) => !expired(m)).sort((a, b) => a.savedAt - b.savedAt);
  let posts = live.filter((m) => m.key.startsWith(POST_PREFIX)).length;
  if (incoming.key.startsWith(POST_PREFIX)) posts++;
  let size = live.reduce((sum, m) => sum + m.size, incoming.size);
  for (const m of live) {
    const isPost = m.key.startsWith(POST_PREFIX);
    if ((isPost && posts > limits.maxPosts) || size > limits.maxSize) {
      drop.push(m.key);
      size -= m.size;
      if (isPost) posts--;
    }
  }
  return drop;
}
