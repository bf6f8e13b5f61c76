// Felanmälan against the demo Open311 endpoint: the exact form fields and a JPEG without EXIF, the outbox
// across a reload offline and its one POST back online, a lost answer that makes no second report, a refused
// report back at its field, the status on "Mina ärenden", the keyboard alone, and axe on every step.
import type { Page } from '@playwright/test';
import { expectNoViolations } from './support/a11y';
import { expect, test, type DemoClient, type Open311Record } from './support/demo';
import { openApp, topPage, writeStore } from './support/frame';
import { controlledByServiceWorker } from './support/settle';

/**
 * Locators resolve when they are used, so the three helpers below stay valid across steps, reloads
 * and navigation.
 */
const top = (page: Page) => topPage(page);
/**
 * The level 2 heading is how the tests know which step is open. Waiting for it keeps a following
 * fill or click from landing on the step before.
 */
const step = (page: Page, title: string) => top(page).getByRole('heading', { level: 2, name: title });
/**
 * Without `exact` the name would match any button that contains the word, in any letter case.
 */
const next = (page: Page) => top(page).getByRole('button', { name: 'Nästa', exact: true });

/** A JPEG of 2400 × 1800 px with an EXIF block after its start, as a phone's camera writes it. */
async function photoWithExif(page: Page): Promise<Buffer> {
  // This runs inside the browser, which has a canvas encoder. The bytes come back as a plain array
  // of numbers, and `Buffer.from` below turns them into what `setInputFiles` takes.
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    // Both sides are well above what the app may send: the first test expects the longest side to
    // arrive as 1600, so 2400 × 1800 has to shrink to 1600 × 1200.
    canvas.width = 2400;
    canvas.height = 1800;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3a6';
    g.fillRect(0, 0, 2400, 1800);
    g.fillStyle = '#fd3';
    g.fillRect(600, 400, 900, 700);
    // `toBlob` answers through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const jpeg = new Uint8Array(await blob.arrayBuffer());
    // APP1 "Exif\0\0" with an empty big-endian TIFF directory
    const exif = [
      0xff, 0xe1, 0x00, 0x16, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 0, 0, 0, 0, 0,
    ];
    // The block goes between the JPEG's first two bytes, its start marker, and everything that
    // followed them. The picture data is untouched, so the file still decodes as a normal photo.
    return [...jpeg.subarray(0, 2), ...exif, ...jpeg.subarray(2)];
  });
  return Buffer.from(bytes);
}

/**
 * Reads what the endpoint recorded, not what the page believes it sent. Status lookups are GET
 * requests and don't count, so the length is the number of reports that really reached the
 * endpoint.
 */
async function posts(demo: DemoClient): Promise<Open311Record[]> {
  return (await demo.recorded('open311')).filter(
    (r) => r.method === 'POST' && r.path === '/open311/v2/requests.json',
  );
}

/**
 * Goes in through the home grid as a resident would, and returns only when the first step is
 * visible, so callers can choose a service at once.
 */
async function openReport(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('.tv-home-grid').getByRole('button', { name: 'Felanmälan' }).click();
  await expect(top(page).getByRole('heading', { level: 1, name: 'Felanmälan' })).toBeVisible();
  await expect(step(page, 'Vad vill du anmäla?')).toBeVisible();
}

/** Chooses a service and writes the description; a street light's required questions are answered. */
async function describe(page: Page, service: string, description: string): Promise<void> {
  // The pattern is tied to the start because the button's name may go on after the service's name.
  // The name goes into the pattern unescaped, so it must hold no regular expression characters.
  await top(page)
    .getByRole('button', { name: new RegExp(`^${service}`) })
    .click();
  await expect(step(page, 'Beskriv felet')).toBeVisible();
  if (service === 'Gatubelysning') {
    await top(page).getByLabel('Vad är det för fel?').selectOption('slackt');
    await top(page).getByLabel('Hur många lampor gäller det?').fill('2');
  }
  await top(page).getByLabel('Beskrivning').fill(description);
  await next(page).click();
  await expect(step(page, 'Var är felet?')).toBeVisible();
}

