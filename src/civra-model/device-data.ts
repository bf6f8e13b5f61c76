/*
 * Describes one sensor reading and decodes it singly or as a list. The value travels as text and
 * is a number on the record, with the field's kind converting in both directions.
 */
import { decodeMany, decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

const fields = {
  id: field('id', K.intText),
  deviceId: field('device_id', K.intText),
  /** The measured value (sent as text holding a number). */
  value: field('value', K.realText),
  unit: field('unit', K.text),
  type: field('type', K.text),
  recordedAt: field('recorded_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
};

/** One reading of one sensor device. */
export class DeviceData extends defineRecord('DeviceData', fields) {
  static fromJson(json: unknown): DeviceData {
    return decodeOne(DeviceData, json);
  }

  /**
   * Keeps the order of the input; one malformed entry makes the whole call throw.
   */
  static listFromJson(json: unknown): readonly DeviceData[] {
    return decodeMany(DeviceData, json);
  }
}
