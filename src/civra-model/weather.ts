import { decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

const fields = {
  /** Degrees. */
  temperature: field('temperature', K.real),
  visibility: field('visibility', K.real),
  /** Per cent. */
  humidity: field('humidity', K.real),
  /** Name of the weather condition. */
  symbol: field('symbol', K.text),
  windDirection: field('wind_direction', K.real),
  /** Metres per second. */
  windSpeed: field('wind_speed', K.real),
};

/** The current weather at one place; plain JSON numbers. */
export class Weather extends defineRecord('Weather', fields) {
  static fromJson(json: unknown): Weather {
    return decodeOne(Weather, json);
  }
}
