// "Sparat": an event saved from its details is found on the saved screen, after a reload and offline too; a
// row is removed with "Ångra"; a saved event the backend no longer has says "Finns inte längre"; events over
// move under "Tidigare"; and axe in both themes and at the largest text.
import type { Page } from '@playwright/test';
import { expect, test, type DemoClient } from './support/demo';
import { expectNoViolations } from './support/a11y';
import { menuDialog, openApp, openMenu, topPage, writeStore } from './support/frame';
import { controlledByServiceWorker } from './support/settle';

/**
 * Only the fields these tests use. Where `end_at` is null, the start counts as the end.
 */
interface EventJson {
  id: string;
  title: string;
  start_at: string;
  end_at: string | null;
}

/**
 * Matches only the beginning, since the time that follows differs from run to run.
 */
const NOTICE = /^Du är offline – visar sparat innehåll från /;
const DAY = 24 * 3600 * 1000;

/**
 * Matches the button in both states, so one locator follows it through the click, and the tests
 * tell the states apart by its accessible name.
 */
const saveButton = (page: Page) => topPage(page).getByRole('button', { name: /^Spara(d)?$/ });
const section = (page: Page, name: string) => topPage(page).getByRole('region', { name });
const toast = (page: Page) => page.locator('.tv-toast');

/** The demo's events, coming ones (starting a day from now or later) and ones over 2–20 days ago. */
async function events(demo: DemoClient) {
  // Sorted by start, soonest first, so `coming[0]` is the next event and `coming[1]` the one after
  // it.
  const { body } = await demo.api<{ data: EventJson[] }>(
    `posts?type=event&limit=100&sort=${encodeURIComponent('{"start_at":"asc"}')}`,
  );
  // The margins keep an event from changing sides during a test. One that starts in three hours or
  // ended yesterday is in neither list.
  const now = Date.now();
  const end = (e: EventJson) => Date.parse(e.end_at ?? e.start_at);
  return {
    coming: body.data.filter((e) => Date.parse(e.start_at) > now + DAY),
    past: body.data.filter((e) => end(e) < now - 2 * DAY && end(e) > now - 20 * DAY),
  };
}

async function saveEvent(page: Page, event: EventJson) {
  await openApp(page, `/event/${event.id}`);
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(event.title);
  // The event must not be saved already: this check stops the click from undoing an earlier save.
  // The name "Sparad" afterwards confirms that the click took effect.
  await expect(saveButton(page)).toHaveAccessibleName('Spara');
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveAccessibleName('Sparad');
}

/** Drops the offline box's copy of a post, so only the saved copy can open it offline. */
async function dropKeptCopy(page: Page, id: string) {
  await page.evaluate(
    (key) =>
      new Promise<void>((resolve, reject) => {
        // Opened without a version, so the database keeps the one it has. The app must have
        // created it already, or the `entries` store would not be there.
        const open = indexedDB.open('tavrik.offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').delete(key);
          // Waits for the whole transaction, not just the delete request, so the entry is really
          // gone when the test goes on. Closing the connection keeps it from blocking the app's
          // own use of the database.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
        };
      }),
    `copy:post:${id}`,
  );
}

