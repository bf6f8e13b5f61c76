/*
 * Loads the root page once and checks its title and Swedish document language.
 */
import { expect, test } from '@playwright/test';

test('the built app loads in Chromium', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tavrik Official');
  await expect(page.locator('html')).toHaveAttribute('lang', 'sv');
});
