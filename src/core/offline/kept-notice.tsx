// The quiet line over content that comes from the device's kept copies rather than from the backend.
import { t } from '../i18n';
import { useCallback } from 'react';
import { useRead, useWatchable } from '../registry/registry-react';
import type { ServedCopies } from './kept-copies';
import { keptCopiesProvider } from './kept-queries';
import { lazyDateFormat } from '../platform/locale-data';
import './kept-notice.css';

const KEPT_TIME = lazyDateFormat({
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

export function keptNoticeText(savedAt: number): string {
  return t('Du är offline – visar sparat innehåll från {time}', {
    time: KEPT_TIME().format(new Date(savedAt)),
  });
}

/** The oldest kept time among the keys now served from copies, or null when none is. */
export function useServedSince(keys: readonly string[]): number | null {
  const copies = useRead(keptCopiesProvider);
  // one text for the list, so a list written anew at each render selects the same way
  const joined = keys.join('\n');
  const select = useCallback(
    (served: ServedCopies) => {
      let oldest: number | null = null;
      for (const key of joined.split('\n')) {
        const at = served.get(key);
        if (at !== undefined && (oldest === null || at < oldest)) oldest = at;
      }
      return oldest;
    },
    [joined],
  );
  return useWatchable(copies, select);
}

/** "Du är offline – visar sparat innehåll från <tid>" while `savedAt` is set; nothing otherwise. */
export function KeptNotice({ savedAt }: { savedAt: number | null | undefined }) {
  return (
    <p className="tv-kept-notice text-body-medium" role="status" hidden={savedAt == null}>
      {savedAt == null ? '' : keptNoticeText(savedAt)}
    </p>
  );
}
