import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import * as R from './utils/read';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { BUILD, defineReader, defineRecord, field } from './utils/schema';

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

/** The fast decoder: the table's fields by name. */
export function readAttribute(x: unknown): Attribute {
  const j = R.object(x);
  const a = new Attribute(BUILD) as R.Filling<Attribute>;
  a.id = R.intText(j.id);
  a.resourceId = R.intText(j.resource_id);
  a.key = R.text(j.key);
  a.simple = R.text(j.simple);
  a.text = R.text(j.text);
  a.json = R.text(j.json);
  a.datetime = R.text(j.datetime);
  a.extra = R.json(j.extra);
  a.deletedAt = R.dateTime(j.deleted_at);
  a.createdAt = R.dateTime(j.created_at);
  a.updatedAt = R.dateTime(j.updated_at);
  return Object.freeze(a);
}

defineReader(Attribute, readAttribute);
