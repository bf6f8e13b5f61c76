import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { CivraRecord, decodeOne, defineRecord, field } from './utils/record';

/** A plain key/value pair, used among others to steer navigation. */
export class Meta extends CivraRecord<Meta> {
  declare readonly id?: number;
  declare readonly resourceId?: number;
  declare readonly key?: string;
  declare readonly value?: string;
  declare readonly status?: string;
  declare readonly deletedAt?: DateTime;
  declare readonly createdAt?: DateTime;
  declare readonly updatedAt?: DateTime;

  static fromJson(json: unknown): Meta {
    return decodeOne(Meta, json);
  }
}

defineRecord(Meta, 'Meta', {
  id: field('id', K.intText),
  resourceId: field('resource_id', K.intText),
  key: field('key', K.text),
  value: field('value', K.text),
  status: field('status', K.text),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
