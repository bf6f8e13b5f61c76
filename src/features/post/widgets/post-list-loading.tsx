// The list page while its posts (or the screen's code) load: title bar, header, placeholder cards, tab bar.
import { t } from '../../../core/i18n';
import { useHeld, useWatchable } from '../../../core/registry/registry-react';
import { PageAppBar } from '../../../core/router/page-app-bar';
import { CivraCard } from '../../../core/kit/card';
import { TavrikNavBar } from '../../../core/kit/tavrik-nav-bar';
import { postListProvider } from '../providers/post-list-provider';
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

/** The list screen as it first draws, before its code is there; a tap on the filter opens it once it is. */
export function PostListLoading({ options, heading, screenName }: PostListScreenProps) {
  const list = useHeld(postListProvider(options));
  const searchQuery = useWatchable(list.notifier, (s) => s.searchQuery);
  const modifiers = useWatchable(list.notifier, (s) => s.amountOfActiveModifiers);
  return (
    <div className="tv-post-list">
      <PageAppBar title={t(screenName)} />
      <main className="tv-post-list__body">
        <PostListHeader
          heading={heading}
          searchQuery={searchQuery}
          modifiers={modifiers}
          onOpenFilter={() => list.askFilter()}
        />
        <LoadingCards />
      </main>
      <TavrikNavBar />
    </div>
  );
}
