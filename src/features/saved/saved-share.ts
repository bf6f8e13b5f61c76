// "Dela" on the saved screen: the app's links of the coming saved events, one a line, for a weekend plan.
import { appUrlOfPost } from '../../core/widgets/post-actions';
import type { SavedItem } from './saved-items';

export function savedEventLinks(
  events: readonly SavedItem[],
  origin: string | undefined = globalThis.location?.origin,
): string[] {
  const links: string[] = [];
  for (const item of events) {
    if (item.record.kind !== 'post') continue;
    const url = appUrlOfPost(item.record.post, origin);
    if (url) links.push(url);
  }
  return links;
}
