// The settings screen: dark mode across the app and a reload, the text-size slider by finger and keyboard,
// the backend's "settings" entries and their failure, and axe in both themes and at the largest text.
import type { Page } from '@playwright/test';
import { APP_HEADERS, expect, test } from './support/demo';
import { expectNoViolations } from './support/a11y';
import type { PlacementEntry } from './support/placement-entry';
import { fontSize, menuDialog, openApp, openMenu, topPage, writeStore } from './support/frame';

const UNIT = APP_HEADERS['unit']!;
/**
 * The slider counts in tenths of the text scale: value 10 is scale 1, or 16 px at the root, and
 * value 16 is scale 1.6, or 25.6 px.
 */
const slider = (page: Page) => topPage(page).getByRole('slider', { name: 'Textstorlek' });
const darkSwitch = (page: Page) => topPage(page).getByRole('switch', { name: 'Mörkt läge' });
const rootFontSize = (page: Page) => fontSize(page.locator('html'));

async function openSettings(page: Page) {
  await openApp(page, '/settings');
  await expect(slider(page)).toBeVisible();
}

test('opens from the side menu with its sections, the backend entries and its screen view', async ({
  page,
  demo,
}) => {
  // The expected entries come from the same backend the app reads, so the comparison below follows
  // the demo's data rather than a fixed list.
  const { body } = await demo.api<{ data: { children: PlacementEntry[] } }>(
    `categories/${UNIT}:settings?expand=children.posts.meta`,
  );
  const entries = body.data.children;
  // Found by its route and not by its title, so that the title check below can fail.
  const notifications = entries.find((e) =>
    e.posts?.[0]?.meta?.some((m) => m.key === 'route' && m.value === 'notifications'),
  );
  expect(notifications?.title).toBe('Notiser');
  const shown = entries.map((e) => e.title);
  // Emptied before the app opens, so that a settings view recorded earlier cannot satisfy the wait
  // further down.
  await demo.clearRecorded('matomo');

  await openApp(page);
  await openMenu(page);
  await menuDialog(page).getByRole('button', { name: 'Inställningar' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: 'Inställningar', level: 1 })).toBeVisible();
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText(['Allmänt', 'Ändra textstorlek']);
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // An array makes this compare the number and the order of the buttons as well as their texts.
  await expect(screen.locator('.tv-nav-button__title')).toHaveText(shown);
  await expect(screen.getByRole('navigation', { name: 'Flikar' })).toHaveCount(0);
  const view = await demo.waitFor('matomo', (h) => h.params.action_name === 'Inställningar');
  expect((await demo.screenEvent(view)).params.e_n).toBe('Inställningar');
  // A view without a url fails here too, because an empty string makes the URL constructor throw.
  expect(new URL(view.params.url ?? '').pathname).toBe('/settings');
  await screen.getByRole('button', { name: /^Notiser/ }).click();
  await expect(page).toHaveURL(/\/notifications$/);
});

