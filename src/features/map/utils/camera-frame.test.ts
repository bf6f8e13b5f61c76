/*
 * Checks how a set of positions becomes a camera frame, and how padding is scaled down when a view
 * is too small for it. Both functions depend on their arguments alone, so each case stands by
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { fitPadding, frameFor } from './camera-frame';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('the camera for a chosen category', () => {
  it('fits several places, no closer than zoom 17', () => {
    expect(frameFor([at(58.71, 17.05), at(58.69, 17.01), at(58.7, 17.03)], 13.5)).toEqual({
      kind: 'bounds',
      bounds: [at(58.69, 17.01), at(58.71, 17.05)],
      maxZoom: 17,
    });
  });
  // The zoom is the current one held between 16 and 17: 13.5 rises to 16, 16.5 stays, and 19 drops
  // to 17.
  it.each([
    ['from far out, at 16', 13.5, 16],
    ['from closer in, at the current zoom', 16.5, 16.5],
    ['from very close, at 17', 19, 17],
  ])('centres one place %s', (_name, zoom, expected) => {
    expect(frameFor([at(58.7, 17.03)], zoom)).toEqual({
      kind: 'centre',
      centre: at(58.7, 17.03),
      zoom: expected,
    });
  });
  it('centres many places on one spot as one', () => {
    expect(frameFor([at(58.7, 17.03), at(58.7, 17.03)], 12)).toMatchObject({ kind: 'centre', zoom: 16 });
  });
  it('has nothing to show for no places', () => {
    expect(frameFor([], 13.5)).toBeUndefined();
  });
});

describe('the padding of a frame', () => {
  it('stays as it is where it fits', () => {
    expect(fitPadding({ top: 60, right: 50, bottom: 140, left: 50 }, 390, 700)).toEqual({
      top: 60,
      right: 50,
      bottom: 140,
      left: 50,
    });
  });
  // Height 240 less the default room of 40 leaves 200 for 400 of padding, so both sides are
  // halved, to 50 and 150.
  it('shrinks both sides together in a view too small for it', () => {
    const p = fitPadding({ top: 100, right: 0, bottom: 300, left: 0 }, 390, 240);
    expect(p.top + p.bottom).toBe(200);
    expect(p.bottom / p.top).toBeCloseTo(3);
  });
});
