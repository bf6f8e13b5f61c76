import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import * as R from './utils/read';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { BUILD, defineReader, defineRecord, field } from './utils/schema';

/** A plain key/value pair, used among others to steer navigation. */
export class Meta extends CivraRecord {
  readonly id?: number;
  readonly resourceId?: number;
  readonly key?: string;
  readonly value?: string;
  readonly status?: string;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<Meta>) {
    super();
    initRecord(this, init);
  }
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

/** The fast decoder: the table's fields by name. */
export function readMeta(x: unknown): Meta {
  const j = R.object(x);
  const m = new Meta(BUILD) as R.Filling<Meta>;
  m.id = R.intText(j.id);
  m.resourceId = R.intText(j.resource_id);
  m.key = R.text(j.key);
  m.value = R.text(j.value);
  m.status = R.text(j.status);
  m.deletedAt = R.dateTime(j.deleted_at);
  m.createdAt = R.dateTime(j.created_at);
  m.updatedAt = R.dateTime(j.updated_at);
  return Object.freeze(m);
}

defineReader(Meta, readMeta);
