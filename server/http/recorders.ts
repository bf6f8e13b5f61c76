/** What tests read back over HTTP: requests, analytics hits, crash reports, request metrics, push calls. */
import type { Json } from '../fixtures/json';
import type { MediaInfo } from '../open311/media';

export interface Recorded {
  /** Running number within its recorder. */
  seq: number;
  at: string;
  scope: string | null;
  /** The length of a body kept cut (over BODY_LIMIT characters as JSON text); absent when kept whole. */
  bodyLength?: number;
}

export interface RequestRecord extends Recorded {
  method: string;
  path: string;
  /** The raw query string without "?". */
  search: string;
  /** Last value per name; bare names as null. */
  query: Record<string, string | null>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  body: Json | null;
  status: number | null;
  formErrors: string[];
}

export interface MatomoHit extends Recorded {
  method: string;
  params: Record<string, string>;
  /** Only for a body too long to read as hits: its start. */
  body?: string;
}

export interface Posted extends Recorded {
  body: Json;
}

export interface PushEvent extends Recorded {
  action: 'register' | 'delete' | 'subscribe' | 'unsubscribe' | 'topics';
  token: string;
  topics?: string[];
}

/** A call of the demo Open311 endpoint: the form fields of a POST (lists per name) and what its photo is. */
export interface Open311Record extends Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  contentType: string | null;
  fields: Record<string, string[]>;
  media: MediaInfo | null;
  status: number | null;
}

export const RECORDER_KINDS = ['requests', 'matomo', 'crash', 'metrics', 'push', 'open311'] as const;
export type RecorderKind = (typeof RECORDER_KINDS)[number];

/** Entries kept per kind, the oldest going first. */
export const ENTRY_LIMIT = 1000;
/** A recorded body longer than this (in characters of its JSON text) is kept cut, with its length. */
export const BODY_LIMIT = 64 * 1024;

/** A body as recorded: itself, or the start of its text when it is too long to keep. */
export function boundBody<T extends object>(entry: T): T {
  const body = (entry as { body?: unknown }).body;
  if (body === null || body === undefined) return entry;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  if (text.length <= BODY_LIMIT) return entry;
  return { ...entry, body: text.slice(0, BODY_LIMIT), bodyLength: text.length };
}

export class Recorder<T extends Recorded> {
  #entries: T[] = [];
  #seq = 0;

  add(entry: Omit<T, 'seq' | 'at'>): T {
    const full = { ...boundBody(entry), seq: ++this.#seq, at: new Date().toISOString() } as T;
    this.#entries.push(full);
    if (this.#entries.length > ENTRY_LIMIT) this.#entries.shift();
    return full;
  }

  list(filter: { scope?: string; since?: number; afterSeq?: number } = {}): T[] {
    return this.#entries.filter(
      (e) =>
        (filter.scope === undefined || e.scope === filter.scope) &&
        (filter.since === undefined || Date.parse(e.at) >= filter.since) &&
        (filter.afterSeq === undefined || e.seq > filter.afterSeq),
    );
  }

  clear(scope?: string): void {
    this.#entries = scope === undefined ? [] : this.#entries.filter((e) => e.scope !== scope);
  }
}

export class Recorders {
  readonly requests = new Recorder<RequestRecord>();
  readonly matomo = new Recorder<MatomoHit>();
  readonly crash = new Recorder<Posted>();
  readonly metrics = new Recorder<Posted>();
  readonly push = new Recorder<PushEvent>();
  readonly open311 = new Recorder<Open311Record>();

  get(kind: RecorderKind): Recorder<Recorded> {
    return this[kind] as Recorder<Recorded>;
  }

  clear(scope?: string): void {
    for (const kind of RECORDER_KINDS) this.get(kind).clear(scope);
  }
}
