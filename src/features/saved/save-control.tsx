// The details pages' part of the saved items: the app bar's save control, which also keeps a saved record's
// copy fresh as the page shows it, and the "Finns inte längre" notice of a saved record the backend dropped.
import { t } from '../../core/i18n';
import { useEffect } from 'react';
import { useServedSince } from '../../core/offline/kept-notice';
import { savableKey, type GoneNoticeProps, type SavableRecord } from '../../core/offline/saved-slot';
import { useRead, useWatchable } from '../../core/registry/registry-react';
import { IconButton } from '../../core/kit/icon-button';
import { showToast } from '../../core/platform/toast';
import { droppedText, removeWithUndo } from './saved-actions';
import { BookmarkBorderIcon, BookmarkIcon } from './saved-icons';
import { savedStoreProvider } from './saved-provider';
import './saved.css';

export const SAVE_LABEL = 'Spara';
export const SAVED_LABEL = 'Sparad';
export const GONE_TEXT = 'Finns inte längre';

const NO_KEYS: readonly string[] = [];

function useSavedItem(key: string | null) {
  const store = useRead(savedStoreProvider);
  useEffect(() => void store.load(), [store]);
  const item = useWatchable(store, (s) => (key === null ? undefined : s.items.find((i) => i.key === key)));
  const ready = useWatchable(store, (s) => s.ready);
  return { store, item, ready };
}

/** "Spara" / "Sparad": a bookmark that fills when the record is saved. */
export function SaveControl({ record }: { record: SavableRecord }) {
  const key = savableKey(record);
  const { store, item } = useSavedItem(key);
  const served = useServedSince(key === null ? NO_KEYS : [key]);
  // a record shown fresh (not from a kept copy) is the saved copy from now on
  useEffect(() => {
    if (served === null) void store.refresh(record);
  }, [store, record, served]);
  if (key === null) return null;
  const saved = item !== undefined;
  const toggle = async () => {
    if (saved) {
      await store.remove(key);
      return;
    }
    const outcome = await store.save(record);
    if (outcome.saved && outcome.dropped) showToast(droppedText(outcome.dropped), 6000);
  };
  return (
    <IconButton label={t(saved ? SAVED_LABEL : SAVE_LABEL)} onClick={() => void toggle()}>
      {saved ? <BookmarkIcon /> : <BookmarkBorderIcon />}
    </IconButton>
  );
}

/** A saved record the backend answers 404 for: marked, and offered for removal; any other keeps its error. */
export function GoneNotice({ recordKey, children, frame: Frame }: GoneNoticeProps) {
  const { store, item, ready } = useSavedItem(recordKey);
  const saved = item !== undefined;
  useEffect(() => {
    if (saved) void store.markGone(recordKey);
  }, [store, recordKey, saved]);
  if (!ready) return null;
  if (!saved) return <>{children}</>;
  const notice = (
    <div className="tv-saved-gone">
      <p role="alert" className="text-headline-small">
        {t(GONE_TEXT)}
      </p>
      <button
        type="button"
        className="tv-saved-gone__remove"
        onClick={() => void removeWithUndo(store, recordKey)}
      >
        {t('Ta bort från Sparat')}
      </button>
    </div>
  );
  return Frame ? <Frame>{notice}</Frame> : notice;
}
