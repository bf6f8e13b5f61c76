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

/** The HTML with everything but safe formatting, links and images removed. */
export function sanitizeHtml(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, {
    ALLOWED_TAGS: SAFE_TAGS,
    ALLOWED_ATTR: SAFE_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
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
