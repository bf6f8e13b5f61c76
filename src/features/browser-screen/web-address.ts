// Which addresses the in-app browser shows: web pages only. Anything else ("javascript:", "data:", "file:",
// app schemes) is refused, so a link from the backend or from a shared URL cannot run code in the app.

/** The address as a URL when it is an absolute http(s) address, otherwise null. */
export function parseWebAddress(text: string | null | undefined): URL | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url;
}
