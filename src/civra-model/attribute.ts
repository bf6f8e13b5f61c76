import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { CivraRecord, decodeOne, defineRecord, field } from './utils/record';

/** A typed key/value pair that editors add to content. */
export class Attribute extends CivraRecord<Attribute> {
  declare readonly id?: number;
  declare readonly resourceId?: number;
  declare readonly key?: string;
  declare readonly simple?: string;
  declare readonly text?: string;
  /** A JSON document kept as text. */
  declare readonly json?: string;
  /** Kept as text, not parsed. */
  declare readonly datetime?: string;
  /** Any JSON value as it came, or an in-memory value (such an attribute is never written). */
  declare readonly extra?: unknown;
  declare readonly deletedAt?: DateTime;
  declare readonly createdAt?: DateTime;
  declare readonly updatedAt?: DateTime;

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
