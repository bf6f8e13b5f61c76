// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_CONTENT_WAIT_MS } from './splash';
import { DomSplash } from './splash-web';

/**
 * Rewrites the whole body, so each case has a new splash. `splash` looks the element up at every
 * call and so gives null after the removal.
 */
function page(withContent: boolean) {
  document.body.innerHTML = `<div id="splash"></div><div id="root">${withContent ? '<main></main>' : ''}</div>`;
  return { splash: () => document.getElementById('splash'), root: document.getElementById('root')! };
}

afterEach(() => vi.useRealTimers());

describe('DomSplash', () => {
  it('goes at once when the app has drawn, else with its first content, else after the wait', async () => {
    let p = page(true);
    new DomSplash().remove();
    expect(p.splash()).toBeNull();

    p = page(false);
    new DomSplash().remove();
    expect(p.splash()).not.toBeNull();
    p.root.append(document.createElement('main'));
    // The observer's callback runs after the current code, not inside `append`, so the removal is
    // waited for.
    await vi.waitFor(() => expect(p.splash()).toBeNull());

    // Must come before `remove`, whose setTimeout is then the fake one.
    vi.useFakeTimers();
    p = page(false);
    new DomSplash().remove();
    vi.advanceTimersByTime(SPLASH_CONTENT_WAIT_MS - 1);
    expect(p.splash()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(p.splash()).toBeNull();
  });
});
