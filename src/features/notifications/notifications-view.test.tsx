// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fail, Failure, ok, type Result } from '../../civra-http';
import { Category } from '../../civra-model';
import { FakeMatomoTracker } from '../../core/platform/analytics-fake';
import { trackerProvider } from '../../core/platform/analytics';
import { MemoryStore } from '../../core/platform/key-value-store-fake';
import type { PushSupport } from '../../core/platform/messaging';
import { messagingProvider } from '../../core/platform/messaging-choice';
import { FakeMessaging } from '../../core/platform/messaging-fake';
import { override, Registry } from '../../core/registry/providers-registry';
import { RegistryScope } from '../../core/registry/registry-react';
import { PageStackScope } from '../../core/router/page-stack-context';
import { NO_ANSWER, PushStateNotifier, pushStateProvider, topicPrefix } from '../../core/state/push';
import { appStateProvider, type AppStateNotifier } from '../../core/state';
import { Observable } from '../../lib/observable';
import { NotificationsView } from './notifications-view';

// Without the unmount, the screen of an earlier test could stay in the document, and a getByRole
// would then find two switches of one name and throw.
afterEach(cleanup);

/**
 * The notifier gets this prefix and the expected full topics are built from it, so no test depends
 * on how the prefix is spelled.
 */
const P = topicPrefix('a', '7');
const cat = (uuid: string, type: string, title: string) => Category.fromJson({ uuid, type, title });
/**
 * One category of each type: n1 gets a switch in the "Nyheter" panel, while e1 is an event and
 * must never show up among the switches.
 */
const CATEGORIES = [cat('n1', 'category', 'Skola och omsorg'), cat('e1', 'event', 'Musik')];

/** The application state as the screen reads it: the unit's categories, and whether the start had no unit. */
class FakeAppState extends Observable<{ unit: object | undefined }> {
  reloads = 0;
  constructor(
    private categories: readonly Category[],
    public unitMissing: boolean,
    private readonly reloaded: readonly Category[] = CATEGORIES,
  ) {
    // The unit starts undefined even when categories are given. The view watches the unit just to
    // be drawn again, and reads the categories and unitMissing from their own members.
    super({ unit: undefined });
  }
  get unitCategories() {
    return [...this.categories];
  }
  /**
   * The flag and the categories change before setState, because the new unit is what makes the
   * view draw again and it reads both during that draw. Set afterwards, they could be missed.
   */
  async reloadUnit() {
    this.reloads++;
    this.unitMissing = false;
    this.categories = this.reloaded;
    this.setState({ unit: {} });
  }
}

/**
 * Sets up a real PushStateNotifier over fakes for backend, storage and messaging, brings it to the
 * wanted state and then draws the view. The change option replaces the answers of subscribe and
 * unsubscribe alone; its answer is looked up at each call, so a test can swap it halfway.
 */
async function renderScreen({
  categories = CATEGORIES,
  pushEnabled = true,
  support = 'supported' as PushSupport,
  change = null as null | { answer: () => Result<unknown> },
  unitMissing = false,
} = {}) {
  const store = new MemoryStore();
  await store.init();
  let release: () => void = () => {};
  let holding = false;
  // While holding is true a call waits on a promise whose resolver is put in release. That
  // variable keeps the latest resolver, so a test should have one call waiting at a time.
  const answer = async () => {
    if (holding) await new Promise<void>((r) => (release = r));
    return ok({});
  };
  // The notifier and the view are given this same object, so both see one permission status and
  // one support value.
  const messaging = Object.assign(new FakeMessaging(), { status: 'authorized', supportValue: support });
  const notifier = new PushStateNotifier({
    service: {
      register: answer,
      deleteToken: answer,
      subscribe: change ? async () => change.answer() : answer,
      unsubscribe: change ? async () => change.answer() : answer,
      // The backend reports no topics, so the topic switches start off and a switch that reads on
      // was turned on by the test itself.
      getTopics: async () => ok([]),
    },
    appState: { unitCategories: categories },
    prefix: P,
    messaging,
    store,
    targets: () => ({
      postDetails: () => ({ path: '', build: () => null }),
      eventDetails: () => ({ path: '', build: () => null }),
    }),
    pages: () => null,
    log: { debug: () => {}, error: () => {} },
  });
  // All of this happens before the render, so the view's first draw already shows the wanted
  // state.
  await notifier.init();
  await act(async () => {
    // Nothing is called for the default: the tests with push on rely on it being on after the
    // set-up.
    if (!pushEnabled) await notifier.setPushEnabled(false);
    await notifier.getMyTopics();
  });
  const tracker = new FakeMatomoTracker();
  const appState = new FakeAppState(categories, unitMissing);
  // The overrides put the very objects the test holds into the view, so a test can change the
  // notifier from outside and see the switches follow.
  const registry = new Registry([
    override(pushStateProvider, () => notifier),
    override(appStateProvider, () => appState as unknown as AppStateNotifier),
    override(messagingProvider, () => messaging),
    override(trackerProvider, () => tracker),
  ]);
  render(
    <RegistryScope registry={registry}>
      <PageStackScope stack={{ push: async () => {}, pop: () => {}, popToFirst: () => {} }}>
        <NotificationsView />
      </PageStackScope>
    </RegistryScope>,
  );
  // To be called before the click whose request should wait. It does not switch itself off again,
  // so requests after the release would wait too.
  const hold = () => {
    holding = true;
    // The variable is read when the test calls this, not when hold ran; by then the waiting call
    // has put its resolver there. The act lets the resulting changes be drawn before the next
    // check.
    return () => act(async () => release());
  };
  return { notifier, tracker, hold, appState };
}