/** The place by the address search (the demo geocoder knows Storgatan 12), then on to the summary. */
async function placeAndFinish(page: Page): Promise<void> {
  // The found address has to show before "Nästa" is pressed, since the search answers
  // asynchronously and the place belongs to this step.
  await top(page).getByLabel('Sök en adress').fill('Storgatan 12');
  await top(page).getByRole('button', { name: 'Sök', exact: true }).click();
  await expect(top(page).getByTestId('report-place')).toContainText('Storgatan 12');
  await next(page).click();
  await expect(step(page, 'Lägg till en bild')).toBeVisible();
  // Photo and contact details are both passed by empty, which also proves that they are optional.
  // The helper stops at the summary without sending, so a test can first go offline or decide for
  // itself what happens at "Skicka".
  await next(page).click();
  await expect(step(page, 'Vill du få svar?')).toBeVisible();
  await next(page).click();
  await expect(step(page, 'Kontrollera och skicka')).toBeVisible();
}

test('a street light with its questions, a map tap and a photo arrives with the exact fields and a JPEG without EXIF; its status shows on Mina ärenden', async ({
  page,
  demo,
}) => {
  await openReport(page);
  await expect(top(page).getByRole('heading', { level: 3, name: 'Gator och trafik' })).toBeVisible();
  // searched by a keyword
  await top(page).getByLabel('Sök bland typerna av fel').fill('lykta');
  // "lykta" is no part of the name "Gatubelysning", so a single hit shows that the search looks at
  // more than the visible name. The count is retried until the list has narrowed.
  await expect(top(page).locator('.tv-report__service')).toHaveCount(1);
  await top(page)
    .getByRole('button', { name: /^Gatubelysning/ })
    .click();
  await expect(step(page, 'Beskriv felet')).toBeVisible();
  await expect(top(page).getByText(/Ring 0155-26 00 00/)).toBeVisible();

  // the required questions hold the step
  await next(page).click();
  await expect(top(page).locator('[data-field="attribute-fel"]')).toContainText('Välj ett svar');
  await expect(top(page).locator('[data-field="report-description"]')).toContainText('Skriv en beskrivning');
  await top(page).getByLabel('Vad är det för fel?').selectOption('slackt');
  await top(page).getByLabel('Hur många lampor gäller det?').fill('2');
  await top(page)
    .getByLabel(/Stolpens nummer/)
    .fill('A-113');
  // Two boxes are ticked so that the request has to carry two values under one field name, checked
  // further down as `gata` and `park`.
  await top(page).getByRole('checkbox', { name: 'Vid en gata' }).check();
  await top(page).getByRole('checkbox', { name: 'I en park' }).check();
  await top(page)
    .getByLabel(/När såg du felet/)
    .fill('2027-01-02T18:30');
  await top(page)
    .getByLabel(/Något mer/)
    .fill('Vid busshållplatsen');
  await top(page).getByLabel('Beskrivning').fill('Lampan vid busshållplatsen är släckt sedan i går.');
  // The description is 49 characters long and the limit is 4000, so 4000 - 49 = 3951 are left.
  // Changing the text above changes this number.
  await expect(top(page).getByText('3951 tecken kvar')).toBeVisible();
  await next(page).click();

  await expect(step(page, 'Var är felet?')).toBeVisible();
  const map = top(page).getByTestId('map-picker');
  await expect(map.locator('canvas')).toBeVisible();
  // The canvas is visible before the map can take a tap, so the test asks the map object on the
  // element whether it has loaded. Until that object exists the answer is false and the wait goes
  // on.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="map-picker"]') as HTMLElement & {
      tvMap?: { loaded(): boolean };
    };
    return el?.tvMap?.loaded() ?? false;
  });
  // the town centre, by Stortorget: the demo geocoder names the nearest address
  await map.click();
  await expect(top(page).getByTestId('report-place')).toContainText('Stortorget 1, 611 31 Tavrik');
  await next(page).click();

  await expect(step(page, 'Lägg till en bild')).toBeVisible();
  // The file is handed straight to the input, so no file dialog opens. The preview is awaited
  // before moving on, so the photo has been read by the time the step is left.
  await top(page)
    .getByTestId('report-gallery')
    .setInputFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: await photoWithExif(page) });
  await expect(top(page).getByRole('img', { name: 'Din bild' })).toBeVisible();
  await next(page).click();

  await expect(step(page, 'Vill du få svar?')).toBeVisible();
  await top(page).getByLabel('E-post').fill('anna@example.se');
  await top(page).getByLabel('Förnamn').fill('Anna');
  await next(page).click();

  await expect(step(page, 'Kontrollera och skicka')).toBeVisible();
  // The summary shows the answers in words, not the keys that are sent: the option `slackt` reads
  // "Lampan lyser inte" here.
  await expect(top(page).locator('.tv-report__summary')).toContainText('Lampan lyser inte');
  await expect(top(page).locator('.tv-report__summary')).toContainText('Vid en gata, I en park');
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  await expect(step(page, 'Tack för din felanmälan!')).toBeVisible();

  // Read only after the thank-you step is shown, when the request has been answered and recorded.
  const [post] = await posts(demo);
  expect(post).toBeDefined();
  const { fields, media } = post!;
  // Comparing the whole sorted list of names makes an extra field fail just as a missing one does.
  // The order of the fields in the request does not matter.
  expect(Object.keys(fields).sort()).toEqual(
    [
      'api_key',
      'jurisdiction_id',
      'service_code',
      'lat',
      'long',
      'address_string',
      'description',
      'attribute[fel]',
      'attribute[antal]',
      'attribute[stolpnummer]',
      'attribute[omgivning][]',
      'attribute[upptackt]',
      'attribute[ovrigt]',
      'email',
      'first_name',
      'device_id',
    ].sort(),
  );
  // Each recorded field is an array, because a form may repeat a name. A one-element array
  // therefore also proves that the field was sent once.
  expect(fields['api_key']).toEqual(['(demo key)']);
  expect(fields['jurisdiction_id']).toEqual(['tavrik.se']);
  expect(fields['service_code']).toEqual(['gatubelysning']);
  expect(fields['attribute[fel]']).toEqual(['slackt']);
  expect(fields['attribute[antal]']).toEqual(['2']);
  expect(fields['attribute[omgivning][]']).toEqual(['gata', 'park']);
  // 18:30 was typed as local time. In January Swedish time is one hour ahead of UTC, so 17:30Z is
  // sent. The check holds only while the browser runs in that time zone.
  expect(fields['attribute[upptackt]']).toEqual(['2027-01-02T17:30:00.000Z']);
  expect(fields['address_string']).toEqual(['Stortorget 1, 611 31 Tavrik']);
  expect(fields['description']).toEqual(['Lampan vid busshållplatsen är släckt sedan i går.']);
  // The tap gives no exact coordinate, so a small distance is allowed. At this latitude a degree
  // of longitude is about half as long as one of latitude, so 0.002 and 0.001 both come to roughly
  // 110 metres.
  expect(Math.abs(Number(fields['lat']![0]) - 58.704)).toBeLessThan(0.001);
  expect(Math.abs(Number(fields['long']![0]) - 17.029)).toBeLessThan(0.002);
  expect(post!.contentType).toMatch(/^multipart\/form-data/);
  // The uploaded file did carry an EXIF block, so `exif: false` shows that it was removed on the
  // way and not merely absent from the start.
  expect(media).toMatchObject({ jpeg: true, exif: false, type: 'image/jpeg' });
  // The longest side goes from 2400 to exactly 1600, and the file may be at most 1 MiB, 1,048,576
  // bytes.
  expect(Math.max(media!.width!, media!.height!)).toBe(1600);
  expect(media!.size).toBeLessThanOrEqual(1024 * 1024);

  // the municipality closes it
  await top(page).getByRole('button', { name: 'Mina ärenden' }).click();
  const item = top(page).getByTestId('my-report');
  await expect(item).toContainText('Gatubelysning');
  await expect(item).toContainText('Pågår');
  // This request goes out from the test process, not from the page, so the app knows nothing of
  // the change until it asks for the status itself.
  const all = (await (await fetch(new URL('/demo/open311', page.url()))).json()) as {
    data: { id: string; scope: string | null }[];
  };
  // The endpoint lists the reports of every scope. Without this filter the test could close a
  // report that belongs to another test.
  const stored = all.data.filter((r) => r.scope === demo.scope);
  await fetch(new URL('/demo/open311/status', page.url()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      service_request_id: stored[0]!.id,
      status: 'closed',
      status_notes: 'Lampan är bytt.',
    }),
  });
  // The reload makes the app start again and fetch the status, which turns "Pågår" into "Avslutad"
  // and brings the municipality's note along.
  await page.reload();
  await expect(top(page).getByTestId('my-report')).toContainText('Avslutad');
  await expect(top(page).getByTestId('my-report')).toContainText('Lampan är bytt.');
});

