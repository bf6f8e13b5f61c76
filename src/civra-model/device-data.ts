import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { CivraRecord, decodeMany, decodeOne, defineRecord, field } from './utils/record';

/** One reading of one sensor device. */
export class DeviceData extends CivraRecord<DeviceData> {
  declare readonly id?: number;
  declare readonly deviceId?: number;
  /** The measured value (sent as text holding a number). */
  declare readonly value?: number;
  declare readonly unit?: string;
  declare readonly type?: string;
  declare readonly recordedAt?: DateTime;
  declare readonly createdAt?: DateTime;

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