/**
 * Role queries skip hidden elements, so the switches of a closed panel are not counted. With no
 * match this gives an empty list instead of throwing.
 */
const switches = () => screen.queryAllByRole('switch');
/**
 * Follows aria-labelledby to the visible label, in document order, so comparing with a list checks
 * the order of the switches and that each one is labelled.
 */
const names = () =>
  switches().map((s) => document.getElementById(s.getAttribute('aria-labelledby')!)!.textContent);
const toggle = (name: string) => screen.getByRole('switch', { name });

describe('NotificationsView', () => {
  it('with push off shows only the master switch', async () => {
    await renderScreen({ pushEnabled: false });
    expect(names()).toEqual(['Aktivera notiser']);
    expect(toggle('Aktivera notiser').getAttribute('aria-checked')).toBe('false');
  });

  it('with push on shows the three kinds and the news categories only, the "Nyheter" panel open', async () => {
    await renderScreen();
    expect(names()).toEqual([
      'Aktivera notiser',
      'Varningar',
      'Pågående arbeten',
      'Driftstörningar',
      'Skola och omsorg',
    ]);
    const header = screen.getByRole('button', { name: /Nyheter/ });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(header.textContent).toContain('Välj vilka kategorier du vill få notiser för');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // The closed panel's switch is still in the document, under an element with the hidden
    // attribute; the query gives null because it leaves out what is hidden.
    expect(screen.queryByRole('switch', { name: 'Skola och omsorg' })).toBeNull();
    expect(header.textContent).not.toContain('Välj vilka');
  });

  it('a unit without news categories shows the "Nyheter" panel empty', async () => {
    await renderScreen({ categories: [cat('e1', 'event', 'Musik')] });
    const header = screen.getByRole('button', { name: /Nyheter/ });
    // Finding the body through aria-controls also checks that the header names an element that
    // exists.
    const body = document.getElementById(header.getAttribute('aria-controls')!)!;
    expect(within(body).queryAllByRole('switch')).toEqual([]);
  });

  it('a switch reads on exactly while its full topic is subscribed, and a change goes to the push state', async () => {
    const { notifier } = await renderScreen();
    act(() => notifier.toggleTopic('maintenance', true));
    act(() => notifier.toggleCategory(CATEGORIES[0]!, true));
    expect(toggle('Pågående arbeten').getAttribute('aria-checked')).toBe('true');
    expect(toggle('Skola och omsorg').getAttribute('aria-checked')).toBe('true');
    expect(toggle('Varningar').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle('Pågående arbeten'));
    fireEvent.click(toggle('Skola och omsorg'));
    // Opted-out topics are kept by full name in the order of the taps, although the view handed
    // over just 'maintenance' and the category.
    expect([...notifier.state.optOutTopics]).toEqual([P + 'maintenance', P + 'category_n1']);
    expect(toggle('Pågående arbeten').getAttribute('aria-checked')).toBe('false');
    expect(toggle('Skola och omsorg').getAttribute('aria-checked')).toBe('false');
  });

  it('while the master switch is sent every switch is disabled and the bar shows progress', async () => {
    const { hold } = await renderScreen();
    fireEvent.click(toggle('Varningar'));
    // a topic switch sets no guard
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Without the hold the answer could arrive before the checks, and the disabled state would be
    // gone again.
    const release = hold();
    fireEvent.click(toggle('Aktivera notiser'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(toggle('Aktivera notiser')).toHaveProperty('disabled', true);
    await release();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The released request turned push off, so the topic and category switches have left the
    // screen.
    expect(names()).toEqual(['Aktivera notiser']);
    expect(toggle('Aktivera notiser')).toHaveProperty('disabled', false);
  });

  it('records one screen view per visit, however often the switches change', async () => {
    const { notifier, tracker } = await renderScreen();
    act(() => notifier.toggleTopic('alerts', false));
    act(() => notifier.toggleTopic('alerts', true));
    act(() => notifier.toggleCategory(CATEGORIES[0]!, true));
    await act(() => notifier.setPushEnabled(false));
    await act(() => notifier.setPushEnabled(true));
    // Five changes have been made by now; comparing the whole list proves that none of them added
    // a hit.
    expect(tracker.hits).toEqual([
      {
        kind: 'screen',
        actionName: 'Notisinställningar',
        eventName: 'Notisinställningar',
        path: 'settings/notifications',
      },
    ]);
  });

  it('a start without the unit says the categories could not be had; "Försök igen" asks for the unit', async () => {
    const { appState } = await renderScreen({ categories: [], unitMissing: true });
    expect(screen.getByRole('alert').textContent).toBe('Kunde inte hämta nyhetskategorierna');
    expect(screen.queryByRole('button', { name: /Nyheter/ })).toBeNull();
    // reloadUnit replaces the empty list with CATEGORIES and clears unitMissing, so the alert
    // gives way to the panel with n1.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Försök igen' })));
    expect(appState.reloads).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(toggle('Skola och omsorg')).toBeTruthy();
  });

  it('a change the backend has not confirmed keeps the switch and says why; "Försök igen" sends it again', async () => {
    // The NO_ANSWER code is what makes the change count as offline instead of refused: the note
    // then says it waits, and has no retry button.
    const change = { answer: (): Result<unknown> => fail(new Failure('x', { code: NO_ANSWER })) };
    await renderScreen({ change });
    await act(async () => fireEvent.click(toggle('Varningar')));
    expect(toggle('Varningar').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('Ändringen sparas när anslutningen fungerar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Försök igen' })).toBeNull();

    // the next tap's round tries both, and the backend refuses both
    change.answer = () => fail('x');
    await act(async () => fireEvent.click(toggle('Skola och omsorg')));
    expect(screen.getAllByText('Kunde inte spara ändringen')).toHaveLength(2);
    change.answer = () => ok({ data: [{ topic: P + 'alerts' }, { topic: P + 'category_n1' }] });
    // Both notes have a button, and either one calls flush for all pending changes, so tapping the
    // first clears both.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Försök igen' })[0]!));
    expect(screen.queryByText('Kunde inte spara ändringen')).toBeNull();
    expect(screen.queryByText('Ändringen sparas när anslutningen fungerar')).toBeNull();
    expect(toggle('Varningar').getAttribute('aria-checked')).toBe('true');
    expect(toggle('Skola och omsorg').getAttribute('aria-checked')).toBe('true');
  });

  // The last pattern is anchored at both ends: the text starts with the bar's title and ends with
  // the explanation's title, which shows that no body paragraph follows for 'not-configured'.
  it.each<[PushSupport, RegExp]>([
    ['denied', /blockerade i webbläsaren.*webbläsarens inställningar/s],
    ['unsupported', /kan inte ta emot notiser/],
    ['ios-not-installed', /Lägg till appen på hemskärmen för att få notiser/],
    ['not-configured', /^Notiser.*Notiser är inte tillgängliga i den här versionen av appen\.$/],
  ])('where the web cannot push (%s) explains why instead of showing switches', async (support, text) => {
    // Push is off here as in the first test, where the master switch still shows; with missing
    // support that one goes too.
    await renderScreen({ support, pushEnabled: false });
    expect(switches()).toEqual([]);
    expect(document.body.textContent).toMatch(text);
  });
});
