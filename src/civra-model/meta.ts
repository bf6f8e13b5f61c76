import { decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

const fields = {
  id: field('id', K.intText),
  resourceId: field('resource_id', K.intText),
  key: field('key', K.text),
  value: field('value', K.text),
  status: field('status', K.text),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
};

/** A plain key/value pair, used among others to steer navigation. */
export class Meta extends defineRecord('Meta', fields) {
  static fromJson(json: unknown): Meta {
    return decodeOne(Meta, json);
  }
}

/** The `meta` list of the records that carry meta entries. */
export const metaField = field(
  'meta',
  K.list((): Of<Meta> => Meta),
);
