// The works and disruptions page: its route here, the screen's code in a chunk of its own.
import { lazyScreen } from '../../core/router/lazy-screen';
import { PageAppBar } from '../../core/router/page-app-bar';
import type { PageRoute } from '../../core/router/page-route';
import { DisruptionLoading } from './disruption-loading';

export interface DisruptionScreenProps {
  /** The title bar's title; the route table gives "Arbeten och driftstörningar". */
  readonly title: string;
}

export const DISRUPTIONS_PATH = '/disruptions';

const screen = lazyScreen<DisruptionScreenProps>(
  () => import('./disruption-view').then((m) => m.DisruptionView),
  ({ title }) => (
    <div className="tv-disruptions">
      <PageAppBar title={title} />
      <DisruptionLoading />
    </div>
  ),
);

/** Ongoing works and service disruptions, one swipeable tab each. */
export function DisruptionScreen(props: DisruptionScreenProps) {
  return <screen.Screen {...props} />;
}

DisruptionScreen.preload = (): Promise<void> => screen.preload();

DisruptionScreen.route = (props: DisruptionScreenProps): PageRoute => {
  void screen.preload();
  return { load: screen.ready, path: DISRUPTIONS_PATH, build: () => <DisruptionScreen {...props} /> };
};
