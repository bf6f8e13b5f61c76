/*
 * Checks the page stack without React, by comparing the stack's state with the entries of a fake
 * browser history. The state can be ahead of the history, so tests await `settled()` after their
 * own calls before they compare the two. A move by the user goes the other way: `userGo()` starts
 * it, and after `moved()` the stack has followed. A reload is played by giving a new controller
 * the saved state or the same history.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from './browser-history-fake';
import { PageStackController, startsCovered } from './page-stack';
import type { PageRoute } from './page-route';

/**
 * A plain string is enough as content, since the stack does not look into it. The same function
 * serves as `resolve`, so a page rebuilt from its path has the content a pushed one would have.
 */
const route = (path: string): PageRoute => ({ path, build: () => `page ${path}` });

function setup(path = '/', state: unknown = null) {
  const history = new FakeHistory(path, state);
  const stack = new PageStackController(history, { resolve: route, popTimeoutMs: 50 });
  stack.start();
  const paths = () => stack.state.map((e) => e.path);
  return { history, stack, paths };
}

describe('PageStackController', () => {
  it('gives each pushed page a history entry and pops back through them', async () => {
    const { history, stack, paths } = setup();
    void stack.push(route('/post/1'));
    void stack.push(route('/event/2'));
    await stack.settled();
    expect(history.paths).toEqual(['/', '/post/1', '/event/2']);
    expect(history.location).toBe('/event/2');

    // The state drops the page at once, while the location is read only after the history has
    // stepped back.
    stack.pop();
    expect(paths()).toEqual(['/post/1']);
    await stack.settled();
    expect(history.location).toBe('/post/1');
  });

  it('replaces a page path in place: no new entry, the same content, and a reload rebuilds it', async () => {
    const { history, stack, paths } = setup();
    void stack.push(route('/posts/event'));
    const [list] = stack.entries;
    // Called before the push has settled: the two must still end as one entry with the new path.
    stack.replacePath(list!.id, '/posts/event?sok=jazz');
    await stack.settled();
    expect(history.paths).toEqual(['/', '/posts/event?sok=jazz']);
    // Resolving the new path would have given "page /posts/event?sok=jazz", so the old content
    // shows that the page was not built again.
    expect(stack.entries[0]?.content).toBe(list!.content);

    // covered, the browser keeps showing the page on top, and takes the new path when it is back on top
    void stack.push(route('/event/2'));
    stack.replacePath(list!.id, '/posts/event');
    await stack.settled();
    expect(paths()).toEqual(['/posts/event', '/event/2']);
    expect(history.location).toBe('/event/2');
    stack.pop();
    await stack.settled();
    expect(history.location).toBe('/posts/event');
  });

  it('resolves a push when its page is popped, and popToFirst closes every page', async () => {
    const { history, stack, paths } = setup();
    const closed: string[] = [];
    void stack.push(route('/a')).then(() => closed.push('a'));
    void stack.push(route('/b')).then(() => closed.push('b'));
    stack.popToFirst();
    expect(paths()).toEqual([]);
    await stack.settled();
    // Pages close from the top down, so the promise of /b resolves before that of /a.
    expect(closed).toEqual(['b', 'a']);
    expect(history.location).toBe('/');
  });

  it('pops when the user presses the browser back button', async () => {
    const { history, stack, paths } = setup();
    void stack.push(route('/a'));
    void stack.push(route('/b'));
    await stack.settled();
    // Here the history moves first and the stack follows, with no call to pop().
    history.userGo(-1);
    await history.moved();
    expect(paths()).toEqual(['/a']);
    history.userGo(-1);
    await history.moved();
    expect(paths()).toEqual([]);
    // forward rebuilds the page from the path kept in the history entry
    history.userGo(1);
    await history.moved();
    expect(paths()).toEqual(['/a']);
  });

  it('closes an overlay on pop or back before the page below, then pushes after the close', async () => {
    const { history, stack, paths } = setup();
    let drawerOpen = true;
    stack.pushOverlay(() => (drawerOpen = false));
    await stack.settled();
    // The overlay gets an entry of its own with the path below it, so the back button has
    // something to step off without leaving the page.
    expect(history.paths).toEqual(['/', '/']);

    // the side menu's tap: pop the menu, then open the target
    stack.pop();
    // The push must wait until the menu's entry has been stepped off. Otherwise the new page would
    // land above it, as '/', '/', '/browser?url=x'.
    void stack.push(route('/browser?url=x'));
    expect(drawerOpen).toBe(false);
    await stack.settled();
    expect(history.paths).toEqual(['/', '/browser?url=x']);
    expect(paths()).toEqual(['/browser?url=x']);

    stack.pushOverlay(() => (drawerOpen = false));
    // The first close left the flag false, so it is raised again; only then does a later false
    // prove that the second overlay was closed.
    drawerOpen = true;
    await stack.settled();
    history.userGo(-1);
    await history.moved();
    expect(drawerOpen).toBe(false);
    expect(paths()).toEqual(['/browser?url=x']);
  });

  it('opens a shared link over the main screen, so back returns to the main screen', async () => {
    const { history, stack, paths } = setup('/post/7');
    expect(paths()).toEqual(['/post/7']);
    // The single entry of the link has become two, with the main screen put under it.
    expect(history.paths).toEqual(['/', '/post/7']);
    expect(stack.state[0]?.content).toBe('page /post/7');
    history.userGo(-1);
    await history.moved();
    expect(paths()).toEqual([]);
  });

  it('rebuilds the whole stack after a reload on a pushed page', async () => {
    const first = setup();
    void first.stack.push(route('/a'));
    void first.stack.push(route('/b'));
    await first.stack.settled();
    const state = first.history.state;

    // The new history knows only the URL /b, so /a can come from nowhere but the saved state.
    const { stack, paths } = setup('/b', state);
    expect(paths()).toEqual(['/a', '/b']);
    expect(stack.state.map((e) => e.depth)).toEqual([1, 2]);
  });

  // The number of pages is also the expected history index. With ['/a'] the entries are '/', '/a'
  // and the menu at index 2; after the restart the stack steps back to index 1.
  it.each([
    ['the main screen', [] as string[]],
    ['a pushed page', ['/a']],
  ])(
    'drops the side menu after a reload with it open over %s, and steps the history back',
    async (_n, pages) => {
      const first = setup();
      for (const p of pages) void first.stack.push(route(p));
      first.stack.pushOverlay(() => {});
      await first.stack.settled();
      const { history } = first;

      // Uses the same history, so the menu's old entry is really there to be stepped back from.
      const stack = new PageStackController(history, { resolve: route, popTimeoutMs: 50 });
      stack.start();
      const paths = () => stack.state.map((e) => e.path);
      expect(stack.state.every((e) => e.kind === 'page')).toBe(true);
      expect(paths()).toEqual(pages);
      await stack.settled();
      expect(history.index).toBe(pages.length);
      // the stack and the history agree again: a new page and a pop land where they should
      void stack.push(route('/b'));
      await stack.settled();
      // The push takes the place of the menu's leftover entry instead of adding one after it.
      expect(history.paths).toEqual(['/', ...pages, '/b']);
      stack.pop();
      await stack.settled();
      expect(history.index).toBe(pages.length);
    },
  );

  // The entries are '/', '/a', the menu and '/b', at index 0 to 3. Back from 3 lands on the menu
  // at 2 and goes on to 1; forward from 1 lands on 2 and is sent back to 1.
  it('skips an entry of a menu from before a reload when back or forward lands on it', async () => {
    const first = setup();
    void first.stack.push(route('/a'));
    first.stack.pushOverlay(() => {});
    // a notification opens a page while the menu is open
    void first.stack.push(route('/b'));
    await first.stack.settled();
    const { history } = first;
    const again = new PageStackController(history, { resolve: route, popTimeoutMs: 50 });
    again.start();
    const paths = () => again.state.map((e) => e.path);
    expect(paths()).toEqual(['/a', '/b']);

    history.userGo(-1);
    await history.moved();
    // moved() covers the user's own step; settled() covers the extra step the stack takes off the
    // menu's entry.
    await again.settled();
    expect(paths()).toEqual(['/a']);
    expect(history.location).toBe('/a');
    expect(history.index).toBe(1);

    history.userGo(1);
    await history.moved();
    await again.settled();
    expect(paths()).toEqual(['/a']);
    expect(history.index).toBe(1);
  });
});

