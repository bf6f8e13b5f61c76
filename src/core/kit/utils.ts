// Small text helpers many screens share.

/** True when the text is present and not empty. */
export function isset(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Every HTML tag and every character entity; each match becomes one space. */
const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;

/** Plain text of an HTML fragment: each tag and entity replaced by one space, then trimmed. */
export function htmlToPlainText(html: string | null | undefined): string {
  return (html ?? '').replace(TAG_OR_ENTITY, ' ').trim();
}
