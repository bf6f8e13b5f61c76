/*
 * Checks how positions are brought into range and how the HTTP geocoder turns an endpoint's
 * answers into positions, an empty list or a rejection. The range cases are plain input and output
 * pairs. The geocoder cases pass in a fake fetcher that returns a prepared status and body, so URL
 * building, status handling and parsing all run for real without a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizePosition } from './geocoder';
import { HttpGeocoder } from './geocoder-web';

describe('normalizePosition', () => {
  // For 190, (190 + 180) % 360 is 10, and 10 - 180 gives -170. For -190 the remainder is -10,
  // which the added 360 lifts to 350, giving 170. 540 lands on -180 and is flipped to 180 because
  // the input was positive, while an input of exactly 180 or -180 skips the wrapping.
  it.each([
    [
      { latitude: 59.3, longitude: 18.1 },
      { latitude: 59.3, longitude: 18.1 },
    ],
    [
      { latitude: 95, longitude: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { latitude: -100, longitude: -190 },
      { latitude: -90, longitude: 170 },
    ],
    [
      { latitude: 0, longitude: 180 },
      { latitude: 0, longitude: 180 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { latitude: 0, longitude: -180 },
    ],
    [
      { latitude: 0, longitude: 540 },
      { latitude: 0, longitude: 180 },
    ],
  ])('%o gives %o', (input, expected) => {
    expect(normalizePosition(input)).toEqual(expected);
  });
});

describe('HttpGeocoder', () => {
  // The Response is built inside the mock, one per call, because a response body can be read only
  // once.
  const answer = (status: number, body: unknown) =>
    vi.fn(async (_url: string | URL | Request) => new Response(JSON.stringify(body), { status }));

  it('sends the address as one query value and reads the positions', async () => {
    const fetcher = answer(200, [{ latitude: 59.1, longitude: 17.5 }]);
    const geocoder = new HttpGeocoder('http://demo.test/demo/geocode', fetcher as unknown as typeof fetch);
    await expect(geocoder.locationFromAddress('Storgatan 1&x=2, Tavrik')).resolves.toEqual([
      { latitude: 59.1, longitude: 17.5 },
    ]);
    const url = new URL(String(fetcher.mock.calls[0]?.[0]));
    expect(url.pathname).toBe('/demo/geocode');
    // An address joined into the URL unescaped would show up here as a second key, `x`.
    expect([...url.searchParams.keys()]).toEqual(['address']);
    expect(url.searchParams.get('address')).toBe('Storgatan 1&x=2, Tavrik');
  });

  it.each([
    ['a server error', 500, []],
    ['a body that is not a list', 200, { lat: 1 }],
    ['a position without numbers', 200, [{ latitude: '59', longitude: 17 }]],
  ])('rejects on %s', async (_n, status, body) => {
    const geocoder = new HttpGeocoder('http://demo.test/g', answer(status, body) as unknown as typeof fetch);
    await expect(geocoder.locationFromAddress('x')).rejects.toThrow(/Geocoder/);
  });

  it('finds nothing on 404 and rejects without an endpoint', async () => {
    const g404 = new HttpGeocoder('http://demo.test/g', answer(404, {}) as unknown as typeof fetch);
    await expect(g404.locationFromAddress('okänd')).resolves.toEqual([]);
    // The missing endpoint is noticed before any request, so the default fetcher is never called
    // here.
    await expect(new HttpGeocoder(undefined).locationFromAddress('x')).rejects.toThrow(/GEOCODER_URL/);
  });
});