describe('startsCovered', () => {
  // A history state in the stack's own form: one item for each level above the main screen, with
  // null for a menu.
  const ours = (depth: number, stack: Array<string | null>) => ({ tavrik: 1, depth, stack });
  // Depth alone does not decide: ours(1, [null]) holds just a menu, so the main screen is not
  // covered, while ours(2, ['/a', null]) still has /a over it.
  it.each([
    ['the main screen', '/', null, false],
    ['the main screen by its file', '/index.html?x=1', null, false],
    ['a shared link', '/posts/news', null, true],
    ['an unknown link (its "not found" page)', '/no/such/page', null, true],
    ['a reload on the main screen', '/', ours(0, []), false],
    ['a reload on a pushed page', '/b', ours(2, ['/a', '/b']), true],
    ['a reload with the menu open over the main screen', '/', ours(1, [null]), false],
    ['a reload with the menu open over a page', '/a', ours(2, ['/a', null]), true],
    ['a state of another script on a link', '/post/1', { other: true }, true],
  ])('%s: %s', (_name, path, state, covered) => {
    const history = new FakeHistory(path, state);
    expect(startsCovered(history)).toBe(covered);
    // the stack gives the same answer before and after it starts (when it has rewritten the entry)
    const stack = new PageStackController(history, { resolve: route, popTimeoutMs: 50 });
    expect(stack.startsCovered()).toBe(covered);
    stack.start();
    expect(stack.startsCovered()).toBe(covered);
    // The early answer has to match what start() then builds: true exactly when at least one page
    // is on the stack.
    expect(stack.state.some((e) => e.kind === 'page')).toBe(covered);
  });

  it('keeps the answer of the start after the user has moved on', async () => {
    const { stack } = setup('/post/7');
    stack.pop();
    await stack.settled();
    // No page is left by now, but the answer describes how the app was opened, not the current
    // state.
    expect(stack.startsCovered()).toBe(true);
  });
});
