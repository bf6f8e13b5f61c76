/** Every HTML tag and every character entity; each match becomes one space. */
const TAG_OR_ENTITY = /<[^>]*>|&[^;]+;/g;

/** Text of an HTML fragment for one-line previews: tags and entities turned into single spaces, then trimmed. */
export function stripHtmlToText(html: string): string {
  return html.replace(TAG_OR_ENTITY, ' ').trim();
}

/** The summary a list row shows: the excerpt, else the content, else nothing, as plain text. */
export function postSummary(post: { readonly excerpt?: string | null; readonly content?: string | null }): string {
  return stripHtmlToText(post.excerpt ?? post.content ?? '');
}
