import { htmlToPlainText } from './utils';

/** The summary a list row shows: the excerpt, else the content, else nothing, as plain text. */
export function postSummary(post: {
  readonly excerpt?: string | null;
  readonly content?: string | null;
}): string {
  return htmlToPlainText(post.excerpt ?? post.content ?? '');
}
