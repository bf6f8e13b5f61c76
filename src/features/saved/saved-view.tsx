/*
 * Shows the items a resident has saved and lets them open, remove or share them. SavedView asks
 * the store to load, watches its ready flag and items, and splits the items into sections using
 * one time fixed for the visit. Section and Rows draw each group that has something in it, and
 * each SavedRow leads either to the details page through the deep-link resolver or to a removal
 * with undo. Removal goes through the same store the view watches, while sharing takes its links
 * from the coming events alone.
 */
import { contentLanguage, t } from '../../core/i18n';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { trackerProvider } from '../../core/platform/analytics';
import { shareProvider } from '../../core/platform/share';
import { useRead, useWatchable } from '../../core/registry/registry-react';
import { deepLinks } from '../../core/router/deep-links';
import { PageAppBar } from '../../core/router/page-app-bar';
import { usePageStack } from '../../core/router/page-stack-context';
import { CivraCardButton } from '../../core/kit/card-button';
import { IconButton } from '../../core/kit/icon-button';
import { PostItemRow } from '../../core/widgets/post-item-row';
import { ShareIcon } from '../../core/kit/screen-icons';
import { removeWithUndo } from './saved-actions';
import { DeleteOutlineIcon } from './saved-icons';
import { savedSections, savedTitle, type SavedItem } from './saved-items';
import { savedStoreProvider } from './saved-provider';
import { SAVED_TITLE } from './saved-screen';
import { GONE_TEXT } from './save-control';
import { savedEventLinks } from './saved-share';
import './saved.css';

/**
 * The Swedish sentence doubles as the key handed to t(), so rewording it here also changes which
 * translation is looked up.
 */
export const EMPTY_TEXT =
  'Inget sparat ännu – tryck på bokmärket på ett evenemang, en nyhet eller en enhet för att spara den här.';

function useScreenView() {
  const tracker = useRead(trackerProvider);
  const tracked = useRef(false);
  // The ref outlives a rerun of the effect, so a changed tracker, or React's repeated effects in
  // development, does not count the same visit twice.
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    tracker.trackScreenView(SAVED_TITLE, SAVED_TITLE, 'sparat');
  }, [tracker]);
  // With no dependencies this runs once per mount: the title found on arrival is put back on
  // leaving, so the page beneath gets its own title again.
  useEffect(() => {
    const before = document.title;
    document.title = t('{title} – Tavrik', { title: t(SAVED_TITLE) });
    return () => {
      document.title = before;
    };
  }, []);
}

/** The details page's path of an item: the same address a link or a reload opens. */
function itemPath(item: SavedItem): string {
  const { record } = item;
  // Encoding keeps an id containing a slash or a question mark within one path segment. A missing
  // uuid gives "/unit/", with nothing after the slash.
  if (record.kind === 'unit') return `/unit/${encodeURIComponent(record.unit.uuid ?? '')}`;
  // Only the type "event" gets the event path; every other post type falls to "post". A post with
  // id 42 thus becomes /event/42 or /post/42.
  const kind = record.post.type === 'event' ? 'event' : 'post';
  return `/${kind}/${encodeURIComponent(String(record.post.id ?? ''))}`;
}

/**
 * The open button and the remove button are siblings in the list item, not nested, so pressing
 * remove does not also open the page. The past flag changes nothing but the row's class.
 */