test('offline before "Skicka": kept across a reload, sent once back online', async ({
  page,
  context,
  demo,
}) => {
  await openReport(page);
  // Must come before going offline: without a service worker in control, the reload below would
  // have nothing to load the page from.
  await controlledByServiceWorker(page);
  await describe(page, 'Nedskräpning', 'Papperskorgen vid torget är full.');
  await placeAndFinish(page);
  // The connection is cut only at the summary, because the address search on the way there needs
  // the network.
  await context.setOffline(true);
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  await expect(step(page, 'Skickas när du är online igen')).toBeVisible();
  await page.reload();
  // The splash being gone shows that the app started offline, so the zero below is not just read
  // from a page that never came up.
  await expect(page.locator('#splash')).toHaveCount(0);
  // Only the browser context is offline. The test process still reaches the demo server and can
  // count.
  expect(await posts(demo)).toHaveLength(0);
  await context.setOffline(false);
  // No button is pressed here: coming back online is what sends the waiting report. That takes a
  // moment, so the count is polled.
  await expect.poll(async () => (await posts(demo)).length).toBe(1);
  await openApp(page, '/felanmalan/mina-arenden');
  await expect(top(page).getByTestId('my-report')).toContainText('Pågår');
  // Counted again after one more start of the app, since a start also sends what waits and must
  // not send this report a second time.
  expect(await posts(demo)).toHaveLength(1);
});

