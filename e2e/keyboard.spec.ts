// The keyboard and the screen reader: Esc on the side menu gives the focus back to "Meny", Tab stays in the
// date picker, a focused element is never under the pinned header, and card buttons have short names.
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { menuDialog, openApp, topPage } from './support/frame';

/**
 * Scoping to the element marked data-tab 0 keeps a "Meny" button elsewhere in the page from making
 * the locator ambiguous, which Playwright would report as an error.
 */
const home = (page: Page) => page.locator('[data-tab="0"]');

test('Esc closes the side menu and gives the focus back to "Meny"', async ({ page, demo }) => {
  // Playwright passes a fixture to a test that names it in its parameters, so naming it is enough
  // here; void marks the otherwise unread value as used.
  void demo;
  await openApp(page);
  const button = home(page).getByRole('button', { name: 'Meny' });
  // The menu is opened with focus and Enter instead of a click, so "Meny" is known to hold the
  // focus at the moment the dialog opens.
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menuDialog(page)).toBeVisible();
  await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
  // Tab moves the focus on inside the menu before Escape, so the last check tests a return to
  // "Meny" and not just a focus that stayed put.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(menuDialog(page)).toHaveCount(0);
  await expect(button).toBeFocused();
});

test('Tab and Shift+Tab in the date picker stay in the picker', async ({ page, demo }) => {
  void demo;
  await openApp(page, '/posts/event');
  await topPage(page)
    .getByRole('button', { name: /^Sök och filtrera/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Sök och filtrera' });
  await sheet.getByRole('button', { name: 'Välj datumintervall' }).click();
  const picker = page.getByRole('dialog', { name: 'Välj datumintervall' });
  await expect(picker).toBeVisible();
  // closest also matches the element itself, so focus on the dialog's own node counts as inside.
  // Focus that has fallen back to the body gives false.
  const inPicker = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-labelledby="tv-drp-title"]'));
  for (const key of [
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
    'Shift+Tab',
  ]) {
    await page.keyboard.press(key);
    // This reads the focus once, without retrying: a focus that leaves the picker and is pulled
    // back later fails here, and the message names the key that did it.
    expect(await inPicker(), `focus after ${key}`).toBe(true);
  }
});

test('a focused element scrolls in below the pinned header and date bar, not under them', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page, '/event/2001');
  const details = topPage(page);
  const bar = details.locator('.tv-event-bar');
  await expect(bar).toBeVisible();
  const link = details.getByRole('button', { name: /Kulturhuset Fyren/ });
  // the place just below the top edge: behind the collapsed header and the pinned date bar
  await details
    .locator('.tv-details__scroll')
    .evaluate((el, y) => el.scrollBy(0, y), (await link.boundingBox())!.y - 80);
  // The scroll distance is the link's y minus 80, so a link at 700 scrolls by 620 and ends near
  // 80. Waiting for less than 100 makes sure the scroll has happened before the focus is given.
  await expect.poll(async () => (await link.boundingBox())!.y).toBeLessThan(100);
  await link.focus();
  // The bar is measured after the focus, since its place can depend on the scroll. With y 56 and
  // height 48 its lower edge is 104, and the link has to come to 104 or more.
  const band = (await bar.boundingBox())!;
  await expect.poll(async () => (await link.boundingBox())!.y).toBeGreaterThanOrEqual(band.y + band.height);
});

test('a card button is named by its title, with its date and categories as its description', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page, '/posts/news');
  const card = topPage(page).getByRole('list', { name: 'Poster' }).getByRole('button').first();
  const row = topPage(page).locator('.tv-post-feed > li').first();
  const title = (await row.locator('.tv-post-row__title').textContent())!;
  const date = (await row.locator('.tv-post-row__date').textContent())!;
  // innerText follows the rendering, so the tags come in the capitals that CSS gives them and with
  // line breaks between them; textContent would give the source text run together.
  const tags = await row.locator('.tv-post-row__tags').innerText();
  await expect(card).toHaveAccessibleName(title);
  // getElementById takes a single id, so the description must sit in one element. A missing
  // attribute or element ends as empty text instead of an exception in the page.
  const description = await card.evaluate(
    (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
  );
  // the card shows them in capitals
  const heard = description.toLocaleUpperCase('sv-SE');
  expect(heard).toContain(date);
  for (const tag of tags.split('\n').filter((t) => t.trim())) expect(heard).toContain(tag.trim());

  // a unit's card reads its title alone, not its whole text
  await openApp(page, '/tavrikguiden');
  const unit = topPage(page).locator('.tv-guide__cell').first().getByRole('button');
  await expect(unit).toHaveAccessibleName(
    (await topPage(page).locator('.tv-unit-card__title').first().textContent())!,
  );
});