function SavedRow({ item, past = false }: { item: SavedItem; past?: boolean }) {
  const store = useRead(savedStoreProvider);
  const pages = usePageStack();
  const title = savedTitle(item);
  const open = () => {
    // fetched as any link's page: fresh online, from the saved copy offline
    const route = deepLinks.resolve(itemPath(item));
    // A path that resolves to no route leaves the tap without effect instead of pushing an empty
    // page.
    if (route) void pages.push(route);
  };
  const { record } = item;
  return (
    <li className={`tv-saved-row${past ? ' tv-saved-row--past' : ''}`}>
      <CivraCardButton
        className="tv-saved-row__open"
        ariaLabel={item.gone ? `${title}, ${t(GONE_TEXT).toLowerCase()}` : title}
        onClick={open}
      >
        {record.kind === 'post' ? (
          <PostItemRow post={record.post} tagPrefix="saved:" />
        ) : (
          <span className="tv-saved-row__unit text-title-small" lang={contentLanguage(record.unit)}>
            {title}
          </span>
        )}
        {item.gone ? <span className="tv-saved-row__gone text-label-medium">{t(GONE_TEXT)}</span> : null}
      </CivraCardButton>
      <IconButton
        className="tv-saved-row__remove"
        label={t('Ta bort ”{title}” från Sparat', { title })}
        onClick={() => void removeWithUndo(store, item.key)}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </li>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="tv-saved-section" aria-label={title}>
      <h2 className="tv-saved-section__title text-headline-small">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Rows are keyed by the item's own key, the one removal uses, so taking out a middle row leaves
 * the others mounted as they were.
 */
function Rows({ items, past }: { items: readonly SavedItem[]; past?: boolean }) {
  return (
    <ul className="tv-saved-list">
      {items.map((item) => (
        <SavedRow key={item.key} item={item} past={past} />
      ))}
    </ul>
  );
}

/** "Evenemang" (coming, then "Tidigare"), "Nyheter och information" and "Tavrikguiden"; or the empty line. */
export function SavedView() {
  useScreenView();
  const store = useRead(savedStoreProvider);
  const share = useRead(shareProvider);
  // The void makes the arrow return undefined; React would otherwise receive load()'s result as
  // the effect's cleanup function.
  useEffect(() => void store.load(), [store]);
  const { ready, items } = useWatchable(store);
  // "now" of this visit: a row does not jump to "Tidigare" while it is read
  const [now] = useState(() => Date.now());
  // Grouping is redone on each render from the store's current items, so a removed or restored
  // item changes its section at once, while the time compared against stays put.
  const sections = savedSections(items, now);
  // Past events, posts and units add no link, so a list holding only those shows no share button.
  const links = savedEventLinks(sections.coming);
  // Emptiness is judged by what the sections hold, not by the item count: 0 coming, 0 past, 1 post
  // and 0 units add up to 1, and the list is drawn.
  const empty =
    sections.coming.length + sections.past.length + sections.posts.length + sections.units.length === 0;
  const shareAction =
    links.length > 0 ? (
      <IconButton
        label={t('Dela')}
        onClick={() => void share.share({ text: links.join('\n'), subject: t('Sparade evenemang') })}
      >
        <ShareIcon />
      </IconButton>
    ) : null;
  // Readiness is tested before emptiness, so a list still being loaded shows progress and not the
  // text saying nothing is saved. Past events sit inside the events section, which therefore
  // appears even when nothing is coming.
  return (
    <div className="tv-screen">
      <PageAppBar title={t(SAVED_TITLE)} actions={shareAction} />
      <main className="tv-screen__body tv-saved">
        {!ready ? (
          <span className="tv-progress" role="progressbar" aria-label={t('Hämtar sparat')} />
        ) : empty ? (
          <p className="tv-saved__empty text-body-large">{t(EMPTY_TEXT)}</p>
        ) : (
          <>
            {sections.coming.length + sections.past.length > 0 ? (
              <Section title={t('Evenemang')}>
                <Rows items={sections.coming} />
                {sections.past.length > 0 ? (
                  <>
                    <h3 className="tv-saved-section__subtitle text-title-small">{t('Tidigare')}</h3>
                    <Rows items={sections.past} past />
                  </>
                ) : null}
              </Section>
            ) : null}
            {sections.posts.length > 0 ? (
              <Section title={t('Nyheter och information')}>
                <Rows items={sections.posts} />
              </Section>
            ) : null}
            {sections.units.length > 0 ? (
              <Section title={t('Tavrikguiden')}>
                <Rows items={sections.units} />
              </Section>
            ) : null}
          </>
        )}
      </main>
    </div>
  );
}
