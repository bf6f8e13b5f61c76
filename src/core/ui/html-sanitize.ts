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

/** The HTML with everything but safe formatting, links and images removed. */
export function sanitizeHtml(html: string): string {
  const known = cache.get(html);
  if (known !== undefined) return known;
  purifier ??= createPurifier();
  const safe = purifier.sanitize(html, {
    ALLOWED_TAGS: SAFE_TAGS,
    ALLOWED_ATTR: SAFE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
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