test('a lost answer makes no second report: the report is found at the endpoint by its device and description', async ({
  page,
  demo,
}) => {
  // Set before the form is opened, and for one request in this test's scope. The endpoint takes
  // the report, but its answer never reaches the app.
  await fetch(new URL(`/demo/open311/lose-answer?scope=${demo.scope}`, demo.baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1 }),
  });
  await openReport(page);
  await describe(page, 'Hål i gata eller cykelbana', 'Djupt hål i cykelbanan vid skolan.');
  await placeAndFinish(page);
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  // The app cannot tell a lost answer from a lost request, so it treats the report as waiting,
  // although the count below shows that it has arrived.
  await expect(step(page, 'Skickas när du är online igen')).toBeVisible();
  expect(await posts(demo)).toHaveLength(1);
  // the next start sends what waits: it finds the report instead
  await openApp(page, '/felanmalan/mina-arenden');
  await expect(top(page).getByTestId('my-report')).toContainText('Pågår');
  await expect(top(page).getByTestId('my-report')).toContainText(/Ärende \d+/);
  expect(await posts(demo)).toHaveLength(1);
  // The lookup is a GET that carries the device id. Seeing it proves that the report was found by
  // asking, and the count above stays at one because nothing was posted again.
  const searched = (await demo.recorded('open311')).filter((r) => r.method === 'GET' && r.query.device_id);
  expect(searched.length).toBeGreaterThan(0);
});

test('a 400 of the error list brings the resident back to the field it names', async ({ page, demo }) => {
  // The refusal holds for one POST only, so the corrected report further down goes through. The
  // description in the body starts with the field's name, and that field is where the resident
  // should end up.
  await demo.fault({
    route: '/open311/v2/requests.json',
    method: 'POST',
    kind: 'status',
    status: 400,
    times: 1,
    body: [{ code: 400, description: 'description: contains words that are not allowed' }],
  });
  await openReport(page);
  await describe(page, 'Klotter', 'Klotter på väggen vid tunneln.');
  await placeAndFinish(page);
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  // From the summary the app goes back three steps, past contact, photo and place, to the step
  // that holds the refused field.
  await expect(step(page, 'Beskriv felet')).toBeVisible();
  await expect(top(page).locator('[data-field="report-description"]')).toContainText(
    'Kommunen kunde inte ta emot beskrivningen',
  );
  // nothing chosen is lost: changed and sent again, it arrives (with a token, resolved on Mina ärenden)
  await expect(top(page).getByLabel('Beskrivning')).toHaveValue('Klotter på väggen vid tunneln.');
  await top(page).getByLabel('Beskrivning').fill('Klotter på gångtunnelns vägg.');
  // Four presses lead from the description to the summary: place, photo, contact, summary. The
  // place is not entered again, so getting through also shows that it was kept.
  for (let i = 0; i < 4; i++) await next(page).click();
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  await expect(step(page, 'Tack för din felanmälan!')).toBeVisible();
  await top(page).getByRole('button', { name: 'Mina ärenden' }).click();
  await expect(top(page).getByTestId('my-report')).toContainText(/Ärende \d+/);
  // One entry only: the refused attempt must not stay in the list beside the one that was
  // accepted.
  await expect(top(page).getByTestId('my-report')).toHaveCount(1);
});

