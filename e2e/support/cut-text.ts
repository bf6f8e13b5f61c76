// Finds text that the resident cannot read whole: a text element whose content is larger than its box where
// the box clips (an ellipsis, a line clamp, a hidden overflow), a text line that crosses the edge of a
// clipping ancestor, and a page that scrolls sideways. Runs in the page.
import type { Page } from '@playwright/test';

/** An element whose cut text is accepted, with the reason; `selector` is matched with `closest`. */
export interface AllowedCut {
  readonly selector: string;
  readonly why: string;
  /** Accepted only at the normal text size (a one-line rule that wraps at a large scale). */
  readonly normalSizeOnly?: boolean;
  /** Accepted only as a clamp showing whole lines, at least this many: never a line cut half-way. */
  readonly wholeLines?: number;
}

export interface CutText {
  /** A short path to the element: tag, id and classes of it and its two nearest ancestors. */
  readonly where: string;
  readonly text: string;
  readonly why: string;
}

export interface CutTextRules {
  /** Elements whose cut text is accepted. */
  readonly allowed: readonly AllowedCut[];
  /** Elements made to scroll sideways (carousels, tab strips): `matches`, not `closest`. */
  readonly sideways: readonly AllowedCut[];
}

/** The cut texts of the page outside the allowed elements (inert and hidden parts of the page are skipped). */
export async function findCutText(page: Page, rules: CutTextRules): Promise<CutText[]> {
  const sidewaysSelectors = rules.sideways.map((a) => a.selector);
  return page.evaluate(
    ([allowed, sidewaysSelectors]) => {
      const SLACK = 1;
      const found: { where: string; text: string; why: string }[] = [];
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';

      const describe = (el: Element): string => {
        const part = (e: Element) =>
          e.tagName.toLowerCase() + (e.id ? `#${e.id}` : '') + [...e.classList].map((c) => `.${c}`).join('');
        const chain: string[] = [];
        for (let e: Element | null = el; e && chain.length < 3 && e !== document.body; e = e.parentElement) {
          chain.unshift(part(e));
        }
        return chain.join(' > ');
      };

      const skipped = (el: Element): boolean => {
        if (el.closest('[inert], [data-fit-probe], .visually-hidden, svg, iframe')) return true;
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || style.display === 'none') return true;
        // icon fonts draw a glyph for a name or a private code point: not text to read
        if (/awesome|material/i.test(style.fontFamily)) return true;
        return el.getClientRects().length === 0;
      };

      const ownText = (el: Element): string =>
        [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent ?? '')
          .join('')
          .trim();

      const lineRects = (el: Element): DOMRect[] => {
        const rects: DOMRect[] = [];
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          rects.push(...[...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0));
        }
        return rects;
      };

      const normalSize = parseFloat(getComputedStyle(document.documentElement).fontSize) === 16;
      /** Whether the element is an accepted cut: an allowed element, under the entry's conditions. */
      const accepted = (el: Element): string | true | false => {
        const entry = allowed.find((a) => el.closest(a.selector));
        if (!entry || (entry.normalSizeOnly && !normalSize)) return false;
        if (entry.wholeLines === undefined) return true;
        const box = el.closest(entry.selector) as HTMLElement;
        const lineHeight = parseFloat(getComputedStyle(box).lineHeight);
        const lines = Math.round(box.clientHeight / lineHeight);
        if (lines >= entry.wholeLines && Math.abs(box.clientHeight - lines * lineHeight) <= 1.5) return true;
        return `shows ${(box.clientHeight / lineHeight).toFixed(2)} lines, not ${entry.wholeLines} or more whole lines`;
      };

      const report = (el: Element, text: string, why: string) => {
        const verdict = accepted(el);
        if (verdict === true) return;
        found.push({ where: describe(el), text: text.slice(0, 80), why: verdict || why });
      };

      const all = document.body.querySelectorAll('*');
      for (const el of all) {
        const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
        const text = isField ? (el as HTMLInputElement).value.trim() : ownText(el);
        if (!text || skipped(el)) continue;
        const style = getComputedStyle(el);
        const html = el as HTMLElement;

        // the element's own box
        if (style.display !== 'inline') {
          const ellipsis = style.textOverflow === 'ellipsis' ? ' (ellipsis)' : '';
          if ((clips(style.overflowX) || isField) && html.scrollWidth > html.clientWidth + SLACK) {
            report(el, text, `wider than its box: ${html.scrollWidth} > ${html.clientWidth}${ellipsis}`);
            continue;
          }
          // a font's glyph area is taller than a tight line height: that much below the box is not a cut line
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
          const glyphs = Math.max(SLACK, 0.25 * lineHeight);
          if (clips(style.overflowY) && html.scrollHeight > html.clientHeight + glyphs) {
            report(el, text, `taller than its box: ${html.scrollHeight} > ${html.clientHeight}${ellipsis}`);
            continue;
          }
        }

        // a clipping ancestor; the walk ends in each direction at the first ancestor that scrolls that way
        const lines = lineRects(el);
        let stopX = false;
        let stopY = false;
        for (let a = el.parentElement; a && a !== document.body && !(stopX && stopY); a = a.parentElement) {
          const s = getComputedStyle(a);
          const r = a.getBoundingClientRect();
          const left = r.left + a.clientLeft;
          const top = r.top + a.clientTop;
          const right = left + a.clientWidth;
          const bottom = top + a.clientHeight;
          const crossed = lines.find(
            (l) =>
              (!stopY &&
                clips(s.overflowY) &&
                // a line's rectangle is its glyph area, which reaches beyond a tight line height
                ((l.top < bottom - SLACK && l.bottom > bottom + 0.15 * l.height) ||
                  (l.bottom > top + SLACK && l.top < top - 0.15 * l.height))) ||
              (!stopX &&
                clips(s.overflowX) &&
                ((l.left < right - SLACK && l.right > right + SLACK) ||
                  (l.right > left + SLACK && l.left < left - SLACK))),
          );
          if (crossed) {
            report(el, text, `a line crosses the edge of ${describe(a)}`);
            break;
          }
          if (scrolls(s.overflowX)) stopX = true;
          if (scrolls(s.overflowY)) stopY = true;
        }
      }

      // A word broken across lines must show a hyphen there. Where the browser hyphenates by itself the hyphen
      // is drawn, not written, so the check runs only where it does not (Chromium without its dictionaries).
      const probe = document.createElement('div');
      probe.lang = 'sv';
      probe.style.cssText = 'position:absolute;visibility:hidden;width:4em;hyphens:auto;overflow-wrap:normal';
      probe.textContent = 'kommunfullmäktigesammanträdet';
      document.body.append(probe);
      const browserHyphenates = probe.scrollWidth <= probe.clientWidth + SLACK;
      probe.remove();
      if (!browserHyphenates) {
        for (const el of all) {
          if (!ownText(el) || skipped(el)) continue;
          for (const node of el.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE) continue;
            const data = node.textContent ?? '';
            for (const match of data.matchAll(/\S{4,}/g)) {
              const word = match[0];
              // a web address or a mail address breaks where it must
              if (/[/@]|www\./.test(word)) continue;
              const range = document.createRange();
              const at = (i: number) => {
                range.setStart(node, match.index + i);
                range.setEnd(node, match.index + i + 1);
                return range.getBoundingClientRect();
              };
              const first = at(0);
              const last = at(word.length - 1);
              if (Math.abs(last.top - first.top) < first.height / 2) continue;
              let i = 1;
              while (i < word.length && Math.abs(at(i).top - first.top) < first.height / 2) i++;
              // (a soft hyphen at a break has a rectangle of its own, on either line)
              if (!/[-\u00ad\u2010\u2013]/.test(word.slice(Math.max(0, i - 2), i + 1))) {
                found.push({
                  where: describe(el),
                  text: word,
                  why: `breaks inside the word without a hyphen: "${word.slice(0, i)}|${word.slice(i)}"`,
                });
              }
            }
          }
        }
      }

      // a page body or list that scrolls sideways makes the resident hunt for the line's end
      for (const el of all) {
        if (skipped(el)) continue;
        const s = getComputedStyle(el);
        const html = el as HTMLElement;
        if (sidewaysSelectors.some((sel) => el.matches(sel))) continue;
        if (scrolls(s.overflowX) && html.scrollWidth > html.clientWidth + SLACK) {
          found.push({
            where: describe(el),
            text: (html.innerText ?? '').trim().slice(0, 80),
            why: `scrolls sideways: ${html.scrollWidth} > ${html.clientWidth}`,
          });
        }
      }
      return found;
    },
    [rules.allowed, sidewaysSelectors] as const,
  );
}
