// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporterProvider } from '../platform/crash-reporter';
import { FakeCrashReporter } from '../platform/crash-reporter-fake';
import { override, Registry } from '../registry/providers-registry';
import { RegistryScope } from '../registry/registry-react';
import { FakeHistory } from './browser-history-fake';
import { lazyScreen } from './lazy-screen';
import { PageStackController } from './page-stack';
import { PageStackScope } from './page-stack-context';
import { PageStackView } from './page-stack-view';

// React logs every caught render error; the reports are what these tests look at
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Unmounts before the spies are restored, so what React logs during the unmount still meets the
// silenced console. A tree left mounted would also be found by the next test's screen queries.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Throws on each render, so the nearest error boundary has to show its fallback. The test looks
 * for this message and for the component's name in the report.
 */
function Broken(): never {
  throw new Error('No API_DOMAIN in the environment file');
}

/**
 * Runs the real controller and view over a fake history. `resolve` builds the pages that come from
 * the history, while a pushed route brings its own `build`.
 */
function setup(main = <p>Huvudsidan</p>, history = new FakeHistory()) {
  const reporter = new FakeCrashReporter();
  const stack = new PageStackController(history, {
    resolve: (path) => ({ path, build: () => <p>Sidan {path}</p> }),
    popTimeoutMs: 50,
  });
  // Started before the render, because the view takes its initial pages from the first state it
  // sees: those get no enter animation, and the covered ones stay unbuilt.
  stack.start();
  render(
    <RegistryScope registry={new Registry([override(crashReporterProvider, () => reporter)])}>
      <PageStackScope stack={stack}>
        <PageStackView stack={stack} main={main} />
      </PageStackScope>
    </RegistryScope>,
  );
  return { reporter, stack };
}