test('an answer that is not the standard JSON keeps the report and says so', async ({ page, demo }) => {
  await demo.fault({ route: '/open311/v2/requests.json', method: 'POST', kind: 'malformed', times: 1 });
  await openReport(page);
  await describe(page, 'Lekplats', 'Gungan är trasig.');
  await placeAndFinish(page);
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  // A different heading from the offline one: here the endpoint did answer, but with something
  // that cannot be read. The report is still listed under "Mina ärenden" afterwards.
  await expect(step(page, 'Felanmälan kunde inte skickas')).toBeVisible();
  await top(page).getByRole('button', { name: 'Mina ärenden' }).click();
  await expect(top(page).getByTestId('my-report')).toContainText('Pågår');
});

test('the keyboard alone completes a report, by the address search', async ({ page, demo }) => {
  await openReport(page);
  // Moves by Tab alone until the wanted control has the focus. It looks before it presses, so a
  // control already in focus is not tabbed past, and the limit of 40 rounds turns an unreachable
  // control into a clear error instead of an endless loop.
  const tabTo = async (name: string | RegExp, role: 'button' | 'textbox' | 'combobox' = 'button') => {
    const target = top(page).getByRole(role, { name }).first();
    for (let i = 0; i < 40; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press('Tab');
    }
    throw new Error(`Tab never reached ${String(name)}`);
  };
  await tabTo(/^Nedskräpning/);
  await page.keyboard.press('Enter');
  // Each new step must move the focus to its heading. Otherwise a keyboard user would be left
  // where the old step's button was, and the next Tab would start from an unknown place.
  await expect(step(page, 'Beskriv felet')).toBeFocused();
  await tabTo('Beskrivning', 'textbox');
  await page.keyboard.type('Skräp i parken.');
  await tabTo('Nästa');
  await page.keyboard.press('Enter');
  await expect(step(page, 'Var är felet?')).toBeFocused();
  await tabTo('Sök en adress', 'textbox');
  await page.keyboard.type('Stortorget 1');
  // Enter in the field runs the search, so the "Sök" button is not needed here.
  await page.keyboard.press('Enter');
  await expect(top(page).getByTestId('report-place')).toContainText('Stortorget 1');
  // The titles are the steps reached by each press of "Nästa", in order, so the loop leaves the
  // place step and ends at the summary.
  for (const title of ['Lägg till en bild', 'Vill du få svar?', 'Kontrollera och skicka']) {
    await tabTo('Nästa');
    await page.keyboard.press('Enter');
    await expect(step(page, title)).toBeFocused();
  }
  await tabTo('Skicka');
  await page.keyboard.press('Enter');
  await expect(step(page, 'Tack för din felanmälan!')).toBeVisible();
  expect((await posts(demo))[0]?.fields['address_string']).toEqual(['Stortorget 1']);
});

test('a place outside Tavrik is asked about before it is sent', async ({ page, context, demo }) => {
  // Permission and position are set before the app opens, so no browser prompt gets in the way
  // when the button is pressed.
  await context.grantPermissions(['geolocation']);
  // More than half a degree north of the town centre used above, 59.33 against 58.704, and so well
  // outside the municipality.
  await context.setGeolocation({ latitude: 59.33, longitude: 18.07 });
  await openReport(page);
  await describe(page, 'Klotter', 'Klotter på busskuren.');
  await top(page).getByRole('button', { name: 'Använd min position' }).click();
  // The latitude is shown with a decimal comma, the Swedish way: 59.33 becomes "59,33".
  await expect(top(page).getByTestId('report-place')).toContainText('59,33');
  for (let i = 0; i < 3; i++) await next(page).click();
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  await expect(top(page).getByText('Platsen ligger utanför Tavrik. Skicka ändå?')).toBeVisible();
  // Nothing may leave while the question is open. Only the second button, "Skicka ändå", sends the
  // report.
  expect(await posts(demo)).toHaveLength(0);
  await top(page).getByRole('button', { name: 'Skicka ändå' }).click();
  await expect(step(page, 'Tack för din felanmälan!')).toBeVisible();
});

