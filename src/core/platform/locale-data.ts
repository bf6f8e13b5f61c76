// The page's first Intl object loads the locale data: 30 to 50 ms of one task, on whatever runs first. A worker
// pays it on a thread of its own as the app starts, and the data it loads serves the whole page. So the date
// formats are made at their first use (a render after the first answers), never as their modules load.

import { formatLocale } from '../i18n';

/** A date format in the interface's language, made at its first use in that language; the same one after. */
export function lazyDateFormat(options: Intl.DateTimeFormatOptions): () => Intl.DateTimeFormat {
  const formats = new Map<string, Intl.DateTimeFormat>();
  return () => {
    const locale = formatLocale();
    let format = formats.get(locale);
    if (!format) formats.set(locale, (format = new Intl.DateTimeFormat(locale, options)));
    return format;
  };
}

type WarmWorker = Pick<Worker, 'addEventListener' | 'terminate'>;

/**
 * Starts the worker that loads the locale data, and ends it once it has. Without workers (or where one cannot
 * start) nothing happens: the first format then pays for the data itself, as it always did.
 */
export function warmLocaleData(
  start: () => WarmWorker = () =>
    new Worker(new URL('./locale-data-worker.ts', import.meta.url), { type: 'module' }),
): void {
  if (typeof Worker !== 'function') return;
  let worker: WarmWorker;
  try {
    worker = start();
  } catch {
    return;
  }
  const end = () => worker.terminate();
  worker.addEventListener('message', end);
  worker.addEventListener('error', end);
}