describe('PageStackView', () => {
  it('keeps a page that fails to draw to itself: a notice with a way back, reported as fatal', async () => {
    const { reporter, stack } = setup();
    // `void` keeps the promise from act: it resolves only when the page is popped, so an act that
    // waited for it would hang.
    act(() => void stack.push({ path: '/post/1', build: () => <Broken /> }));
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain('Sidan kunde inte visas');
    expect(screen.getByText('Huvudsidan')).toBeTruthy();
    expect(reporter.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
      ['No API_DOMAIN in the environment file', true],
    ]);
    expect(reporter.reports[0]?.stack).toContain('Broken');

    // Searched within the notice, because the app bar above it has a "Tillbaka" button too and a
    // search of the whole screen would find both.
    void act(() => fireEvent.click(within(notice).getByRole('button', { name: 'Tillbaka' })));
    // The state is empty at once; the history's step back is waited for afterwards.
    expect(stack.state).toEqual([]);
    await stack.settled();
  });

  // The main screen's boundary gets no `onClose`, so its button retries: it raises the boundary's
  // key, and the new key mounts the children afresh.
  it('lets the main screen draw itself again after a failure', () => {
    // Kept outside the component, so the value survives the remount and the second attempt can
    // succeed.
    let fail = true;
    function Main() {
      if (fail) throw new Error('boom');
      return <p>Huvudsidan</p>;
    }
    const { reporter } = setup(<Main />);
    expect(reporter.reports).toHaveLength(1);
    fail = false;
    void act(() => fireEvent.click(screen.getByRole('button', { name: 'Försök igen' })));
    expect(screen.getByText('Huvudsidan')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Follows the view's set of built ids: it starts with the topmost page alone and gains an id
  // when that page first comes out on top.
  it('builds a page that starts covered only when it is first uncovered', async () => {
    const built: string[] = [];
    function Main() {
      // Counts renders, not mounts. The count can stay at one because the view is handed the same
      // `main` element each time, which lets React skip it when the view itself renders again.
      built.push('main');
      return <p>Huvudsidan</p>;
    }
    // a reload on the second of two pushed pages
    const history = new FakeHistory('/b', { tavrik: 1, depth: 2, stack: ['/a', '/b'] });
    const { stack } = setup(<Main />, history);
    expect(screen.getByText('Sidan /b')).toBeTruthy();
    expect(screen.queryByText('Sidan /a')).toBeNull();
    expect(built).toEqual([]);

    // This uncovers /a but leaves the main screen covered, so the list must still be empty; the
    // second pop makes the main screen the top.
    act(() => stack.pop());
    expect(screen.getByText('Sidan /a')).toBeTruthy();
    expect(built).toEqual([]);
    act(() => stack.pop());
    expect(screen.getByText('Huvudsidan')).toBeTruthy();
    // built once: the pages stay built when covered again
    act(() => void stack.push({ path: '/c', build: () => <p>Sidan /c</p> }));
    expect(screen.getByText('Huvudsidan')).toBeTruthy();
    expect(built).toHaveLength(1);
    await stack.settled();
  });

  describe('a covered page', () => {
    // Goes from the text up to the layer around it, as the state classes sit on the layer.
    const mainLayer = () => screen.getByText('Huvudsidan').closest('.tv-page') as HTMLElement;
    // jsdom has no TransitionEvent: a plain event carrying the property's name
    const visibilityEnd = (el: Element) => {
      // It has to bubble: React listens at the root, and the event from the inner paragraph must
      // reach the layer's handler for the check on its target to be tested.
      const event = new Event('transitionend', { bubbles: true });
      Object.defineProperty(event, 'propertyName', { value: 'visibility' });
      el.dispatchEvent(event);
    };

    it('sleeps once it has been hidden, and wakes when it is uncovered', async () => {
      const { stack } = setup();
      act(() => void stack.push({ path: '/a', build: () => <p>Sidan /a</p> }));
      // No transition runs in jsdom, so the layer stays covered but awake until the test sends the
      // event itself.
      expect(mainLayer().className).toContain('tv-page--covered');
      expect(mainLayer().className).not.toContain('tv-page--asleep');
      // a transition inside the page says nothing about the page
      act(() => visibilityEnd(screen.getByText('Huvudsidan')));
      expect(mainLayer().className).not.toContain('tv-page--asleep');
      act(() => visibilityEnd(mainLayer()));
      expect(mainLayer().className).toContain('tv-page--asleep');

      act(() => stack.pop());
      expect(mainLayer().className).not.toContain('tv-page--covered');
      expect(mainLayer().className).not.toContain('tv-page--asleep');
      await stack.settled();
    });

    // Without motion no transition end will arrive, so the layer must fall asleep in the same
    // update that covers it.
    it('sleeps at once when the user asks for less motion', async () => {
      vi.stubGlobal(
        'matchMedia',
        (query: string) => ({ matches: query.includes('reduce') }) as MediaQueryList,
      );
      // The stub is removed even when an expectation fails. Restoring mocks does not undo stubbed
      // globals, and later tests would then run with reduced motion.
      try {
        const { stack } = setup();
        act(() => void stack.push({ path: '/a', build: () => <p>Sidan /a</p> }));
        expect(mainLayer().className).toContain('tv-page--asleep');
        act(() => stack.pop());
        expect(mainLayer().className).not.toContain('tv-page--asleep');
        await stack.settled();
      } finally {
        vi.unstubAllGlobals();
      }
    });
  });

  describe('a pushed screen whose code is on its way', () => {
    /** A lazy screen whose load the test settles by hand, and a route to it. */
    function lazyRoute() {
      // Gets one item for each call of the loader, so its length is the number of requests and
      // loads[1] is the first retry.
      const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
      const Loaded = () => <p>Inställningarna</p>;
      const lazy = lazyScreen<object>(
        () => new Promise((resolve, reject) => loads.push({ resolve: () => resolve(Loaded), reject })),
        () => <p role="progressbar">Hämtar</p>,
      );
      // The route waits on the same lazy screen that it draws, so a finished load serves both the
      // push and the render.
      const route = { path: '/settings', load: lazy.ready, build: () => <lazy.Screen /> };
      return { loads, route };
    }

    it('is pushed once its code is there, and shows at once, without a loading look', async () => {
      const { stack } = setup();
      const { loads, route } = lazyRoute();
      // The load is still open, so the push must leave the state empty and the main screen in
      // view.
      act(() => void stack.push(route));
      expect(stack.state).toEqual([]);
      expect(screen.queryByRole('progressbar')).toBeNull();

      // An async act also runs the promise steps that follow the load, among them the push that
      // was waiting for it.
      await act(async () => loads[0]?.resolve());
      expect(stack.state.map((e) => e.path)).toEqual(['/settings']);
      expect(screen.getByText('Inställningarna')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();

      // once loaded, a push waits for nothing
      act(() => stack.pop());
      act(() => void stack.push(route));
      expect(stack.state.map((e) => e.path)).toEqual(['/settings']);
      expect(loads).toHaveLength(1);
      await stack.settled();
    });

    // A failed load still lets the push through, so the user gets a page with a notice and a retry
    // instead of a tap that does nothing.
    it('shows the failure of its code at once, and a retry loads it again', async () => {
      // `onLine` is a getter, hence the 'get' spy; the shared afterEach restores it.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { stack } = setup();
      const { loads, route } = lazyRoute();
      act(() => void stack.push(route));
      await act(async () => loads[0]?.reject(new Error('offline')));
      expect(stack.state.map((e) => e.path)).toEqual(['/settings']);
      expect(screen.getByRole('alert').textContent).toContain('Sidan kunde inte laddas');
      // At this point the failure has not led to a second request by itself; the next one comes
      // from the button.
      expect(loads).toHaveLength(1);

      fireEvent.click(screen.getByRole('button', { name: 'Försök igen' }));
      await act(async () => loads[1]?.resolve());
      expect(await screen.findByText('Inställningarna')).toBeTruthy();
      await stack.settled();
    });

    it('waits in stack.settled(), which tests and URL readers rely on', async () => {
      const { stack } = setup();
      const { loads, route } = lazyRoute();
      void stack.push(route);
      // Taken while the load is still open, so the test fails if settled() overlooks a push that
      // has not reached the state yet.
      const settled = stack.settled();
      loads[0]?.resolve();
      await act(() => settled);
      expect(stack.state.map((e) => e.path)).toEqual(['/settings']);
    });
  });
});
