// The keyboard and the screen reader: Esc on the side menu gives the focus back to "Meny", Tab stays in the
// date picker, a focused element is never under the pinned header, and card buttons have short names.
import type { Page } from '@playwright/test';
import { expect, test } from './support/demo';
import { menuDialog, openApp, topPage } from './support/frame';

const home = (page: Page) => page.locator('[data-tab="0"]');

test('Esc closes the side menu and gives the focus back to "Meny"', async ({ page, demo }) => {
  void demo;
  await openApp(page);
  const button = home(page).getByRole('button', { name: 'Meny' });
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(menuDialog(page)).toBeVisible();
  await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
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
    expect(await inPicker(), `focus after ${key}`).toBe(true);
  }
});

test('a focused element scrolls in below the pinned header, not under it', async ({ page, demo }) => {
  void demo;
  await openApp(page);
  const scroller = home(page).locator('.tv-home');
  await expect(home(page).getByRole('navigation', { name: 'Genvägar' })).toBeVisible();
  const target = home(page).getByRole('button', { name: 'Visa fler' }).nth(1);
  // the events' "Visa fler" just under the top edge: behind the collapsed header
  await scroller.evaluate((el, y) => el.scrollBy(0, y), (await target.boundingBox())!.y - 20);
  const header = home(page).locator('.tv-header-sliver__toolbar');
  await target.focus();
  const bar = (await header.boundingBox())!;
  const box = (await target.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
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
  const tags = await row.locator('.tv-post-row__tags').innerText();
  await expect(card).toHaveAccessibleName(title);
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
