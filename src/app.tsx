/*
 * Builds the root of the app: it creates the theme controller and the page stack, shares them
 * through context scopes, and draws the pages inside the start-up gate. The page stack joins the
 * browser history to resolveLocation, which turns a location into a page. An effect starts the
 * stack after mounting and publishes it in navigatorKey for code outside the component tree. A
 * click handler on the frame closes the on-screen keyboard when a tap lands on nothing
 * interactive.
 */
import { useLanguage } from './core/i18n';
import { useEffect, useMemo, useState, type ComponentType, type MouseEvent } from 'react';
import { resolveLocation } from './app-links';
import { Bootstrapper } from './core/start/bootstrapper';
import { navigatorKey } from './core/router/navigator-key';
import { settingSaveNoticeProvider } from './core/platform/setting-save-notice';
import { useRead } from './core/registry/registry-react';
import { browserHistory } from './core/router/browser-history';
import { PageStackController } from './core/router/page-stack';
import { PageStackScope } from './core/router/page-stack-context';
import { PageStackView } from './core/router/page-stack-view';
import { TabBarScope } from './core/kit/tavrik-nav-bar';
import { appStateProvider } from './core/state/app-state-notifier';
import { appTabBar } from './core/state/tab-bar';
import { EventScreen } from './features/event';
import { HomeScreen } from './features/home';
import { MainScreen } from './features/main';
import { ReportOutboxRunner } from './features/report';
import { StatisticsQuestionGate } from './features/settings';
import { TavrikGuidenScreen } from './features/tavrikguiden';
import { TextScale } from './core/theme/text-scale';
import { installThemeCss } from './core/theme/theme';
import { ThemeModeController, type ThemeMode } from './core/theme/theme-mode';
import { DarkModeAgreement, ThemeModeScope, useAppliedTheme } from './core/theme/theme-mode-context';
import './core/theme/fonts';
import './core/theme/global.css';

// Runs when the module loads, so the theme's CSS is installed before the first render.
installThemeCss();

/** The main screen's tabs, by index with the tab bar's labels. */
const MAIN_TABS: readonly ComponentType[] = [HomeScreen, TavrikGuidenScreen, EventScreen];

// Elements that claim a tap; a tap on anything else takes the focus from a text field (closing the keyboard).
const CLAIMS_TAP =
  'a[href], button, input, select, textarea, label, summary, iframe, [contenteditable]:not([contenteditable="false"]), [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="slider"], [role="option"], [tabindex]:not([tabindex="-1"])';

/**
 * Tells whether an element takes typed text. Input types without typing, such as checkbox or
 * range, are excluded by name, so text, search, email or any type not listed counts as text entry.
 */
function isTextEntry(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return (
    el instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'range', 'button', 'submit', 'reset', 'file', 'color'].includes(el.type)
  );
}

/**
 * Takes the focus from a text field when a tap lands elsewhere. With the cursor in a search field,
 * a tap on a heading closes the keyboard; a tap on a button leaves the focus alone.
 */
function dismissKeyboard(event: MouseEvent): void {
  const focused = document.activeElement;
  if (!isTextEntry(focused)) return;
  const target = event.target instanceof Element ? event.target : null;
  // closest also looks at the ancestors, so a tap on an icon inside a button counts as a tap on
  // the button. The text field itself is in the list too, so tapping it keeps the focus.
  if (target?.closest(CLAIMS_TAP)) return;
  focused.blur();
}

export interface TavrikOfficialAppProps {
  /** The theme mode saved by an earlier run, or null (the app then starts light). */
  savedThemeMode: ThemeMode | null;
}

/** The root component: themes, the page stack over the main screen, the start-up gate and the text scale. */
export function TavrikOfficialApp({ savedThemeMode }: TavrikOfficialAppProps) {
  const notice = useRead(settingSaveNoticeProvider);
  // The initializer runs once per mount, so one controller lives as long as the root, and a later
  // change of the savedThemeMode prop has no effect. The callback passes a failed save on to the
  // notice.
  const [themeMode] = useState(
    () => new ThemeModeController(savedThemeMode, undefined, () => notice.saveFailed()),
  );
  // Kept in state so that re-renders reuse the same stack; a new one would lose the open pages and
  // run the effect below again.
  const [pages] = useState(() => new PageStackController(browserHistory(), { resolve: resolveLocation }));
  const appState = useRead(appStateProvider);
  // The model is rebuilt only if the app state or the stack is replaced, so consumers of
  // TabBarScope keep the same object across renders.
  const tabBar = useMemo(() => appTabBar(appState, pages), [appState, pages]);
  useAppliedTheme(themeMode);
  // a change of language draws every page anew in it; the page stack itself stays
  const language = useLanguage();

  // start() returns the function that undoes it, and the cleanup calls it, so each start is paired
  // with a stop when the effect is run again or the root unmounts.
  useEffect(() => {
    const stop = pages.start();
    navigatorKey.current = pages;
    return () => {
      stop();
      // Clears the shared reference only while it still points at this stack; if another root has
      // set its own by then, that one stays reachable.
      if (navigatorKey.current === pages) navigatorKey.current = null;
    };
  }, [pages]);

  // The scopes lie outside Bootstrapper, so theme, stack and tab bar are available to the start-up
  // gate as well. Only PageStackView is keyed by language: a change remounts the pages, which lose
  // their local state, while its siblings, such as ReportOutboxRunner, stay mounted.
  return (
    <ThemeModeScope controller={themeMode}>
      <PageStackScope stack={pages}>
        <TabBarScope model={tabBar}>
          <div className="tv-frame" onClick={dismissKeyboard}>
            <Bootstrapper>
              <TextScale />
              <DarkModeAgreement />
              <ReportOutboxRunner />
              <PageStackView key={language} stack={pages} main={<MainScreen tabs={MAIN_TABS} />} />
              <StatisticsQuestionGate />
            </Bootstrapper>
          </div>
        </TabBarScope>
      </PageStackScope>
    </ThemeModeScope>
  );
}
