import { t } from '../../core/i18n';
import { useState } from 'react';
import { PostStateOptions, postsOfTypeRequest } from '../../civra-post-state';
import { civraApiProvider } from '../../core/platform/backend';
import { useHoldAll, useRead } from '../../core/registry/registry-react';
import { postStateNotifierProvider } from '../../core/state/feeds';
import { PageAppBar } from '../../core/router/page-app-bar';
import { DisruptionList } from './disruption-list';
import type { DisruptionScreenProps } from './disruption-screen';
import { SwipeTabs } from './swipe-tabs';

/** The tabs, in their order: a title and the post type of its feed. */
export const DISRUPTION_TABS = [
  { title: 'Pågående arbeten', postType: 'maintenance' },
  { title: 'Driftstörningar', postType: 'disruption' },
] as const;

const TITLES = DISRUPTION_TABS.map((t) => t.title);

/** The title bar with the two tabs, and one feed per tab below it; no tab bar of the main screen, no menu. */
export function DisruptionView({ title }: DisruptionScreenProps) {
  const api = useRead(civraApiProvider);
  // one feed per tab for as long as this page lives
  const [options] = useState(() =>
    DISRUPTION_TABS.map(
      (tab) =>
        new PostStateOptions({
          request: postsOfTypeRequest(api, tab.postType),
          categoryType: null,
          useDateRange: false,
        }),
    ),
  );
  const [feeds] = useState(() => options.map((o) => postStateNotifierProvider(o)));
  useHoldAll(feeds);
  return (
    <div className="tv-disruptions">
      <SwipeTabs
        titles={TITLES.map((text) => t(text))}
        label={title}
        renderPage={(i) => (
          <DisruptionList
            title={DISRUPTION_TABS[i]!.title}
            postType={DISRUPTION_TABS[i]!.postType}
            options={options[i]!}
          />
        )}
      >
        {(tabBar, pages) => (
          <>
            <PageAppBar title={title} bottom={tabBar} />
            <main className="tv-disruptions__body">{pages}</main>
          </>
        )}
      </SwipeTabs>
    </div>
  );
}