test('an event saved from its details is on "Sparat", after a reload, and opens offline from its saved copy', async ({
  page,
  context,
  demo,
}) => {
  const [event] = (await events(demo)).coming;
  await openApp(page, '/sparat');
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('Sparat');
  await expect(topPage(page).getByText(/^Inget sparat ännu/)).toBeVisible();
  await expect(page).toHaveTitle('Sparat – Tavrik');

  await saveEvent(page, event!);
  // from the main screen's header
  await openApp(page);
  await page.locator('[data-tab="0"]').getByRole('button', { name: 'Sparat' }).click();
  await expect(page).toHaveURL(/\/sparat$/);
  // The locator is looked up anew each time, so it also serves after the reload, offline and at
  // the end of the test.
  const row = section(page, 'Evenemang').getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(event!.title);
  // A section with nothing in it is not shown at all, not even as an empty heading.
  await expect(section(page, 'Nyheter och information')).toHaveCount(0);

  await page.reload();
  await expect(row).toContainText(event!.title);
  // The order matters: the service worker must be in control before the connection is cut, so that
  // the reload offline can load the app, and the other copy must be gone by then too.
  await controlledByServiceWorker(page);
  await dropKeptCopy(page, event!.id);

  await context.setOffline(true);
  await page.reload();
  await row.getByRole('button', { name: event!.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/event/${event!.id}$`));
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(event!.title);
  // The page has to say that its content is a stored one, even though the event was saved on
  // purpose.
  await expect(topPage(page).getByRole('status').filter({ hasText: 'Du är offline' })).toHaveText(NOTICE);
  await expect(saveButton(page)).toHaveAccessibleName('Sparad');
  await context.setOffline(false);

  // and from the side menu's last entry
  await openApp(page);
  await openMenu(page);
  const entries = menuDialog(page).getByRole('button');
  await expect(entries.last()).toHaveText('Sparat');
  await entries.last().click();
  await expect(page).toHaveURL(/\/sparat$/);
  await expect(row).toHaveCount(1);
});

test('a row is removed from "Sparat" and "Ångra" puts it back; "Dela" shares the coming events\' links', async ({
  page,
  demo,
}) => {
  const { coming } = await events(demo);
  // Saved in the opposite order of their dates, so the soonest can only come first if the list
  // sorts by start and not by when a row was saved.
  await saveEvent(page, coming[1]!);
  await saveEvent(page, coming[0]!);
  await openApp(page, '/sparat');
  const rows = section(page, 'Evenemang').getByRole('listitem');
  // the soonest first
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText(coming[0]!.title);

  // With no share function the app falls back to the clipboard, which a test can read. This is
  // done after the page has opened, since a new load would bring the function back.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await context(page).grantPermissions(['clipboard-read', 'clipboard-write']);
  await topPage(page).getByRole('button', { name: 'Dela' }).click();
  const origin = new URL(page.url()).origin;
  // Copying is asynchronous, so the clipboard is polled. The links come in the order of the list,
  // soonest first.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Sparade evenemang\n\n${origin}/event/${coming[0]!.id}\n${origin}/event/${coming[1]!.id}`);

  await topPage(page)
    .getByRole('button', { name: `Ta bort ”${coming[0]!.title}” från Sparat` })
    .click();
  await expect(rows).toHaveCount(1);
  await expect(toast(page)).toContainText(`”${coming[0]!.title}” togs bort från Sparat`);
  await toast(page).getByRole('button', { name: 'Ångra' }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText(coming[0]!.title);
  // The row must be back in storage too, not only on the screen.
  await page.reload();
  await expect(rows).toHaveCount(2);
});

function context(page: Page) {
  return page.context();
}

test('a saved event the backend answers 404 for shows "Finns inte längre" and can be removed', async ({
  page,
  demo,
}) => {
  const [event] = (await events(demo)).coming;
  await saveEvent(page, event!);
  // Set after saving, because the details page must still open normally for the save itself.
  await demo.fault({ route: `posts/${event!.id}`, kind: 'status', status: 404 });
  await openApp(page, '/sparat');
  const row = section(page, 'Evenemang').getByRole('listitem');
  await row.getByRole('button', { name: event!.title, exact: true }).click();
  await expect(topPage(page).getByRole('alert')).toHaveText('Finns inte längre');
  await page.screenshot({ path: 'e2e/screenshots/saved-gone.png' });
  // Opening the event is what discovers that it is gone. Back in the list, the row keeps its title
  // from the saved copy and is now marked.
  await page.goBack();
  await expect(row).toContainText('Finns inte längre');
  await expect(row).toContainText(event!.title);
  await row.getByRole('button', { name: /^Ta bort/ }).click();
  await expect(topPage(page).getByText(/^Inget sparat ännu/)).toBeVisible();
});

test('events that are over are under "Tidigare"; a coming one moves there once it is over', async ({
  page,
  demo,
}) => {
  const { coming, past } = await events(demo);
  await saveEvent(page, past[0]!);
  await saveEvent(page, coming[0]!);
  await openApp(page, '/sparat');
  const events_ = section(page, 'Evenemang');
  await expect(events_.getByRole('heading', { level: 3 })).toHaveText('Tidigare');
  const pastRows = events_.locator('.tv-saved-row--past');
  await expect(pastRows).toHaveCount(1);
  await expect(pastRows).toContainText(past[0]!.title);

  // One day past the end, or past the start for an event without one, so it is over whatever the
  // time of day.
  const over = Date.parse(coming[0]!.end_at ?? coming[0]!.start_at) + DAY;
  // The clock is fixed before the reload, so the list is sorted into its groups by the new time.
  // Stored data is untouched.
  await page.clock.setFixedTime(over);
  await page.reload();
  await expect(pastRows).toHaveCount(2);
  // Under "Tidigare" the latest comes first, the reverse of the coming events.
  await expect(pastRows.first()).toContainText(coming[0]!.title);
});

for (const [label, dark, scale] of [
  ['light', false, 1],
  ['dark', true, 1],
  ['text scale 1.6', false, 1.6],
] as const) {
  test(`"Sparat" has no accessibility violations, ${label}`, async ({ page, demo }) => {
    const { coming, past } = await events(demo);
    await saveEvent(page, coming[0]!);
    await saveEvent(page, past[0]!);
    // A news post is added to the two events so that both sections are on the page when it is
    // checked.
    await openApp(page, '/post/1001');
    await saveButton(page).click();
    await expect(saveButton(page)).toHaveAccessibleName('Sparad');
    // Written while the app is open and read at its next start, which is the `openApp` call below.
    await writeStore(page, 'app', 'textScaleFactor', scale);
    await writeStore(page, 'app', 'darkMode', dark);
    await page.evaluate((d) => localStorage.setItem('tavrik.themeMode', d ? 'dark' : 'light'), dark);
    await openApp(page, '/sparat');
    await expect(section(page, 'Nyheter och information').getByRole('listitem')).toHaveCount(1);
    await expectNoViolations(page, `saved, ${label}`);
    await page.screenshot({ path: `e2e/screenshots/saved-${label.replace(/ /g, '-')}.png`, fullPage: true });
  });
}

test('a unit saved from its details is under "Tavrikguiden"; once the backend has no such unit it says so', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await topPage(page)
    .getByRole('navigation', { name: 'Flikar' })
    .getByRole('button', { name: 'Tavrikguiden' })
    .click();
  await page
    .locator('[data-tab="1"] .tv-guide__cell')
    .filter({ hasText: 'Stadsbiblioteket' })
    .getByRole('button')
    .click();
  await expect(page).toHaveURL(/\/unit\/[0-9a-f-]+$/);
  // The id is taken from the address the app opened, as the last part of the path, so the test
  // needs no fixed id for the unit.
  const uuid = new URL(page.url()).pathname.split('/').at(-1)!;
  await saveButton(page).click();
  await expect(saveButton(page)).toHaveAccessibleName('Sparad');

  await openApp(page, '/sparat');
  const row = section(page, 'Tavrikguiden').getByRole('listitem');
  await expect(row).toHaveText('Stadsbiblioteket');
  // The unit disappears only after it has been saved and listed, so the saved row now points at
  // something the backend answers 404 for.
  await demo.fault({ route: `units/${uuid}`, kind: 'status', status: 404 });
  await row.getByRole('button', { name: 'Stadsbiblioteket', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/unit/${uuid}$`));
  await expect(topPage(page).getByRole('alert')).toHaveText('Finns inte längre');
  // The page of a missing unit offers the removal itself, so the resident need not go back to the
  // list to find the row.
  await topPage(page).getByRole('button', { name: 'Ta bort från Sparat' }).click();
  await expect(toast(page)).toContainText('”Stadsbiblioteket” togs bort från Sparat');
  await page.goBack();
  await expect(topPage(page).getByText(/^Inget sparat ännu/)).toBeVisible();
});
