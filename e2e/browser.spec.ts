// The in-app browser: the framed page with back and forward, the screen view, refused addresses.
import { expect, test } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { fakeWebPages, openApp, topPage, writeStore } from './support/frame';

/**
 * URLSearchParams escapes both values, so an address with a query of its own stays inside the one
 * `url` parameter: `/demo/page?refuse=xfo` travels as `%2Fdemo%2Fpage%3Frefuse%3Dxfo`.
 */
const browserLink = (url: string, title: string) =>
  `/browser?${new URLSearchParams({ url, title }).toString()}`;

test('shows the page with its own back and forward, records its screen view, and closes whatever its history holds', async ({
  page,
  demo,
}) => {
  await fakeWebPages(page);
  // The title differs from the host, so the screen view awaited below can match only when its name
  // was taken from the address.
  const title = `Biljetter ${test.info().testId}`;
  await openApp(page, browserLink('https://www.tavrik.se/', title));
  const frame = page.frameLocator('.tv-browser__frame');
  await expect(frame.locator('#where')).toHaveText('Sida /');
  const back = topPage(page).getByRole('button', { name: 'Bakåt' });
  const forward = topPage(page).getByRole('button', { name: 'Framåt' });
  // The first load must not count as a step in the history, so both buttons start out disabled.
  await expect(back).toBeDisabled();
  await expect(forward).toBeDisabled();

  await frame.locator('#next').click();
  await expect(frame.locator('#where')).toHaveText('Sida /andra');
  await expect(back).toBeEnabled();
  await back.click();
  await expect(frame.locator('#where')).toHaveText('Sida /');
  await expect(forward).toBeEnabled();
  await forward.click();
  await expect(frame.locator('#where')).toHaveText('Sida /andra');

  // a link from outside names the page by its host, not by the link's title
  const hit = await demo.waitFor('matomo', (h) => h.params.action_name === 'Webbläsare: www.tavrik.se');
  expect((await demo.screenEvent(hit)).params.e_n).toBe('Webbläsare: www.tavrik.se');
  expect(hit.params.url).toBe('https://www.tavrik.se/');

  // the app bar's back button leaves the screen at once, past the framed page's history
  await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
  // While the browser screen is open the address ends in the title parameter, so a final slash
  // shows that the app has left it.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.tv-browser')).toHaveCount(0);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test.describe('refused addresses', () => {
  // Two of these addresses would run script if they were followed, and one names a local file.
  // Each must end in the same refusal.
  for (const url of [
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
  ]) {
    test(`"${url || '(empty)'}" is refused with a Swedish message and no frame`, async ({ page, demo }) => {
      // Naming `demo` in the parameters is what asks Playwright for the fixture; the `void` only
      // marks the variable as used.
      void demo;
      // Both script addresses call `alert`, so a counted dialog means one of them ran. With a
      // listener attached Playwright leaves dialogs to the test, and one that is not dismissed
      // would block the page.
      let dialogs = 0;
      page.on('dialog', (d) => {
        dialogs++;
        void d.dismiss();
      });
      await openApp(page, browserLink(url, 'Länk'));
      await expect(topPage(page).getByRole('alert')).toContainText('Adressen kan inte öppnas');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: 'Öppna i webbläsaren' })).toHaveCount(0);
      // This is a plain read that does not retry, so it comes last, after the refusal message has
      // appeared.
      expect(dialogs).toBe(0);
    });
  }
});

test('the open-outside button opens the page in a new browsing context', async ({ page, demo }) => {
  void demo;
  await fakeWebPages(page);
  await openApp(page, browserLink('https://www.tavrik.se/', 'tavrik.se'));
  // The wait is set up before the click and awaited after it; started later, it could miss a popup
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await topPage(page).locator('.tv-appbar').getByRole('button', { name: 'Öppna i webbläsaren' }).click();
  expect((await popup).url()).toBe('https://www.tavrik.se/');
});

test('a page that never loads offers to open it outside in place of a blank area', async ({ page, demo }) => {
  void demo;
  // The clock is replaced before the app opens, so that the timers the app starts run on it and
  // `runFor` can move them.
  await page.clock.install();
  // The handler neither fulfils nor aborts the request, which keeps it pending: the frame gets
  // neither content nor an error.
  await page.context().route('https://slow.example.invalid/**', () => {
    // never answered
  });
  await openApp(page, browserLink('https://slow.example.invalid/', 'Långsam'));
  // This host gets the leave step first, so loading starts only with this click.
  await topPage(page).getByRole('button', { name: 'Öppna', exact: true }).click();
  await expect(topPage(page).getByRole('progressbar', { name: 'Laddar sidan' })).toBeVisible();
  // Thirteen simulated seconds take the app past its twelve-second limit for slow pages without
  // the test waiting that long.
  await page.clock.runFor(13_000);
  const offer = topPage(page).locator('.tv-browser__view').getByRole('alert');
  await expect(offer).toContainText('Sidan kunde inte visas i appen.');
  await expect(offer.getByRole('button', { name: 'Öppna i webbläsaren' })).toBeVisible();
});