// Theme and text size are tried together as well as apart, since large text can break a layout or
// hide a contrast problem in one theme only.
for (const [label, dark, scale] of [
  ['light', false, 1],
  ['dark', true, 1],
  ['text scale 1.6', false, 1.6],
  ['dark, text scale 1.6', true, 1.6],
] as const) {
  test(`no accessibility violations on any step, ${label}`, async ({ page, demo }) => {
    // Playwright sets up a fixture only for tests that name it. The demo is needed here though
    // nothing is called on it, and `void` marks it as used.
    void demo;
    await openApp(page);
    // The app has to be open once before its storage can be written, and is opened again below so
    // that it starts with these values.
    await writeStore(page, 'app', 'textScaleFactor', scale);
    await writeStore(page, 'app', 'darkMode', dark);
    await page.evaluate((d) => localStorage.setItem('tavrik.themeMode', d ? 'dark' : 'light'), dark);
    await openApp(page, '/felanmalan');
    // Runs of spaces, commas and dots become one dash, so "dark, text scale 1.6" gives the file
    // name part "dark-text-scale-1-6".
    const name = label.replace(/[ ,.]+/g, '-');
    const check = async (what: string) => {
      await expectNoViolations(page, `report ${what}, ${label}`);
      await page.screenshot({ path: `e2e/screenshots/report-${what}-${name}.png`, fullPage: true });
    };
    await expect(top(page).locator('.tv-report__service').first()).toBeVisible();
    await check('service');
    await top(page)
      .getByRole('button', { name: /^Gatubelysning/ })
      .click();
    await expect(step(page, 'Beskriv felet')).toBeVisible();
    // Pressed on the empty form on purpose, so the error messages are on the page when it is
    // checked.
    await next(page).click();
    await check('details');
    await top(page).getByLabel('Vad är det för fel?').selectOption('blinkar');
    await top(page).getByLabel('Hur många lampor gäller det?').fill('1');
    await top(page).getByLabel('Beskrivning').fill('Lampan blinkar.');
    await next(page).click();
    await expect(top(page).getByTestId('map-picker').locator('canvas')).toBeVisible();
    await top(page).getByLabel('Sök en adress').fill('Storgatan 12');
    await top(page).getByRole('button', { name: 'Sök', exact: true }).click();
    await expect(top(page).getByTestId('report-place')).toBeVisible();
    await check('place');
    await next(page).click();
    await check('photo');
    await next(page).click();
    await check('contact');
    await next(page).click();
    await check('summary');
    await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
    await expect(step(page, 'Tack för din felanmälan!')).toBeVisible();
    await check('sent');
    await top(page).getByRole('button', { name: 'Mina ärenden' }).click();
    await expect(top(page).getByTestId('my-report')).toBeVisible();
    await check('mine');
  });
}

