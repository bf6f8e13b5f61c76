/*
 * Checks the size choice as plain arithmetic, then the batching that feeds it. fitStep and
 * widthStep get hand-made measurements, so no layout is needed. The batch tests register callbacks
 * with watchFit and hand made-up observer entries to runFits, using a log to prove the order of
 * reads and writes.
 */
import { describe, expect, it } from 'vitest';
import { runFits, watchFit, type BoxSize } from './fit-batch';
import { fitStep, widthStep, type ProbeSize } from './shrink-to-fit';

/**
 * Two lines at 12 px take 29 px and fit this height; three take 44 px and do not.
 */
const BOX: BoxSize = { width: 84, height: 32 };
/** Probes at 12, 11, 10 and 9 px with line height 1.2, each `lines` lines high and `width` wide. */
const probes = (...specs: Array<[width: number, lines: number]>): ProbeSize[] =>
  specs.map(([width, lines], i) => {
    // The index sets the font size: probe 0 is 12 px and probe 3 is 9 px. Heights are rounded up,
    // yet fitStep recovers the line count by rounding: 29 / 14.4 gives 2.
    const lineHeight = (12 - i) * 1.2;
    return { width, height: Math.ceil(lines * lineHeight), lineHeight };
  });

describe('fitStep', () => {
  it.each([
    [
      'fits at the first size',
      probes([84, 2], [84, 2], [84, 1], [84, 1]),
      { step: 0, overflow: false, lines: 2 },
    ],
    [
      'a word wider than the box steps down',
      probes([92, 1], [85, 1], [84, 1], [84, 1]),
      { step: 2, overflow: false, lines: 2 },
    ],
    [
      'too high for the box steps down',
      probes([84, 3], [84, 3], [84, 2], [84, 2]),
      { step: 2, overflow: false, lines: 2 },
    ],
    [
      'overflowing everywhere keeps the lines the box holds',
      probes([99, 3], [95, 3], [90, 3], [88, 3]),
      { step: 3, overflow: true, lines: 2 },
    ],
  ])('%s', (_case, sizes, expected) => {
    // In the last case the box would hold three lines at 9 px (32.5 / 10.8 rounds down to 3), but
    // maxLines caps the result at 2.
    expect(fitStep(BOX, sizes, 2)).toEqual(expected);
  });

  it('more lines than allowed do not fit, even in a box high enough for them', () => {
    // Three lines at 9 px would need only 33 of the 60 px, so the line limit alone rejects the
    // first three probes.
    expect(fitStep({ width: 84, height: 60 }, probes([84, 3], [84, 3], [84, 3], [84, 2]), 2).step).toBe(3);
  });

  it('a box that grows with its text takes any number of lines: only a word too wide steps down', () => {
    expect(fitStep(BOX, probes([84, 4], [84, 3], [84, 2], [84, 2]), 2, true).step).toBe(0);
    // Widths 99 and 90 exceed 84.5, so index 2 wins despite its three lines. Without overflow,
    // `lines` just repeats maxLines.
    expect(fitStep(BOX, probes([99, 3], [90, 3], [84, 3], [84, 2]), 2, true)).toEqual({
      step: 2,
      overflow: false,
      lines: 2,
    });
  });

  it('clamps an overflowing text to one line when the box holds only one, and to one in a box of no height', () => {
    const wide = probes([99, 1], [99, 1], [99, 1], [99, 1]);
    // 17.5 / 10.8 rounds down to one whole line.
    expect(fitStep({ width: 84, height: 17 }, wide, 2)).toEqual({ step: 3, overflow: true, lines: 1 });
    expect(fitStep({ width: 84, height: 0 }, wide, 2).lines).toBe(2);
  });
});

describe('widthStep', () => {
  const sizes = [34, 33, 32, 31, 30, 29, 28, 27, 26];
  it.each([
    [159, 70, 0],
    [70, 70, 0],
    // 80 at 34 is 70.6 at 30
    [71, 80, 4],
    [50, 80, 8],
    [100, 0, 0],
  ])('in %d px a line %d px wide at the first size takes size index %d', (available, natural, step) => {
    // For 80 in 71 px, size 31 still gives 72.9, over the 71.5 allowed with the half-pixel
    // tolerance, so index 4 is the first to fit. A width of 0 gives index 0 without a search.
    expect(widthStep(available, natural, sizes)).toBe(step);
  });
});

/** A stand-in for the observer's entries: the reported target and its border-box size. */
const entry = (target: Element, width: number, height: number) =>
  ({ target, borderBoxSize: [{ inlineSize: width, blockSize: height }] }) as unknown as ResizeObserverEntry;

describe('fit batch', () => {
  it('runs every reported fit once, all reads before any write, with the latest sizes of its elements', () => {
    const [a, b, c] = [{}, {}, {}] as Element[];
    const log: string[] = [];
    const first = watchFit([a!, b!], (sizeOf) => {
      log.push(`read 1: ${sizeOf(a!)?.width} ${sizeOf(b!)?.width}`);
      return () => log.push('write 1');
    });
    const second = watchFit([c!], (sizeOf) => {
      log.push(`read 2: ${sizeOf(c!)?.height}`);
      return () => log.push('write 2');
    });
    runFits([entry(a!, 10, 1), entry(b!, 20, 2), entry(c!, 30, 3)]);
    expect(log).toEqual(['read 1: 10 20', 'read 2: 3', 'write 1', 'write 2']);

    log.length = 0;
    // Only b is reported, so the second fit stays idle, while the first still reads a's width of
    // 10 from the earlier run.
    runFits([entry(b!, 25, 2)]);
    expect(log).toEqual(['read 1: 10 25', 'write 1']);

    first.stop();
    second.stop();
    log.length = 0;
    // Stopped fits neither read nor write, even when their elements are reported again.
    runFits([entry(a!, 1, 1), entry(c!, 1, 1)]);
    expect(log).toEqual([]);
  });
});