test.describe('pages that refuse the frame', () => {
  // The value is passed on in the page's `refuse` query parameter, so the same expectations run
  // once for each way of refusing.
  for (const refuse of ['xfo', 'csp']) {
    test(`a page of the app's origin that refuses framing (${refuse}) says so at once, with the way out`, async ({
      page,
      baseURL,
      demo,
    }) => {
      void demo;
      const url = `${baseURL}/demo/page?refuse=${refuse}`;
      await openApp(page, browserLink(url, 'Biljetter'));
      const offer = topPage(page).locator('.tv-browser__view').getByRole('alert');
      // the twelve-second offer for slow pages has another text: this one comes from the refusal itself
      await expect(offer).toContainText('Webbplatsen tillåter inte att sidan visas i appen.');
      const popup = page.waitForEvent('popup');
      await offer.getByRole('button', { name: 'Öppna i webbläsaren' }).click();
      expect((await popup).url()).toBe(url);
    });
  }

  test('a page of the app origin that allows framing is shown without a refusal', async ({
    page,
    baseURL,
    demo,
  }) => {
    void demo;
    // The wait is registered before the app opens, as the HEAD request may go out during start-up.
    // Awaiting it matters for the check that no alert is shown: before the answer arrives, that
    // check would pass whatever the app made of it.
    const asked = page.waitForResponse(
      (r) => r.request().method() === 'HEAD' && r.url().includes('/demo/page'),
    );
    await openApp(page, browserLink(`${baseURL}/demo/page`, 'Demo'));
    await asked;
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toHaveText('En sida hos Tavrik');
    await expect(topPage(page).getByRole('alert')).toHaveCount(0);
    await expect(
      topPage(page).locator('.tv-browser__bar').getByRole('button', { name: 'Öppna i webbläsaren' }),
    ).toBeVisible();
  });

  test('a page of another origin that refuses framing keeps the way out in view under the error page', async ({
    page,
    demo,
  }) => {
    void demo;
    // The refusal header goes on the faked pages of another origin, where the browser keeps the
    // response headers from the app's script. The button in the bar therefore has to be there
    // without any detected refusal.
    await fakeWebPages(page, { 'x-frame-options': 'DENY' });
    await openApp(page, browserLink('https://www.tavrik.se/biljetter', 'Biljetter'));
    const outside = topPage(page)
      .locator('.tv-browser__bar')
      .getByRole('button', { name: 'Öppna i webbläsaren' });
    await expect(outside).toBeVisible();
    // `toBeVisible` also passes for an element scrolled out of sight; a ratio of 1 requires the
    // whole button to be within the viewport.
    await expect(outside).toBeInViewport({ ratio: 1 });
    const popup = page.waitForEvent('popup');
    await outside.click();
    expect((await popup).url()).toBe('https://www.tavrik.se/biljetter');
    // after the click: in headless Chromium a screenshot leaves later clicks at the bar routed into the
    // refused frame's error page
    await page.screenshot({ path: 'e2e/screenshots/browser-refused-other-origin.png' });
  });
});

