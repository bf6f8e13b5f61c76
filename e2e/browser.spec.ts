// The in-app browser: the framed page with back and forward, the screen view, refused addresses.
import { expect, test } from './support/demo';
import { fakeWebPages, openApp, topPage } from './support/frame';

const browserLink = (url: string, title: string) =>
  `/browser?${new URLSearchParams({ url, title }).toString()}`;

test('shows the page with its own back and forward, records its screen view, and closes whatever its history holds', async ({
  page,
  demo,
}) => {
  await fakeWebPages(page);
  const title = `Biljetter ${test.info().testId}`;
  await openApp(page, browserLink('https://www.tavrik.se/', title));
  const frame = page.frameLocator('.tv-browser__frame');
  await expect(frame.locator('#where')).toHaveText('Sida /');
  const back = topPage(page).getByRole('button', { name: 'Bakåt' });
  const forward = topPage(page).getByRole('button', { name: 'Framåt' });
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

  const hit = await demo.waitFor('matomo', (h) => h.params.action_name === `Webbläsare: ${title}`);
  expect((await demo.screenEvent(hit)).params.e_n).toBe(`Webbläsare: ${title}`);
  expect(hit.params.url).toBe('https://www.tavrik.se/');

  // the app bar's back button leaves the screen at once, past the framed page's history
  await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('.tv-browser')).toHaveCount(0);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test.describe('refused addresses', () => {
  for (const url of [
    'javascript:alert(document.domain)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '',
  ]) {
    test(`"${url || '(empty)'}" is refused with a Swedish message and no frame`, async ({ page, demo }) => {
      void demo;
      let dialogs = 0;
      page.on('dialog', (d) => {
        dialogs++;
        void d.dismiss();
      });
      await openApp(page, browserLink(url, 'Länk'));
      await expect(topPage(page).getByRole('alert')).toContainText('Adressen kan inte öppnas');
      await expect(page.locator('iframe')).toHaveCount(0);
      await expect(topPage(page).getByRole('button', { name: 'Öppna i webbläsaren' })).toHaveCount(0);
      expect(dialogs).toBe(0);
    });
  }
});

test('the open-outside button opens the page in a new browsing context', async ({ page, demo }) => {
  void demo;
  await fakeWebPages(page);
  await openApp(page, browserLink('https://www.tavrik.se/', 'tavrik.se'));
  const popup = page.waitForEvent('popup');
  await topPage(page).locator('.tv-appbar').getByRole('button', { name: 'Öppna i webbläsaren' }).click();
  expect((await popup).url()).toBe('https://www.tavrik.se/');
});

test('a page that never loads offers to open it outside in place of a blank area', async ({ page, demo }) => {
  void demo;
  await page.clock.install();
  await page.context().route('https://slow.example.invalid/**', () => {
    // never answered
  });
  await openApp(page, browserLink('https://slow.example.invalid/', 'Långsam'));
  await expect(topPage(page).getByRole('progressbar', { name: 'Laddar sidan' })).toBeVisible();
  await page.clock.runFor(13_000);
  const offer = topPage(page).locator('.tv-browser__view').getByRole('alert');
  await expect(offer).toContainText('Sidan kunde inte visas i appen.');
  await expect(offer.getByRole('button', { name: 'Öppna i webbläsaren' })).toBeVisible();
});

test.describe('pages that refuse the frame', () => {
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
    await fakeWebPages(page, { 'x-frame-options': 'DENY' });
    await openApp(page, browserLink('https://www.tavrik.se/biljetter', 'Biljetter'));
    const outside = topPage(page)
      .locator('.tv-browser__bar')
      .getByRole('button', { name: 'Öppna i webbläsaren' });
    await expect(outside).toBeVisible();
    await expect(outside).toBeInViewport({ ratio: 1 });
    const popup = page.waitForEvent('popup');
    await outside.click();
    expect((await popup).url()).toBe('https://www.tavrik.se/biljetter');
    // after the click: in headless Chromium a screenshot leaves later clicks at the bar routed into the
    // refused frame's error page
    await page.screenshot({ path: 'e2e/screenshots/browser-refused-other-origin.png' });
  });
});