test('"Mörkt läge" switches the whole app at once and stays on after a reload', async ({ page, demo }) => {
  void demo;
  await openSettings(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Read before the click, as the value the dark background must differ from; no particular colour
  // is assumed.
  const light = await background();
  await darkSwitch(page).click();
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  // This reads the colour once, so it comes after the retrying check that the dark theme is on the
  // root element.
  expect(await background()).not.toBe(light);
  await page.screenshot({ path: 'e2e/screenshots/settings-dark.png' });

  await page.reload();
  await expect(slider(page)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // the main screen under it is dark too
  await page.goBack();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  // The way back is tested as well: switching off must also outlast a reload, not just fall back
  // to a default on a fresh start.
  await openSettings(page);
  await darkSwitch(page).click();
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
  await page.reload();
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
});

test('the slider by keyboard: arrows step a tenth, Home and End reach 0.6 and 1.6; it is kept', async ({
  page,
  demo,
}) => {
  void demo;
  await openSettings(page);
  await expect(slider(page)).toHaveValue('10');
  // Polled because the root size may follow the slider's value a moment later.
  await expect.poll(() => rootFontSize(page)).toBe(16);
  await slider(page).focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider(page)).toHaveValue('11');
  // One step right is 11 tenths, 16 × 1.1 = 17.6 px; the comparison is approximate because such
  // products are not exact in floating point.
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(17.6, 5);
  await page.keyboard.press('Home');
  await expect(slider(page)).toHaveValue('6');
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(9.6, 5);
  // Already at the lowest value, so one more step down must leave it at 6.
  await page.keyboard.press('ArrowLeft');
  await expect(slider(page)).toHaveValue('6');
  await page.keyboard.press('End');
  await expect(slider(page)).toHaveValue('16');
  await expect(slider(page)).toHaveAttribute('aria-valuetext', '160 procent');
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(25.6, 5);

  await page.reload();
  await expect(slider(page)).toHaveValue('16');
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(25.6, 5);
});

test('dragging the slider sets 0.6 and 1.6 at its ends and only whole tenths between, while it moves', async ({
  page,
  demo,
}) => {
  void demo;
  await openSettings(page);
  // The box is measured once, and the whole drag is computed from it in page coordinates.
  const box = (await slider(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  const seen = new Set<number>();
  // the text takes the thumb's size in the frame after the move, before the slider is let go
  const followed = async () => {
    // The slider's position is in tenths, so the expected size is position × 1.6 px: 13 gives 20.8
    // px. Each move waits for this match before its size is recorded.
    const position = Number(await slider(page).inputValue());
    await expect.poll(() => rootFontSize(page)).toBeCloseTo(position * 1.6, 5);
    return rootFontSize(page);
  };
  // Starts at the middle and runs past the left edge. With steps of 9 px the last move lands more
  // than 11 px outside the box, so the lower end is reached for certain.
  for (let x = box.x + box.width / 2; x >= box.x - 20; x -= 9) {
    await page.mouse.move(x, y);
    seen.add(await followed());
  }
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(9.6, 5);
  // Sweeps the full width in one go. The step must stay smaller than the distance between two
  // neighbouring tenths, or the count of sizes below would come up short.
  for (let x = box.x - 20; x <= box.x + box.width + 20; x += 9) {
    await page.mouse.move(x, y);
    seen.add(await followed());
  }
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(25.6, 5);
  await page.mouse.up();
  // Letting go outside the box must not change the value that the drag ended on.
  await expect(slider(page)).toHaveValue('16');
  // every size seen on the way is 16 px times a whole tenth from 0.6 to 1.6, and the drag passed them all
  const tenths = [...seen].map((px) => Math.round((px / 16) * 10 * 1000) / 1000);
  // Sizes were turned back into tenths and rounded to three decimals, so 17.6 px gives 11 despite
  // floating-point noise, while a size between two steps, such as 17 px, gives 10.625 and fails.
  expect(tenths.every((t) => Number.isInteger(t) && t >= 6 && t <= 16)).toBe(true);
  // From 6 to 16 inclusive there are 11 values; the second set merges sizes that differed only by
  // noise.
  expect(new Set(tenths).size).toBe(11);
});

test('a failing "settings" placement shows the error text; dark mode and the slider still work', async ({
  page,
  demo,
}) => {
  // Both faults are set before the app opens, so that its first requests already meet them.
  await demo.fault({ route: 'categories?type=navigation', kind: 'status', status: 500 });
  await demo.fault({ route: `categories/${UNIT}:settings`, kind: 'status', status: 500 });
  await openSettings(page);
  await expect(topPage(page).getByRole('alert')).toContainText('Ett fel uppstod');
  await darkSwitch(page).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await slider(page).focus();
  await page.keyboard.press('End');
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(25.6, 5);
});

test('a stored text scale out of range is brought back in at start; a stored dark mode that is no boolean is ignored', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page);
  // The store holds the scale as a factor, not in tenths: 7 is far above the maximum and must come
  // back as 1.6, which the slider shows as 16.
  await writeStore(page, 'app', 'textScaleFactor', 7);
  // A non-empty string is truthy in JavaScript, so a loose check would switch dark mode on; the
  // switch must stay off.
  await writeStore(page, 'app', 'darkMode', 'ja');
  await openSettings(page);
  await expect(slider(page)).toHaveValue('16');
  await expect.poll(() => rootFontSize(page)).toBeCloseTo(25.6, 5);
  await expect(darkSwitch(page)).toHaveAttribute('aria-checked', 'false');
});

for (const [label, dark, scale] of [
  ['light', false, 1],
  ['dark', true, 1],
  ['text scale 1.6', false, 1.6],
  ['dark, text scale 1.6', true, 1.6],
] as const) {
  test(`no accessibility violations, ${label}`, async ({ page, demo }) => {
    void demo;
    await openApp(page);
    await writeStore(page, 'app', 'textScaleFactor', scale);
    await writeStore(page, 'app', 'darkMode', dark);
    // The theme is kept in local storage as well as in the app's store; both are written alike so
    // that the two agree when the settings open.
    await page.evaluate((d) => localStorage.setItem('tavrik.themeMode', d ? 'dark' : 'light'), dark);
    await openSettings(page);
    // The backend's entries must be on screen before axe runs, or it would check the page without
    // them.
    await expect(topPage(page).locator('.tv-nav-button__title').first()).toBeVisible();
    await expectNoViolations(page, `settings, ${label}`);
    // Each run of spaces, commas and dots becomes one hyphen: "dark, text scale 1.6" is saved as
    // settings-dark-text-scale-1-6.png.
    await page.screenshot({ path: `e2e/screenshots/settings-${label.replace(/[ ,.]+/g, '-')}.png` });
  });
}
