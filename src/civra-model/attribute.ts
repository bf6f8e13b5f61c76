import { decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

const fields = {
  id: field('id', K.intText),
  resourceId: field('resource_id', K.intText),
  key: field('key', K.text),
  simple: field('simple', K.text),
  text: field('text', K.text),
  /** A JSON document kept as text. */
  json: field('json', K.text),
  /** Kept as text, not parsed. */
  datetime: field('datetime', K.text),
  /** Any JSON value as it came, or an in-memory value (such an attribute is never written). */
  extra: field('extra', K.json),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
};

/** A typed key/value pair that editors add to content. */
export class Attribute extends defineRecord('Attribute', fields) {
  static fromJson(json: unknown): Attribute {
    return decodeOne(Attribute, json);
  }
}

/** The `attributes` list of the records that carry attributes. */
export const attributesField = field(
  'attributes',
  K.list((): Of<Attribute> => Attribute),
);
