// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';
import type { PageStack } from './page-route';
import { PageStackScope } from './page-stack-context';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The reload mark lives in session storage; left behind, it would make the next test's failed
  // load show the notice instead of reloading.
  sessionStorage.clear();
});

/**
 * Being offline rules out the reload, as `reloadForFailedChunk` returns false before it touches
 * the storage, so the failure itself is shown.
 */
const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

interface Props {
  readonly name: string;
}

const Loaded = ({ name }: Props) => <p>Sidan {name}</p>;
const Loading = ({ name }: Props) => <p role="progressbar">Hämtar {name}</p>;

/** A loader the test settles by hand. */
function manualLoader() {
  // One entry per call of `load`, in order: `calls[1]` settles the second attempt.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) => calls.push({ resolve: () => resolve(Loaded), reject })),
  );
  return { load, calls };
}

const pages: PageStack = { push: vi.fn(async () => undefined), pop: vi.fn(), popToFirst: vi.fn() };
const renderPage = (node: ReactNode) => render(<PageStackScope stack={pages}>{node}</PageStackScope>);

describe('lazyScreen', () => {
  it('shows the fallback with the props until the code is there, and loads it once', async () => {
    const { load, calls } = manualLoader();
    const { Screen, preload } = lazyScreen(load, Loading);
    // The preload starts first and the screen must join it, hence a single call of `load` at the
    // end.
    void preload();
    renderPage(<Screen name="a" />);
    expect(screen.getByRole('progressbar').textContent).toBe('Hämtar a');
    await act(async () => calls[0]?.resolve());
    expect(await screen.findByText('Sidan a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a screen whose code is loaded in the same render, without the fallback', async () => {
    const { load, calls } = manualLoader();
    const { Screen, preload } = lazyScreen(load, Loading);
    const loaded = preload();
    calls[0]?.resolve();
    // The code must have arrived before rendering. The queries that follow are synchronous, so
    // even a briefly shown fallback would fail the test.
    await loaded;
    renderPage(<Screen name="b" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Sidan b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load with a retry that loads again; a failed preload rejects nothing', async () => {
    offline();
    const { load, calls } = manualLoader();
    const { Screen, preload } = lazyScreen(load, Loading);
    const first = preload();
    calls[0]?.reject(new Error('offline'));
    // The preload swallows its failure, so callers can ignore the promise without causing an
    // unhandled rejection.
    await expect(first).resolves.toBeUndefined();

    renderPage(<Screen name="c" />);
    // The failed preload is not kept: rendering asks again, which is the second call. The retry
    // button makes the third, settled through `calls[2]`.
    await act(async () => calls[1]?.reject(new Error('offline')));
    expect((await screen.findByRole('alert')).textContent).toContain('Sidan kunde inte laddas');

    fireEvent.click(screen.getByRole('button', { name: 'Försök igen' }));
    expect(screen.getByRole('progressbar').textContent).toBe('Hämtar c');
    await act(async () => calls[2]?.resolve());
    expect(await screen.findByText('Sidan c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('online, a failed load reloads the app once; failing again after the reload, it shows the notice', async () => {
    const reload = vi.fn();
    // Replaces the whole `location` getter with a copy whose `reload` is a spy, so the test can
    // count reloads without navigating.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    const { load, calls } = manualLoader();
    const { Screen } = lazyScreen(load, Loading);
    renderPage(<Screen name="d" />);
    await act(async () => calls[0]?.reject(new Error('gone after a deploy')));
    expect(reload).toHaveBeenCalledOnce();
    // Once a reload is requested the fallback stays, so no error flashes up before the page goes
    // away.
    expect(screen.getByRole('progressbar').textContent).toBe('Hämtar d');
    // Unmounts the page but leaves session storage alone, as a real reload would, so the mark of
    // the first attempt is still there.
    cleanup();

    // the reloaded app: the same failure is now shown
    const again = lazyScreen(load, Loading);
    // A second `lazyScreen` call stands for the freshly started module, with nothing remembered
    // from the first. The loader is shared, so its failure is `calls[1]`.
    renderPage(<again.Screen name="d" />);
    await act(async () => calls[1]?.reject(new Error('still gone')));
    expect((await screen.findByRole('alert')).textContent).toContain('Sidan kunde inte laddas');
    // Still one in total: the second failure found the mark, so it led to the notice rather than
    // another reload.
    expect(reload).toHaveBeenCalledOnce();
  });
});
