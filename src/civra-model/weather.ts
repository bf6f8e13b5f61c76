import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { defineRecord, field } from './utils/schema';

/** The current weather at one place; plain JSON numbers. */
export class Weather extends CivraRecord {
  /** Degrees. */
  readonly temperature?: number;
  readonly visibility?: number;
  /** Per cent. */
  readonly humidity?: number;
  /** Name of the weather condition. */
  readonly symbol?: string;
  readonly windDirection?: number;
  /** Metres per second. */
  readonly windSpeed?: number;

  constructor(init?: RecordInit<Weather>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): Weather {
    return decodeOne(Weather, json);
  }
}

defineRecord(Weather, 'Weather', {
  temperature: field('temperature', K.real),
  visibility: field('visibility', K.real),
  humidity: field('humidity', K.real),
  symbol: field('symbol', K.text),
  windDirection: field('wind_direction', K.real),
  windSpeed: field('wind_speed', K.real),
});
