// CMS HTML is outside input: only formatting tags, links and images survive; no scripts, event handlers,
// styles, frames or forms, and no "javascript:" addresses.
import DOMPurify from 'dompurify';

const SAFE_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const SAFE_ATTRIBUTES = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'start',
  'lang',
  'dir',
];

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

function createPurifier(): Purifier {
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy');
      node.setAttribute('decoding', 'async');
    }
  });
  return p;
}

// the same content is sanitised ahead of a tap (see presanitizeHtml) and again when its page renders
const CACHE_SIZE = 64;
const cache = new Map<string, string>();

/** A word longer than this many characters gets a break point after every this many. */
export const LONG_WORD_CHARS = 60;
const MAYBE_LONG = new RegExp(`\\S{${LONG_WORD_CHARS + 1}}`);
// in characters (code points), so no break point falls inside one
const LONG_WORD = new RegExp(`\\S{${LONG_WORD_CHARS + 1},}`, 'gu');
const PIECE = new RegExp(`\\S{1,${LONG_WORD_CHARS}}`, 'gu');

/**
 * Puts a <wbr> after every LONG_WORD_CHARS characters of a longer word in the text nodes (never in an
 * attribute, so addresses stay whole). Without break points, laying out a word of hundreds of kilobytes
 * that has to wrap anywhere takes the browser seconds; with them it costs what ordinary text does.
 */
export function breakLongWords(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
  const long: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode())
    if (MAYBE_LONG.test((node as Text).data)) long.push(node as Text);
  for (const node of long) {
    // the text between break points: a long word's pieces of LONG_WORD_CHARS characters, the rest whole
    const parts: string[] = [];
    let open = '';
    let last = 0;
    for (const match of node.data.matchAll(LONG_WORD)) {
      const pieces = match[0].match(PIECE) ?? [];
      open += node.data.slice(last, match.index) + (pieces[0] ?? '');
      for (const piece of pieces.slice(1)) {
        parts.push(open);
        open = piece;
      }
      last = match.index + match[0].length;
    }
    parts.push(open + node.data.slice(last));
    if (parts.length === 1) continue;
    const fragment = doc.createDocumentFragment();
    parts.forEach((text, i) => {
      if (i > 0) fragment.append(doc.createElement('wbr'));
      fragment.append(text);
    });
    node.replaceWith(fragment);
  }
}

/** The HTML with everything but safe formatting, links and images removed, and long words given breaks. */
export function sanitizeHtml(html: string): string {
  const known = cache.get(html);
  if (known !== undefined) return known;
  purifier ??= createPurifier();
  const body = purifier.sanitize(html, {
    ALLOWED_TAGS: SAFE_TAGS,
    ALLOWED_ATTR: SAFE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  });
  if (body) breakLongWords(body);
  const safe = body?.innerHTML ?? '';
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(html, safe);
  return safe;
}

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleScheduler = (work: (deadline: IdleDeadline) => void) => () => void;

const browserIdle: IdleScheduler = (work) => {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(() => work({ timeRemaining: () => 0 }), 50);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work);
  return () => cancelIdleCallback(handle);
};

const SLICE_MS = 8;

/**
 * Readies the purifier while the browser is idle: its first run costs 15 to 30 ms (a document of its own, its
 * tables), which the first page with CMS HTML would otherwise spend inside its render. Returns a cancel.
 */
export function prepareSanitizer(idle: IdleScheduler = browserIdle): () => void {
  return idle(() => {
    if (!purifier) sanitizeHtml('<p><a href="https://example.invalid/">.</a><img src="" alt=""></p>');
  });
}

/**
 * Sanitises the contents while the browser is idle, so the pages that show them later find them done; at
 * least one a slice, more while the slice lasts. Returns a cancel.
 */
export function presanitizeHtml(htmls: readonly string[], idle: IdleScheduler = browserIdle): () => void {
  const queue = htmls.filter((h) => h && !cache.has(h)).slice(0, CACHE_SIZE);
  let cancel: (() => void) | null = null;
  const slice = (deadline: IdleDeadline) => {
    // a short slice even in a long idle period: a tap that comes meanwhile waits for it to end
    const start = deadline.timeRemaining();
    do sanitizeHtml(queue.shift() as string);
    while (queue.length > 0 && deadline.timeRemaining() > 1 && start - deadline.timeRemaining() < SLICE_MS);
    cancel = queue.length > 0 ? idle(slice) : null;
  };
  if (queue.length > 0) cancel = idle(slice);
  return () => cancel?.();
}

/** What a tap on a link does: the in-app browser for web pages, the launcher for tel:/mailto:, else nothing. */
export type LinkAction =
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'launch'; readonly url: string }
  | { readonly kind: 'none' };

export function linkAction(href: string | null | undefined): LinkAction {
  const text = href?.trim();
  if (!text) return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'none' }; // relative addresses have no meaning outside the CMS's site
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname)
    return { kind: 'browser', url: url.href };
  if (url.protocol === 'tel:' || url.protocol === 'mailto:') return { kind: 'launch', url: url.href };
  return { kind: 'none' };
}
