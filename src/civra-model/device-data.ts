import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeMany, decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { defineRecord, field } from './utils/schema';

/** One reading of one sensor device. */
export class DeviceData extends CivraRecord {
  readonly id?: number;
  readonly deviceId?: number;
  /** The measured value (sent as text holding a number). */
  readonly value?: number;
  readonly unit?: string;
  readonly type?: string;
  readonly recordedAt?: DateTime;
  readonly createdAt?: DateTime;

  constructor(init?: RecordInit<DeviceData>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): DeviceData {
    return decodeOne(DeviceData, json);
  }

  static listFromJson(json: unknown): readonly DeviceData[] {
    return decodeMany(DeviceData, json);
  }
}

defineRecord(DeviceData, 'DeviceData', {
  id: field('id', K.intText),
  deviceId: field('device_id', K.intText),
  value: field('value', K.realText),
  unit: field('unit', K.text),
  type: field('type', K.text),
  recordedAt: field('recorded_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
});
