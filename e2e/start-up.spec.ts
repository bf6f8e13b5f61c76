// The start-up never waits without end: an environment file that stalls or fails, with or without the service
// worker's copy, and a key/value store that cannot be opened.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { menuDialog, openApp, openMenu } from './support/frame';
import { controlledByServiceWorker } from './support/settle';

const NOT_KEPT = 'Inställningar sparas inte i den här webbläsaren.';

/**
 * Computed colours in the rgb() form that toHaveCSS compares with; a hex string would not match.
 */
const SCREEN_BACKGROUND = { light: 'rgb(248, 248, 248)', dark: 'rgb(4, 11, 19)' };

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Flikar' }).first();
const failure = (page: Page) => page.getByRole('alert').filter({ hasText: 'Appen kunde inte starta' });
const shortcuts = (page: Page) =>
  page.locator('[data-tab="0"]').getByRole('navigation', { name: 'Genvägar' }).locator('.tv-home-grid__tile');

test.describe('the environment file', () => {
  // Name, fault setter and theme. The setters take demo as an argument because the fixture exists
  // only inside a running test, while this table is built when the file loads.
  const cases: Array<[string, (demo: DemoClient) => Promise<unknown>, 'light' | 'dark']> = [
    // far past any time-out of the app; the page's clock is moved on instead of waiting
    ['stalls', (demo) => demo.fault({ route: '/.env', kind: 'delay', delayMs: 120_000 }), 'light'],
    ['cannot be reached', (demo) => demo.fault({ route: '/.env', kind: 'drop' }), 'dark'],
    ['answers 500', (demo) => demo.fault({ route: '/.env', kind: 'status', status: 500 }), 'light'],
  ];

  for (const [how, fault, theme] of cases) {
    test(`${how} on a first start: "Appen kunde inte starta" in the ${theme} theme, and retry starts the app`, async ({
      page,
      demo,
    }) => {
      // An init script runs before the page's own scripts, so the theme is stored by the time the
      // app starts.
      if (theme === 'dark') {
        await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
      }
      // The fake clock has to be in place before the page loads, or the app's timers would run on
      // real time and fastForward could not fire them.
      await page.clock.install();
      await fault(demo);
      // Listening starts before goto so the request cannot be missed. It is awaited before the
      // clock moves, so the 10 seconds do not pass before the file has been asked for.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/.env');
      await page.goto('/');
      await asked;
      // at most 10 s for a file of a few hundred bytes
      await page.clock.fastForward(10_000);
      await expect(failure(page)).toBeVisible();
      await expect(page.locator('#splash')).toHaveCount(0);
      await expect(failure(page).getByRole('heading', { level: 1 })).toHaveText('Appen kunde inte starta');
      await expect(page.getByRole('main')).toHaveCSS('background-color', SCREEN_BACKGROUND[theme]);
      await expectNoViolations(page, `start failure, ${theme}`);

      // The fault was set without a limit on its use, so it is cleared first; the retry would
      // otherwise meet it again.
      await demo.clearFaults();
      await page.getByRole('button', { name: 'Försök igen' }).click();
      await expect(page.locator('#splash')).toHaveCount(0);
      await expect(tabs(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    });
  }

  test('is asked for once, with the page: the app takes the answer to the preload', async ({
    page,
    demo,
  }) => {
    // Naming demo in the parameters is what makes Playwright set up the scope cookie and the
    // reset; void marks it as used.
    void demo;
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/.env') asked.push(r.resourceType());
    });
    await openApp(page);
    await expect(tabs(page)).toBeVisible();
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === '/.env')
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );
    // A single entry started by a link element is the preload. A separate fetch by the app would
    // add an entry with another initiator.
    expect(entries).toEqual(['link']);
    expect(asked).toHaveLength(1);
  });

  test('stalls after an earlier start: the service worker answers with its copy and the app starts', async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await controlledByServiceWorker(page);
    // a start under the service worker keeps a copy of the file
    await page.reload();
    await expect(tabs(page)).toBeVisible();
    // The copy may be written after the tabs appear, hence the poll. A missing copy gives
    // undefined, which becomes false and is polled again.
    await expect.poll(() => page.evaluate(async () => (await caches.match('/.env'))?.ok ?? false)).toBe(true);

    await demo.fault({ route: '/.env', kind: 'delay', delayMs: 120_000 });
    await page.reload();
    // the worker's own short time-out is real time; well within the test's
    await expect(tabs(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(failure(page)).toHaveCount(0);
  });
});

test.describe('a key/value store that cannot be opened', () => {
  // These functions are serialised and run inside the page, so they must not use anything from
  // this file's scope.
  const blockers: Array<[string, () => void]> = [
    [
      'IndexedDB removed',
      () => {
        delete (window as { indexedDB?: IDBFactory }).indexedDB;
      },
    ],
    [
      'indexedDB.open throwing',
      () => {
        // Throws from the call itself, so there is no request object whose error event could
        // report the failure.
        IDBFactory.prototype.open = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
      },
    ],
  ];

  for (const [name, block] of blockers) {
    test(`${name}: the menu and the grid still load, and the notice shows once`, async ({ page, demo }) => {
      void demo;
      await page.addInitScript(block);
      const notices: string[] = [];
      await page.exposeFunction('noticeShown', (text: string) => notices.push(text));
      // A toast can be gone before an assertion looks, so its texts are collected from the start.
      // The observer sits on document because the body does not exist yet when init scripts run.
      await page.addInitScript(() => {
        new MutationObserver((records) => {
          for (const r of records) {
            // A characterData record targets a text node, which has no closest(), so its parent
            // element is used.
            const host = r.target instanceof Element ? r.target : r.target.parentElement;
            if (host?.closest('.tv-toast') && host.textContent) {
              (window as unknown as { noticeShown: (t: string) => void }).noticeShown(host.textContent);
            }
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });

      await openApp(page);
      await expect(page.getByRole('status').filter({ hasText: NOT_KEPT })).toBeVisible();
      await expect(shortcuts(page).first()).toBeVisible();
      await openMenu(page);
      await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
      await expect(menuDialog(page).locator('.tv-progress')).toHaveCount(0);
      // Exact comparison leaves out other toasts and partly built texts; a second showing of the
      // notice would make the count 2.
      expect(notices.filter((t) => t === NOT_KEPT)).toHaveLength(1);
    });
  }
});