test.describe('links from outside the app', () => {
  test('a link to another site names the host, not its title, and asks before it opens; "Avbryt" goes home', async ({
    page,
    demo,
  }) => {
    void demo;
    await fakeWebPages(page);
    // The title poses as a login page. It comes from whoever wrote the link, so the checks below
    // want the host in both headings and the title's words nowhere.
    await openApp(page, browserLink('https://example.invalid/mina-sidor', 'Mina sidor – logga in'));
    const step = topPage(page).getByRole('alertdialog');
    await expect(step.getByRole('heading')).toHaveText('Du lämnar appen för example.invalid');
    await expect(page.getByText('Mina sidor')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('example.invalid');
    // nothing of the site is loaded before the resident says so
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/browser-leave-step.png' });
    await step.getByRole('button', { name: 'Avbryt' }).click();
    await expect(page.locator('.tv-browser')).toHaveCount(0);
    await expect(page.locator('[data-tab="0"]')).toBeVisible();
  });

  test('"Öppna" shows the page under its host', async ({ page, demo }) => {
    void demo;
    await fakeWebPages(page);
    await openApp(page, browserLink('https://example.invalid/', 'Tavrik kommun'));
    await topPage(page).getByRole('button', { name: 'Öppna', exact: true }).click();
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toHaveText('Sida /');
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('example.invalid');
    // The title claims to be the municipality while the host is another one, so it must stay
    // hidden after the resident has agreed to open the page as well.
    await expect(page.getByText('Tavrik kommun')).toHaveCount(0);
  });

  test('a trusted site (the environment file lists it) opens at once under its host', async ({
    page,
    demo,
  }) => {
    void demo;
    await fakeWebPages(page);
    await openApp(page, browserLink('https://www.tavrik.se/', 'Något annat'));
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toHaveText('Sida /');
    // Checked after the framed page has shown its text, so a leave step that was merely slow to
    // appear cannot slip past.
    await expect(topPage(page).getByRole('alertdialog')).toHaveCount(0);
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('www.tavrik.se');
  });

  test('a long host is shown whole at 320 px, not cut', async ({ page, demo }) => {
    void demo;
    await page.setViewportSize({ width: 320, height: 700 });
    // The host is 62 characters long, far more than one line of a 320 px app bar can hold at a
    // readable size.
    const host = 'a-very-long-subdomain-name-of-the-municipality.example.invalid';
    await page.context().route(`https://${host}/**`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<h1 id="where">Lång</h1>',
      }),
    );
    await openApp(page, browserLink(`https://${host}/sida`, 'Biljetter'));
    await topPage(page).getByRole('button', { name: 'Öppna', exact: true }).click();
    const title = topPage(page).locator('.tv-appbar .tv-browser__title--host');
    await expect(title).toHaveText(host);
    // Text that is cut off makes `scrollWidth` larger than `clientWidth`. Both are rounded to
    // whole pixels, hence the one pixel of slack: 201 against 200 passes, 202 fails.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/browser-long-host-320.png' });
  });

  test('an unreachable page shows our own error with "Försök igen" and the way out', async ({
    page,
    demo,
  }) => {
    void demo;
    // The route handler reads this flag at each request, so clearing it later lets the retry
    // succeed without a new route.
    let refuse = true;
    await page.context().route('https://www.tavrik.se/**', (route) =>
      refuse
        ? route.abort('connectionrefused')
        : route.fulfill({
            status: 200,
            contentType: 'text/html; charset=utf-8',
            body: '<h1 id="where">Nu går det</h1>',
          }),
    );
    await openApp(page, browserLink('https://www.tavrik.se/nere', 'Nere'));
    const offer = topPage(page).locator('.tv-browser__view').getByRole('alert');
    await expect(offer).toContainText('Sidan kunde inte visas');
    await expect(offer.getByRole('button', { name: 'Öppna i webbläsaren' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/browser-unreachable.png' });
    // Must be cleared before the click, or the retry would be refused like the first attempt.
    refuse = false;
    await offer.getByRole('button', { name: 'Försök igen' }).click();
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toHaveText('Nu går det');
    // `offer` is a locator and is looked up anew here, so this shows that the error has gone from
    // the view, not just that the page has loaded.
    await expect(offer).toHaveCount(0);
  });
});

// One setting changes per case: the dark one keeps scale 1, the enlarged one keeps the light
// theme. A failure thus points at one of them.
for (const [label, dark, scale] of [
  ['dark', true, 1],
  ['text scale 1.6', false, 1.6],
] as const) {
  test(`the leave step and the unreachable page at 320 px, ${label}: readable, nothing cut`, async ({
    page,
    demo,
  }) => {
    void demo;
    await page.setViewportSize({ width: 320, height: 640 });
    await page.context().route('https://example.invalid/**', (route) => route.abort('namenotresolved'));
    // The stores belong to the app's origin, so the app is opened once before anything is written.
    // The second `openApp` then starts it with the saved settings.
    await openApp(page);
    await writeStore(page, 'app', 'textScaleFactor', scale);
    await writeStore(page, 'app', 'darkMode', dark);
    // The theme is kept in `localStorage` as well as in the app store, and both are set from the
    // same flag so that they agree.
    await page.evaluate((d) => localStorage.setItem('tavrik.themeMode', d ? 'dark' : 'light'), dark);
    await openApp(page, browserLink('https://example.invalid/', 'x'));
    const step = topPage(page).getByRole('alertdialog');
    await expect(step.getByRole('button', { name: 'Avbryt' })).toBeInViewport({ ratio: 1 });
    await expectNoViolations(page, `leave step, ${label}`);
    // Spaces become hyphens for the file name: `text scale 1.6` gives
    // `browser-leave-step-320-text-scale-1.6.png`.
    const name = label.replace(/ /g, '-');
    await page.screenshot({ path: `e2e/screenshots/browser-leave-step-320-${name}.png` });
    // Agreeing starts the load, which the route aborts as a failed name lookup, and that brings up
    // the error checked next.
    await step.getByRole('button', { name: 'Öppna', exact: true }).click();
    const offer = topPage(page).locator('.tv-browser__view').getByRole('alert');
    await expect(offer.getByRole('button', { name: 'Försök igen' })).toBeInViewport({ ratio: 1 });
    // Both buttons must fit completely in the 320 by 640 px view at once, as no scrolling takes
    // place between the two checks.
    await expect(offer.getByRole('button', { name: 'Öppna i webbläsaren' })).toBeInViewport({ ratio: 1 });
    await expectNoViolations(page, `unreachable page, ${label}`);
    await page.screenshot({ path: `e2e/screenshots/browser-unreachable-320-${name}.png` });
  });
}
