// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { presanitizeHtml, sanitizeHtml } from './html-sanitize';

// counts the purifier's runs, so a test sees whether a page sanitised again
const runs = vi.hoisted(() => ({ count: 0 }));
vi.mock('dompurify', async (original) => {
  const real = ((await original()) as { default: (w: Window) => { sanitize: (...a: unknown[]) => string } })
    .default;
  return {
    default: (w: Window) => {
      const purifier = real(w);
      const sanitize = purifier.sanitize.bind(purifier);
      purifier.sanitize = (...args: unknown[]) => {
        runs.count++;
        return sanitize(...args);
      };
      return purifier;
    },
  };
});

/** An idle scheduler run by hand: each `next` gives one slice with the time left that the test says. */
function manualIdle() {
  const due: Array<(deadline: { timeRemaining(): number }) => void> = [];
  return {
    idle: (work: (deadline: { timeRemaining(): number }) => void) => {
      due.push(work);
      return () => void due.splice(due.indexOf(work), 1);
    },
    next: (msLeft: number) => due.shift()?.({ timeRemaining: () => msLeft }),
    get waiting() {
      return due.length;
    },
  };
}

describe('sanitising ahead of a page', () => {
  it('works through the contents one slice at a time, and a page then reuses what it found', () => {
    const htmls = ['<p>a<script>x()</script></p>', '<p onclick="y()">b</p>', '<p>c</p>'];
    const clock = manualIdle();
    presanitizeHtml(htmls, clock.idle);
    expect(clock.waiting).toBe(1);
    clock.next(0); // no time left: one content, then the next slice is asked for
    expect(clock.waiting).toBe(1);
    clock.next(50); // time enough for the rest
    expect(clock.waiting).toBe(0);
    expect(runs.count).toBe(3);
    expect(htmls.map(sanitizeHtml)).toEqual(['<p>a</p>', '<p>b</p>', '<p>c</p>']);
    expect(runs.count).toBe(3);
  });

  it('ends a slice after about 8 ms of a longer idle period', () => {
    const due: Array<(deadline: { timeRemaining(): number }) => void> = [];
    // every content sanitised takes 3 ms of the period
    presanitizeHtml(['<p>f</p>', '<p>g</p>', '<p>h</p>', '<p>i</p>', '<p>j</p>'], (work) => {
      due.push(work);
      return () => undefined;
    });
    const before = runs.count;
    due.shift()?.({ timeRemaining: () => 50 - 3 * (runs.count - before) });
    expect(runs.count - before).toBe(3);
    expect(due).toHaveLength(1);
  });

  it('skips empty and already sanitised contents, and stops when cancelled', () => {
    sanitizeHtml('<p>known</p>');
    const clock = manualIdle();
    presanitizeHtml(['', '<p>known</p>'], clock.idle);
    expect(clock.waiting).toBe(0);

    const before = runs.count;
    const cancel = presanitizeHtml(['<p>d</p>', '<p>e</p>'], clock.idle);
    clock.next(0);
    cancel();
    expect(clock.waiting).toBe(0);
    expect(runs.count).toBe(before + 1);
  });
});
