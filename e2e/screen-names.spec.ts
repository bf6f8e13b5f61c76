// Every screen names the page after itself ("Nyheter – Tavrik") and has one level-1 heading; a closed page
// gives the name back to the screen below it.
import type { Page } from '@playwright/test';
import { unitUuid } from '../server/fixtures';
import { expect, test } from './support/demo';
import { openApp, topPage } from './support/frame';

const tabBar = (page: Page) => topPage(page).getByRole('navigation', { name: 'Flikar' });
/**
 * An h1 that sits in the DOM but is hidden does not count, so only headings a reader can see are
 * compared.
 */
const headings = (page: Page) => topPage(page).locator('h1:visible');

/** The one h1 of the screen on top, and the page named after it. */
async function namedAfterItsHeading(page: Page, name?: string): Promise<void> {
  // The count retries until exactly one h1 is visible; the text below is then read once, without
  // retrying, so callers first wait for content of the screen they mean.
  await expect(headings(page)).toHaveCount(1);
  const heading = (await headings(page).textContent())!.trim();
  if (name !== undefined) expect(heading).toBe(name);
  await expect(page).toHaveTitle(`${heading} – Tavrik`);
}

/**
 * Undefined leaves the heading's wording open: the test then only demands that the title repeats
 * whatever the one h1 says.
 */
const LINKED: readonly (readonly [string, string | undefined])[] = [
  ['/posts/news', 'Nyheter'],
  ['/posts/event', 'Uppleva'],
  ['/post/1001', undefined],
  ['/event/2001', undefined],
  [`/unit/${unitUuid('medborgarservice')}`, 'Medborgarservice'],
  ['/disruptions', 'Arbeten och driftstörningar'],
  ['/settings', 'Inställningar'],
  ['/notifications', 'Notiser'],
  ['/tavrikguiden', 'Tavrikguiden'],
  ['/map', undefined],
];

for (const [path, name] of LINKED)
  test(`${path} names the page after its one heading`, async ({ page, demo }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void marks it as
    // used.
    void demo;
    await openApp(page, path);
    await namedAfterItsHeading(page, name);
  });

test('the tabs name the page as they come into view; a closed page gives the name back', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page);
  await expect(topPage(page).getByRole('region', { name: 'Nyheter' })).toBeVisible();
  await namedAfterItsHeading(page, 'Mitt Tavrik');
  await tabBar(page).getByRole('button', { name: 'Tavrikguiden' }).click();
  // Waits for the tab's own content, since a heading read too early could still be that of the tab
  // just left.
  await expect(page.locator('[data-tab="1"] .tv-guide__cell').first()).toBeVisible();
  await namedAfterItsHeading(page, 'Tavrikguiden');
  await tabBar(page).getByRole('button', { name: 'Uppleva och göra' }).click();
  await expect(page.locator('[data-tab="2"] .tv-header-sliver__title')).toBeVisible();
  await namedAfterItsHeading(page);

  await tabBar(page).getByRole('button', { name: 'Mitt Tavrik' }).click();
  await expect(page).toHaveTitle('Mitt Tavrik – Tavrik');
  await page.locator('[data-tab="0"]').getByRole('button', { name: 'Visa fler' }).first().click();
  await expect(page).toHaveTitle('Nyheter – Tavrik');
  // Steps back in the history without a reload, so the title must return to the home's name from
  // "Nyheter".
  await page.goBack();
  await expect(page).toHaveTitle('Mitt Tavrik – Tavrik');
});