test('a service or field off the standard is left out with one non-fatal report; a photo that is no image is said so', async ({
  page,
  demo,
}) => {
  // The first service has no `service_code` and has to be left out, while the second is complete.
  // That is why one service is expected in the list.
  await demo.fault({
    route: '/open311/v2/services.json',
    kind: 'shape',
    body: [
      { service_name: 'Utan kod', group: 'Gator och trafik' },
      {
        service_code: 'gatubelysning',
        service_name: 'Gatubelysning',
        metadata: true,
        group: 'Gator och trafik',
      },
    ],
  });
  // Two of the four questions are off the standard: `farg` has an unknown datatype, and
  // `omgivning` is a list without values. `fel` and `antal` are sound and must still be asked.
  await demo.fault({
    route: '/open311/v2/services/gatubelysning.json',
    kind: 'shape',
    body: {
      service_code: 'gatubelysning',
      attributes: [
        { code: 'farg', datatype: 'colour', variable: true, description: 'Vilken färg?' },
        { code: 'omgivning', datatype: 'multivaluelist', variable: true, description: 'Var står lampan?' },
        {
          code: 'fel',
          datatype: 'singlevaluelist',
          variable: true,
          required: true,
          description: 'Vad är fel?',
          values: [{ key: 'slackt', name: 'Släckt' }],
        },
        { code: 'antal', datatype: 'number', variable: true, required: true, description: 'Hur många?' },
      ],
    },
  });
  await openReport(page);
  await expect(top(page).locator('.tv-report__service')).toHaveCount(1);
  await top(page)
    .getByRole('button', { name: /^Gatubelysning/ })
    .click();
  await expect(step(page, 'Beskriv felet')).toBeVisible();
  await expect(top(page).getByLabel(/Hur många/)).toBeVisible();
  await expect(top(page).getByText('Vilken färg?')).toHaveCount(0);
  await expect(top(page).getByText('Var står lampan?')).toHaveCount(0);
  // The report is sent in the background, so it is polled for. The "2" stands for `farg` and
  // `omgivning`, gathered in one message.
  await expect
    .poll(async () => (await demo.recorded('crash')).map((c) => JSON.stringify(c.body)).join('\n'))
    .toMatch(/definition of gatubelysning: left out 2 item/);
  expect(
    (await demo.recorded('crash')).filter((c) => JSON.stringify(c.body).includes('service list')),
  ).toHaveLength(1);

  await top(page).getByLabel('Vad är fel?').selectOption('slackt');
  await top(page)
    .getByLabel(/Hur många/)
    .fill('1');
  await top(page).getByLabel('Beskrivning').fill('Släckt lampa.');
  await next(page).click();
  await top(page).getByLabel('Sök en adress').fill('Storgatan 12');
  await top(page).getByRole('button', { name: 'Sök', exact: true }).click();
  await expect(top(page).getByTestId('report-place')).toBeVisible();
  await next(page).click();
  await top(page)
    .getByTestId('report-gallery')
    .setInputFiles({ name: 'lista.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await expect(top(page).getByText(/^Bilden kunde inte läsas/)).toBeVisible();
  // This one has the name and the type of a JPEG but not its content, so it is refused only if the
  // app really tries to read the picture.
  await top(page)
    .getByTestId('report-gallery')
    .setInputFiles({ name: 'trasig.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a jpeg at all') });
  await expect(top(page).getByText(/^Bilden kunde inte läsas/)).toBeVisible();
  // sent without it
  await next(page).click();
  await next(page).click();
  await top(page).getByRole('button', { name: 'Skicka', exact: true }).click();
  await expect(step(page, 'Tack för din felanmälan!')).toBeVisible();
  // A refused file must not be sent along, and must not stop the report either.
  expect((await posts(demo))[0]?.media).toBeNull();
});

for (const [label, url] of [
  ['without OPEN311_URL', null],
  ['with an OPEN311_URL that does not end in "/"', 'http://localhost/open311/v2'],
] as const) {
  test(`${label} the home grid has no Felanmälan and its link says it is not there`, async ({
    page,
    demo,
  }) => {
    void demo;
    const warnings: string[] = [];
    page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
    // Set before the app opens, because the configuration is read at start. The real file is
    // fetched and only its OPEN311_URL line is replaced, so every other setting stays as it is.
    await page.route('**/.env', async (route) => {
      const text = await (await route.fetch()).text();
      const rest = text.replace(/^OPEN311_URL=.*$/m, '');
      await route.fulfill({ body: url ? `${rest}\nOPEN311_URL=${url}\n` : rest, contentType: 'text/plain' });
    });
    await openApp(page);
    // Waiting for "Karta" first shows that the grid has been drawn. Otherwise the count of zero
    // below would also pass on an empty page.
    await expect(page.locator('.tv-home-grid').getByRole('button', { name: 'Karta' })).toBeVisible();
    await expect(page.locator('.tv-home-grid').getByRole('button', { name: 'Felanmälan' })).toHaveCount(0);
    // A faulty address is worth a warning in the console, but leaving the setting out is a valid
    // choice and must be silent.
    if (url) expect(warnings.join('\n')).toMatch(/OPEN311_URL must be an http\(s\) URL ending in "\/"/);
    else expect(warnings.join('\n')).not.toMatch(/OPEN311/);
    // The link may still be opened from outside the grid, so the route has to answer with a
    // message rather than a broken form.
    await openApp(page, '/felanmalan');
    await expect(top(page).getByText('Felanmälan i appen är inte tillgänglig just nu.')).toBeVisible();
  });
}
