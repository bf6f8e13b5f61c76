// Content words that break across lines show a hyphen. A browser with Swedish hyphenation does that itself
// (`lang="sv"` and `hyphens: auto`); one without it (desktop Chromium without its dictionaries) would break a
// long compound anywhere with `overflow-wrap`, so a text whose word breaks gets soft hyphens instead.
import { useLayoutEffect, useState, type RefObject } from 'react';
import { watchFit } from './fit-batch';

const SOFT_HYPHEN = '\u00ad';
const VOWEL = /[aeiouyåäöéèüæø]/i;
/** Shorter words are not broken. */
const MIN_WORD = 7;
const LONG_WORD = new RegExp(`\\p{L}{${MIN_WORD},}`, 'gu');

/** Pairs of consonants a Swedish syllable may begin with: a run of three or more leaves them together. */
const ONSETS = new Set(['st', 'sk', 'sp', 'sl', 'sm', 'sn', 'sv', 'tr', 'pr', 'br', 'dr', 'gr', 'kr', 'fr']);

/**
 * The word with soft hyphens where Swedish syllables usually part: before the last consonant of a run that
 * leads into a vowel (before the last two where they can begin a syllable and the run is longer), never
 * leaving fewer than two letters before or three after. Words with anything but letters (numbers, hyphens,
 * addresses) are left as they are.
 */
export function softHyphenWord(word: string): string {
  if (word.length < MIN_WORD || !/^\p{L}+$/u.test(word)) return word;
  const points = new Set<number>();
  let seenVowel = false;
  let run = 0;
  for (let i = 0; i < word.length; i++) {
    if (VOWEL.test(word[i]!)) {
      if (seenVowel && run > 0) {
        const pair = word.slice(i - 2, i).toLowerCase();
        const at = run >= 3 && ONSETS.has(pair) ? i - 2 : i - 1;
        if (at >= 2 && word.length - at >= 3) points.add(at);
      }
      seenVowel = true;
      run = 0;
    } else {
      run++;
    }
  }
  return [...word].map((c, i) => (points.has(i) ? SOFT_HYPHEN + c : c)).join('');
}

/** A text with soft hyphens in its long words. */
export function withSoftHyphens(text: string): string {
  return text.replace(/\p{L}+/gu, softHyphenWord);
}

let hyphenatesSwedish: boolean | undefined;

/** Whether the browser hyphenates Swedish itself (measured once, on a probe out of view). */
function browserHyphenatesSwedish(): boolean {
  if (hyphenatesSwedish !== undefined) return hyphenatesSwedish;
  const probe = document.createElement('div');
  probe.lang = 'sv';
  probe.style.cssText =
    'position:absolute;visibility:hidden;width:4em;hyphens:auto;-webkit-hyphens:auto;overflow-wrap:normal';
  probe.textContent = 'kommunfullmäktigesammanträdet';
  document.body.append(probe);
  hyphenatesSwedish = probe.scrollWidth <= probe.clientWidth + 1;
  probe.remove();
  return hyphenatesSwedish;
}

/** Whether a long word of the element's own text runs over more than one line. */
export function breaksInsideAWord(el: HTMLElement): boolean {
  // a text on one line breaks nothing: the common case, read from sizes the layout already has
  const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
  if (lineHeight > 0 && el.scrollHeight < 1.5 * lineHeight) return false;
  const range = document.createRange();
  for (const node of el.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    // only a word long enough to get soft hyphens can be too long for a line
    for (const match of (node.textContent ?? '').matchAll(LONG_WORD)) {
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      if (tops.size > 1) return true;
    }
  }
  return false;
}

/**
 * The text to show in the element: the text itself, or once one of its words breaks across lines in a
 * browser that does not hyphenate Swedish, the text with soft hyphens (which then stays). The element holds
 * the text directly and may break words (`overflow-wrap: break-word`).
 */
export function useSoftHyphens(ref: RefObject<HTMLElement | null>, text: string): string {
  const [broken, setBroken] = useState<string | null>(null);
  const soft = broken === text;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || soft || typeof document.createRange !== 'function') return;
    const handle = watchFit([el], () => {
      if (browserHyphenatesSwedish() || !breaksInsideAWord(el)) return;
      return () => setBroken(text);
    });
    return () => handle.stop();
  }, [ref, text, soft]);
  return soft ? withSoftHyphens(text) : text;
}
