// Accessibility of the frame (axe: no serious or critical violations) in both themes, and screenshots of the
// main screen, the side menu and the in-app browser at the phone viewport (e2e/screenshots/, not committed).
import { expect, test } from './support/demo';
import { expectNoSeriousViolations } from './support/a11y';
import { fakeWebPages, menuDialog, openApp, openMenu } from './support/frame';
import { animationsDone } from './support/settle';

for (const theme of ['light', 'dark'] as const) {
  test(`main screen, menu and browser in the ${theme} theme`, async ({ page, demo }) => {
    void demo;
    if (theme === 'dark') {
      await page.addInitScript(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    }
    await fakeWebPages(page);
    await openApp(page);
    if (theme === 'dark') await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    else await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
    await expectNoSeriousViolations(page, 'main');
    await page.screenshot({ path: `e2e/screenshots/frame-main-${theme}.png` });

    await openMenu(page);
    await expect(menuDialog(page).locator('.tv-menu__entry').first()).toBeVisible();
    await animationsDone(page); // the slide-in
    await expectNoSeriousViolations(page, 'menu');
    await page.screenshot({ path: `e2e/screenshots/frame-menu-${theme}.png` });

    await menuDialog(page).getByRole('button', { name: 'tavrik.se' }).click();
    await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toBeVisible();
    await animationsDone(page);
    await expectNoSeriousViolations(page, 'browser');
    await page.screenshot({ path: `e2e/screenshots/frame-browser-${theme}.png` });
  });
}
