import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { defineRecord, field } from './utils/schema';

/** A typed key/value pair that editors add to content. */
export class Attribute extends CivraRecord {
  readonly id?: number;
  readonly resourceId?: number;
  readonly key?: string;
  readonly simple?: string;
  readonly text?: string;
  /** A JSON document kept as text. */
  readonly json?: string;
  /** Kept as text, not parsed. */
  readonly datetime?: string;
  /** Any JSON value as it came, or an in-memory value (such an attribute is never written). */
  readonly extra?: unknown;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<Attribute>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): Attribute {
    return decodeOne(Attribute, json);
  }
}

defineRecord(Attribute, 'Attribute', {
  id: field('id', K.intText),
  resourceId: field('resource_id', K.intText),
  key: field('key', K.text),
  simple: field('simple', K.text),
  text: field('text', K.text),
  json: field('json', K.text),
  datetime: field('datetime', K.text),
  extra: field('extra', K.json),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
