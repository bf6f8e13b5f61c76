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
      // Taken before the property is replaced, or the wrapper would call itself; bound so it keeps
      // its purifier as `this`.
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
    // A getter, so each read gives the queue's present length and not the one at creation.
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
    // The count is shared by the whole file and never reset, so this absolute number needs the
    // test to run first; later tests compare with a starting count.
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
    // The time left falls by 3 for each run: after two contents 6 ms are used, after three 9,
    // which passes the limit. Two contents remain for the one slice queued next. The texts must be
    // new to the file, since a remembered one would add no run.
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
    // With no time left the slice handles only the first content and queues another for the
    // second, which the cancel then removes.
    clock.next(0);
    cancel();
    expect(clock.waiting).toBe(0);
    expect(runs.count).toBe(before + 1);
  });
});

describe('long words', () => {
  // Splitting at n breaks gives n + 1 pieces.
  const wbrs = (html: string) => html.split('<wbr>').length - 1;

  it('get a break point after every 60 characters, in text only, never in an address', () => {
    const word = 'å'.repeat(150);
    const href = `https://tavrik.se/${'x'.repeat(120)}`;
    const html = sanitizeHtml(`<p>kort ${word} ord</p><p><a href="${href}">${href}</a></p>`);
    expect(html).toContain(`<p>kort ${'å'.repeat(60)}<wbr>${'å'.repeat(60)}<wbr>${'å'.repeat(30)} ord</p>`);
    expect(html).toContain(`href="${href}"`);
    // the link's text breaks, its address does not; the text reads the same
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.textContent).toBe(`kort ${word} ord${href}`);
    // Two for the word (60 + 60 + 30) and two for the link's text, whose 138 characters split as
    // 60 + 60 + 18.
    expect(wbrs(html)).toBe(2 + 2);
  });

  // The count restarts at a space and runs over the parsed text: 61 entities are 305 characters of
  // source but need one break. An emoji takes two UTF-16 units, so counting units would see 122
  // and give two breaks.
  it.each([
    ['words of 60 characters', `${'a'.repeat(60)} ${'b'.repeat(60)}`, 0],
    ['a word of 61', 'a'.repeat(61), 1],
    ['entities count as one character each', '&amp;'.repeat(61), 1],
    ['an emoji is not split', '😀'.repeat(61), 1],
  ])('%s', (_name, text, count) => {
    const html = sanitizeHtml(`<p>${text}</p>`);
    expect(wbrs(html)).toBe(count);
    expect(html).not.toMatch(/\uFFFD/);
  });

  it('a 500 KB word gets its breaks in linear work', () => {
    const html = sanitizeHtml(`<p>${'x'.repeat(500_000)}</p>`);
    // No break follows the last piece, hence the minus one: 500,000 / 60 rounds up to 8,334
    // pieces, with 8,333 breaks between them.
    expect(wbrs(html)).toBe(Math.ceil(500_000 / 60) - 1);
  });
});
