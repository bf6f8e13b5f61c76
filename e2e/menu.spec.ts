// The side menu: its entries from the backend, taps that close it, and no opening by an edge swipe.
import { APP_HEADERS, expect, test } from './support/demo';
import { animationsDone } from './support/settle';
import { touchSwipe } from './support/touch';
import type { PlacementEntry } from './support/placement-entry';
import { fakeWebPages, menuDialog, openApp, openMenu, topPage } from './support/frame';

type Entry = PlacementEntry;

/**
 * The `!` only quiets the type checker: without a `unit` header the routes built below would
 * contain the text `undefined`.
 */
const UNIT = APP_HEADERS['unit']!;

test('shows the entries of the backend placement "sidemenu", the logo and the version', async ({
  page,
  demo,
}) => {
  const { body } = await demo.api<{ data: { children: Array<Entry> } }>(
    `categories/${UNIT}:sidemenu?expand=children.posts.meta`,
  );
  const titles = body.data.children.map((c) => c.title);
  expect(titles.length).toBeGreaterThan(2);

  await openApp(page);
  await openMenu(page);
  const menu = menuDialog(page);
  await expect(menu.locator('.tv-menu__entry .tv-menu__title')).toHaveText(titles);
  // an entry with an "icon" meta shows that icon, one without shows its title alone
  await expect(menu.getByRole('button', { name: 'Inställningar' }).locator('.tv-la-icon')).toHaveCount(1);
  await expect(menu.getByRole('button', { name: 'Om appen' }).locator('.tv-la-icon')).toHaveCount(0);
  // its title lines up with the titles of the entries that have icons (once the menu has slid in)
  await animationsDone(page);
  const titleX = async (name: string) =>
    (await menu.getByRole('button', { name }).locator('.tv-menu__title').boundingBox())!.x;
  expect(await titleX('Om appen')).toBeCloseTo(await titleX('Inställningar'), 0);
  await expect(menu.locator('img.tv-menu__logo')).toHaveAttribute('aria-hidden', 'true');
  await expect(menu.locator('.tv-menu__version')).toHaveText(/^v\d+\.\d+\.\d+/);
  // the page behind the menu is out of reach while it is open
  await expect(page.locator('#root')).toHaveAttribute('inert', '');

  // the back button closes the menu, not the app
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
});

test('a tap on the dimmed page closes the menu; a failing placement leaves the menu without entries', async ({
  page,
  demo,
}) => {
  // Both faults are set before the app opens, so that a request sent during the start already
  // meets them.
  await demo.fault({ route: `categories?type=navigation`, kind: 'status', status: 500 });
  await demo.fault({ route: `categories/${UNIT}:sidemenu`, kind: 'status', status: 500 });
  await openApp(page);
  await openMenu(page);
  const menu = menuDialog(page);
  await expect(menu.locator('.tv-menu__version')).toBeVisible();
  // A menu that is still loading has no entries either, so the progress indicator must be gone
  // before the count of zero means a failed load.
  await expect(menu.locator('.tv-progress')).toHaveCount(0);
  await expect(menu.locator('.tv-menu__entry')).toHaveCount(0);
  // The position counts from the scrim's top left corner. A click without one goes to the
  // element's centre, which the open menu may cover.
  await page.locator('.tv-drawer-layer__scrim').click({ position: { x: 370, y: 400 } });
  await expect(menu).toHaveCount(0);
});

test('an entry of type url closes the menu and opens the in-app browser; back returns to the main screen', async ({
  page,
  demo,
}) => {
  // Playwright sets up a fixture because the test names it in its parameters, so `demo` is
  // requested even where no call on it follows; `void` marks it as used.
  void demo;
  await fakeWebPages(page);
  await openApp(page);
  await openMenu(page);
  await menuDialog(page).getByRole('button', { name: 'tavrik.se' }).click();
  await expect(menuDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/browser\?url=https%3A%2F%2Fwww\.tavrik\.se/);
  await expect(topPage(page).getByRole('heading', { name: 'tavrik.se' })).toBeVisible();
  await expect(page.frameLocator('.tv-browser__frame').locator('#where')).toHaveText('Sida /');

  await page.goBack();
  // One step back has to be enough, so the menu may not leave a history entry of its own between
  // the browser and the main screen.
  await expect(page).toHaveURL(/\/$/);
  await expect(menuDialog(page)).toHaveCount(0);
  await expect(page.locator('.tv-browser')).toHaveCount(0);
});

test('a horizontal swipe from the left edge does not open the menu', async ({ page, demo }) => {
  void demo;
  await openApp(page);
  const session = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on `touchEnd`, so the `x` passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
    });
  await touch('touchStart', 2);
  // Fifteen moves from 20 to 300 at a fixed height make a purely horizontal drag that starts 2 px
  // from the edge.
  for (let x = 20; x <= 300; x += 20) await touch('touchMove', x);
  await touch('touchEnd', 300);
  await expect(menuDialog(page)).toHaveCount(0);
});

test('a reload with the menu open leaves the main screen working: its taps act, the menu opens and closes', async ({
  page,
  demo,
}) => {
  void demo;
  await openApp(page);
  await openMenu(page);
  // A reload keeps the current history entry with its state, so the app starts again from where
  // the open menu left the history.
  await page.reload();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(menuDialog(page)).toHaveCount(0);
  await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  await expect(page.locator('.tv-page[inert]')).toHaveCount(0);

  // taps on the main page act: the menu opens and the back button closes it, a tab bar tap switches tabs
  await openMenu(page);
  await page.goBack();
  await expect(menuDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/$/);
  await topPage(page)
    .getByRole('navigation', { name: 'Flikar' })
    .getByRole('button', { name: 'Uppleva och göra' })
    .click();
  await expect(page.locator('[data-tab="2"]')).toBeVisible();
});

test('the menu is dragged closed to the left; a short drag lets it spring back', async ({ page, demo }) => {
  void demo;
  await openApp(page);
  await openMenu(page);
  const menu = menuDialog(page);
  await expect(menu.locator('.tv-menu__entry').first()).toBeVisible();
  await animationsDone(page);
  // a short drag: the menu stays, back in its place
  await touchSwipe(page, { x: 200, y: 600 }, { x: 170, y: 602 });
  await expect(menu).toBeVisible();
  await expect.poll(() => menu.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  // far enough: the menu closes, the focus back on "Meny"
  await touchSwipe(page, { x: 250, y: 600 }, { x: 60, y: 605 });
  await expect(menu).toHaveCount(0);
  await expect(page.locator('[data-tab="0"]').getByRole('button', { name: 'Meny' })).toBeFocused();
});
