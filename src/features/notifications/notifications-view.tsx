/*
 * Draws the notification settings: a master switch for push and, while push is on, three topic
 * switches and the unit's news categories. The push notifier owns the choices: the switches read
 * their value from it and hand changes back to it, and its watched state draws the view again.
 * Changes the backend has not confirmed come separately, through the notifier's pending entries,
 * and become a note under their switch. Where the browser cannot receive push, an explanation
 * takes the place of all the switches.
 */
import { t } from '../../core/i18n';
import { useEffect, useRef } from 'react';
import { trackerProvider } from '../../core/platform/analytics';
import type { PushSupport } from '../../core/platform/messaging';
import { messagingProvider } from '../../core/platform/messaging-choice';
import { useRead, useRegistry, useWatch, useWatchable } from '../../core/registry/registry-react';
import { PageAppBar } from '../../core/router/page-app-bar';
import { PUSH_SWITCH, pushStartProvider, pushStateProvider } from '../../core/state/push';
import { appStateProvider } from '../../core/state';
import { buildCardSwitchTile } from '../../core/kit/card-switch-tile';
import { LoadFailed } from '../../core/kit/load-failed';
import { CategorySection } from './category-section';
import { PendingNote } from './pending-note';
import { PushUnavailable } from './push-unavailable';
import './notifications-view.css';

const BELL = 61683;
const BRAND_BLUE = 'var(--tv-brand-on-surface)';

/** The three kinds of notice every unit has, by topic. */
const KINDS = [
  { topic: 'alerts', title: 'Varningar' },
  { topic: 'maintenance', title: 'Pågående arbeten' },
  { topic: 'disruptions', title: 'Driftstörningar' },
] as const;

export function NotificationsView() {
  const notifier = useRead(pushStateProvider);
  // opened before the start-up came to it: the kept choices and the listeners start now
  const registry = useRegistry();
  // A rejected start is swallowed, so the screen works on without an unhandled rejection. The void
  // makes the effect return undefined, as React would take a returned value for a clean-up
  // function.
  useEffect(() => void registry.read(pushStartProvider).catch(() => undefined), [registry]);
  // Also keeps the topic switches current: hasTopic is asked on the notifier, which stays the same
  // object, so it is the state change that brings a new draw.
  const state = useWatch(pushStateProvider);
  const appState = useRead(appStateProvider);
  // the categories are the unit's: a start that had no unit draws none, and says so
  useWatch(appStateProvider, (s) => s.unit);
  const messaging = useRead(messagingProvider);
  const tracker = useRead(trackerProvider);

  // one view per visit: the switches' changes draw the screen anew, but are no new visit
  const tracked = useRef(false);
  // The ref also holds the count at one when React's StrictMode runs the effect twice in
  // development.
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    tracker.trackScreenView('Notisinställningar', 'Notisinställningar', 'settings/notifications');
  }, [tracker]);

  // Entries are keyed by PUSH_SWITCH or by full topic, while hasTopic takes the name without its
  // prefix. For alerts that means hasTopic('alerts') but note(notifier.prefix + 'alerts'); a note
  // asked for by the short name would find nothing.
  const pending = useWatchable(notifier.pending);
  // what the backend has not confirmed goes out again whenever the screen opens
  useEffect(() => void notifier.flush(), [notifier]);
  // Sends everything still pending, not just the change whose note was tapped.
  const retry = () => void notifier.flush();
  const note = (key: string) => <PendingNote status={pending.get(key)} onRetry={retry} />;

  // False while a change of the master switch is under way. The explanation waits for it as well:
  // with support 'denied' and can false the disabled switches stay, and the explanation replaces
  // them once can is true again.
  const can = state.canTogglePush;
  // read on every draw: a refusal in the browser's prompt shows its explanation at once
  const support: PushSupport = messaging.support();
  // A missing handler is what disables a switch, so wrapping each change here blocks them
  // together.
  const when = (change: (value: boolean) => void) => (can ? change : undefined);

  return (
    <div className="tv-screen">
      <PageAppBar
        title={t('Notiser')}
        actions={
          can ? null : (
            <span
              className="tv-progress tv-notifications__busy"
              role="progressbar"
              aria-label={t('Sparar')}
            />
          )
        }
      />
      <main className="tv-screen__body">
        <div className="tv-notifications">
          {support !== 'supported' && can ? (
            <PushUnavailable support={support} />
          ) : (
            <>
              {buildCardSwitchTile(
                when((v) => void notifier.setPushEnabled(v)),
                t('Aktivera notiser'),
                state.pushEnabled,
                BELL,
                BRAND_BLUE,
              )}
              {note(PUSH_SWITCH)}
              {state.pushEnabled ? (
                <>
                  {KINDS.map(({ topic, title }) => (
                    <div key={topic} className="tv-notifications__gap">
                      {buildCardSwitchTile(
                        when((v) => notifier.toggleTopic(topic, v)),
                        t(title),
                        notifier.hasTopic(topic),
                      )}
                      {note(notifier.prefix + topic)}
                    </div>
                  ))}
                  <div className="tv-notifications__gap tv-notifications__safe">
                    {appState.unitMissing ? (
                      <LoadFailed
                        text="Kunde inte hämta nyhetskategorierna"
                        onRetry={() => appState.reloadUnit()}
                      />
                    ) : (
                      <CategorySection
                        categories={appState.unitCategories}
                        isOn={(c) => notifier.hasTopic(`category_${c.uuid ?? ''}`)}
                        onChanged={can ? (c, v) => notifier.toggleCategory(c, v) : undefined}
                        noteFor={(c) => note(notifier.getTopicFromCategory(c))}
                      />
                    )}
                  </div>
                </>
              ) : null}
            </>
          )}
        </div>
      </main>
    </div>
  );
}
