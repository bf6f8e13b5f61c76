import * as K from './utils/kinds';
import { CivraRecord, decodeOne, defineRecord, field } from './utils/record';

/** The current weather at one place; plain JSON numbers. */
export class Weather extends CivraRecord<Weather> {
  /** Degrees. */
  declare readonly temperature?: number;
  declare readonly visibility?: number;
  /** Per cent. */
  declare readonly humidity?: number;
  /** Name of the weather condition. */
  declare readonly symbol?: string;
  declare readonly windDirection?: number;
  /** Metres per second. */
  declare readonly windSpeed?: number;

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
