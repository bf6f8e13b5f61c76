import { fail, ok, type CivraHttpService, type Result } from '../../../civra-http';
import { Weather } from '../../../civra-model';

/** The town's position (decimal degrees), sent with every weather request. */
export const TAVRIK_LATITUDE = 58.704;
export const TAVRIK_LONGITUDE = 17.029;

export const WEATHER_FAILURE_MESSAGE = 'Failed to get weather';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The weather object inside the IoT module's answer: body.data is an object whose first member is a list of
 * stations; the first station's "data" is the weather. Undefined for any other shape.
 */
function weatherObjectOf(body: unknown): Record<string, unknown> | undefined {
  if (!isObject(body) || !isObject(body['data'])) return undefined;
  const stations = Object.values(body['data'])[0];
  if (!Array.isArray(stations)) return undefined;
  const first: unknown = stations[0];
  if (!isObject(first) || !isObject(first['data'])) return undefined;
  return first['data'];
}

/** The current weather of the town, or a `Failure` for any problem on the way (transport, shape, decoding). */
export async function getWeather(service: CivraHttpService): Promise<Result<Weather>> {
  try {
    const body = await service
      .get('weather')
      .module('iot')
      .param('latitude', TAVRIK_LATITUDE)
      .param('longitude', TAVRIK_LONGITUDE)
      .execute();
    const object = weatherObjectOf(body);
    return object ? ok(Weather.fromJson(object)) : fail(WEATHER_FAILURE_MESSAGE);
  } catch {
    return fail(WEATHER_FAILURE_MESSAGE);
  }
}
