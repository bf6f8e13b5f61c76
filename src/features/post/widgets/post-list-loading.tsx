// The list page while its posts (or the screen's code) load: title bar, header, placeholder cards, tab bar.
import { t } from '../../../core/i18n';
import { postStateNotifierProvider } from '../../../core/state/feeds';
import { entry } from '../../../core/registry/providers-registry';
import { useRead, useWatch } from '../../../core/registry/registry-react';
import { PageAppBar } from '../../../core/router/page-app-bar';
import { CivraCard } from '../../../core/kit/card';
import { TavrikNavBar } from '../../../core/kit/tavrik-nav-bar';
import type { PostStateOptions } from '../../../civra-post-state';
import type { PostListScreenProps } from '../screens/post-list-screen';
import { PostListHeader } from './post-list-header';
import '../screens/post-list-screen.css';

/** Nine card placeholders in the shape of the list. */
export function LoadingCards({ hidden = false }: { hidden?: boolean }) {
  return (
    <div
      className="tv-post-list__loading"
      aria-busy="true"
      aria-label={t('Hämtar poster')}
      role="status"
      hidden={hidden}
    >
      {Array.from({ length: 9 }, (_, i) => (
        <CivraCard key={i} loading className="tv-post-list__loading-card" />
      ))}
    </div>
  );
}

/** The feeds whose filter button was tapped before the list's code was there: the list opens the sheet. */
export const filterAskedWhileLoading = entry(
  'filterAskedWhileLoading',
  () => new WeakSet<PostStateOptions>(),
);

/** The list screen as it first draws, before its code is there; a tap on the filter opens it once it is. */
export function PostListLoading({ options, heading, screenName }: PostListScreenProps) {
  const feed = postStateNotifierProvider(options);
  const filterAsked = useRead(filterAskedWhileLoading);
  const searchQuery = useWatch(feed, (s) => s.searchQuery);
  const modifiers = useWatch(feed, (s) => s.amountOfActiveModifiers);
  return (
    <div className="tv-post-list">
      <PageAppBar title={t(screenName)} />
      <main className="tv-post-list__body">
        <PostListHeader
          heading={heading}
          searchQuery={searchQuery}
          modifiers={modifiers}
          onOpenFilter={() => filterAsked.add(options)}
        />
        <LoadingCards />
      </main>
      <TavrikNavBar />
    </div>
  );
}
