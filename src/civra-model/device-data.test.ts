/*
 * Checks two records that carry measurements in opposite forms: a device reading sends its number
 * as text, while weather sends plain numbers. Each form must be refused where the other is
 * expected, and writing must restore the form that was read. The failing cases also fix the
 * wording of the error and the path it names.
 */
import { describe, expect, it } from 'vitest';
import { DeviceData } from './device-data';
import { Weather } from './weather';

describe('DeviceData', () => {
  // A valid reading that the failing cases spread and override, so that one bad member is the only
  // cause of the error.
  const reading = {
    id: '1',
    device_id: '8',
    value: '18.5',
    unit: 'C',
    type: 'temperature',
    recorded_at: '2024-06-01T08:00:00Z',
  };

  it('reads the value from text and writes it back as text', () => {
    const data = DeviceData.fromJson(reading);
    expect(data.value).toBe(18.5);
    expect(data.toJson().value).toBe('18.5');
    // This only works because toJson writes '18.5' as text; the number 18.5 would be refused on
    // the second decode.
    expect(DeviceData.fromJson(data.toJson()).equals(data)).toBe(true);
    expect(data.toString()).toMatch(/^DeviceData\(id: 1, deviceId: 8, value: 18\.5, unit: C, /);
    expect(DeviceData.fromJson({ id: '2' }).value).toBeUndefined();
  });

  // Two failures are told apart for `value`: the wrong JSON type, and text that does not hold a
  // number.
  it.each([
    [{ value: 18.5 }, 'At value: expected text, got number'],
    [{ value: 'varm' }, 'At value: expected number as text, got "varm"'],
    [{ device_id: 8 }, 'At device_id: expected text, got number'],
    [{ recorded_at: 1717228800 }, 'At recorded_at: expected text, got number'],
  ])('fails on %j', (extra, message) => {
    expect(() => DeviceData.fromJson({ ...reading, ...extra })).toThrow(message);
  });

  it('decodes a list newest first as sent, failing as a whole', () => {
    // Both readings share one recorded_at, so the expected order can only come from the input
    // order.
    const list = DeviceData.listFromJson([reading, { ...reading, id: '0', value: '17' }]);
    expect(list.map((d) => d.value)).toEqual([18.5, 17]);
    // The second reading has 17 as a number, so the path starts with its index, 1, and the valid
    // first reading is not returned either.
    expect(() => DeviceData.listFromJson([reading, { ...reading, value: 17 }])).toThrow('At 1.value:');
  });
});

describe('Weather', () => {
  it('takes plain numbers, integral or not, and writes numbers', () => {
    const weather = Weather.fromJson({ temperature: 12, humidity: 81.5, symbol: 'cloudy', wind_speed: 3.2 });
    expect(weather.temperature).toBe(12);
    expect(weather.toJson()).toEqual({
      temperature: 12,
      visibility: null,
      humidity: 81.5,
      symbol: 'cloudy',
      wind_direction: null,
      wind_speed: 3.2,
    });
    expect(weather.toString()).toBe(
      'Weather(temperature: 12, visibility: null, humidity: 81.5, symbol: cloudy, windDirection: null, windSpeed: 3.2)',
    );
  });

  it('decodes an empty object to a record with every field absent', () => {
    expect(Weather.fromJson({}).equals(new Weather())).toBe(true);
    // Absent fields are undefined on the record but are written as null, so the written object
    // still has its keys.
    expect(Object.values(Weather.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  it.each([
    [{ temperature: '12' }, 'At temperature: expected number, got text'],
    [{ symbol: 3 }, 'At symbol: expected text, got number'],
  ])('fails on %j', (json, message) => {
    expect(() => Weather.fromJson(json)).toThrow(message);
  });
});
