import { parseIntText } from './converters';
import { DecodeError, DecodeFailure, describeJson, jsonKind, runDecode } from './decode-error';
import type { RecordClass } from './kinds';
import { decodeListInner } from './decoder';
import type { CivraRecord } from './record';

export interface CivraCollectionInit<T> {
  readonly data: readonly T[];
  readonly next: boolean;
  /** The page number, or a text holding it. */
  readonly page: number | string;
}

/** One page of a paged list of records of one kind. */
export class CivraCollection<T extends CivraRecord = CivraRecord> {
  /** The records of this page, in backend order. */
  readonly data: readonly T[];
  /** The page number the backend reported. */
  readonly page: number;
  /** True when the backend has a further page. */
  readonly next: boolean;

  /** Throws a `DecodeError` when `page` is a text that is not an integer. */
  constructor(init: CivraCollectionInit<T>) {
    const page = typeof init.page === 'string' ? parseIntText(init.page) : init.page;
    if (!Number.isInteger(page))
      throw new DecodeError(['page'], 'integer or integer as text', describeJson(init.page));
    this.data = Object.isFrozen(init.data) ? init.data : Object.freeze([...init.data]);
    this.page = page;
    this.next = init.next;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CivraCollection &&
      other.page === this.page &&
      other.next === this.next &&
      other.data.length === this.data.length &&
      this.data.every((e, i) => e.equals(other.data[i]))
    );
  }

  hashCode(): number {
    let h = this.data.reduce((acc, e) => (Math.imul(acc, 31) + e.hashCode()) | 0, 11);
    h = (Math.imul(h, 31) + this.page) | 0;
    return (Math.imul(h, 31) + (this.next ? 1 : 0)) | 0;
  }

  toString(): string {
    return `CivraCollection(data: [${this.data.map((e) => e.toString()).join(', ')}], page: ${this.page}, next: ${this.next})`;
  }
}

function member(
  obj: Record<string, unknown>,
  key: string,
  expected: string,
  ok: (v: unknown) => boolean,
): unknown {
  const v = obj[key];
  if (ok(v)) return v;
  const failure = new DecodeFailure(expected, typeof v === 'string' ? describeJson(v) : jsonKind(v));
  failure.reversedPath.push(key);
  throw failure;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Decodes a paged body {"data": [...], "pagination": {"page", "next"}} into a collection of `ctor` records. */
export function decodeCollection<T extends CivraRecord>(
  ctor: RecordClass<T>,
  body: unknown,
): CivraCollection<T> {
  return runDecode(() => {
    if (!isObject(body)) throw new DecodeFailure('object', jsonKind(body));
    const pagination = member(body, 'pagination', 'object', isObject) as Record<string, unknown>;
    let page: number;
    let next: boolean;
    try {
      const raw = member(
        pagination,
        'page',
        'integer or integer as text',
        (v) => Number.isInteger(v) || (typeof v === 'string' && !Number.isNaN(parseIntText(v))),
      );
      page = typeof raw === 'string' ? parseIntText(raw) : (raw as number);
      next = member(pagination, 'next', 'boolean', (v) => typeof v === 'boolean') as boolean;
    } catch (e) {
      if (e instanceof DecodeFailure) e.reversedPath.push('pagination');
      throw e;
    }
    let data: readonly T[];
    try {
      data = decodeListInner(ctor, body.data);
    } catch (e) {
      if (e instanceof DecodeFailure) e.reversedPath.push('data');
      throw e;
    }
    return new CivraCollection({ data, next, page });
  });
}
