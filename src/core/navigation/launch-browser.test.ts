/*
 * Checks that opening the browser pushes one page and that the returned promise stays pending
 * until that page closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeNavigationTargets } from './navigation-targets-fake';
import type { PageRoute } from '../router/page-route';
import { launchBrowser } from './launch-browser';

describe('launchBrowser', () => {
  it('pushes the browser page and finishes when it closes', async () => {
    // The push below replaces this with its promise's resolver, so calling it plays the page
    // closing.
    let close = () => undefined as void;
    const push = vi.fn((_route: PageRoute) => new Promise<void>((resolve) => (close = resolve)));
    let done = false;
    const opened = launchBrowser(
      { url: 'https://tavrik.se/', title: 'Tavrik' },
      { push, pop: vi.fn(), popToFirst: vi.fn() },
      fakeNavigationTargets(),
    ).then(() => (done = true));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toHaveProperty('path', expect.stringContaining('tavrik.se'));
    // One microtask turn, enough for the callback above to run had the promise already been
    // resolved.
    await Promise.resolve();
    expect(done).toBe(false);
    close();
    await opened;
    expect(done).toBe(true);
  });
});
