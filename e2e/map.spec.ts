// The town map against the demo server in Chromium with software WebGL: filters from the backend, zones in
// parking colours, the details panel and its camera, bathing-place temperatures, the dark style, failures, and
// what the map costs (printed, not asserted).
import type { Page } from '@playwright/test';
import { mapCategoryUuid } from '../server/fixtures/map';
import { expectNoViolations } from './support/a11y';
import { expect, test, type DemoClient } from './support/demo';
import { openApp, topPage, writeStore } from './support/frame';
import { keptKeys } from './support/kept';
import { animationsDone, controlledByServiceWorker } from './support/settle';
import { touchSwipe } from './support/touch';
import {
  CLUSTERS,
  drawn,
  mapSettled,
  MARKERS,
  openMapFromShortcut,
  POLYGONS,
  tapFeature,
  withMap,
} from './support/map';

/**
 * The order is part of the expectation: toHaveText with an array compares both the number of
 * titles and their sequence. The test that switches on the categories one by one also loops over
 * this list.
 */
const CATEGORY_TITLES = [
  'Sevärdheter',
  'Lekplatser',
  'Parkering',
  'Bostadsområden',
  'Badplatser',
  'Återvinningsstationer',
  'Hundrastgårdar',
  'Skridskobanor',
  'Parkbänkar',
];

/**
 * Finds an item's uuid by its title through the demo server's API, so the tests can name places in
 * words. Categories made of devices are asked for in another way, chosen by the last argument, and
 * a title that isn't found throws at once instead of surfacing later as a tap on nothing.
 */
async function uuidOf(demo: DemoClient, key: string, title: string, devices = false): Promise<string> {
  const uuid = mapCategoryUuid(key);
  const { body } = devices
    ? await demo.api<{ data: { devices: { uuid: string; title: string }[] } }>(
        `categories/${uuid}?with=devices`,
      )
    : await demo.api<{ data: { uuid: string; title: string }[] }>(
        `posts?type=map-item&categories=${uuid}&limit=1000`,
      );
  // The two requests answer in different shapes: posts come as an array directly in data, devices
  // as an array inside the category object.
  const list = Array.isArray(body.data) ? body.data : body.data.devices;
  const found = list.find((p) => p.title === title);
  if (!found) throw new Error(`No map item ${title} in ${key}`);
  return found.uuid;
}

/**
 * With exact, a title that is part of a longer button name can't match two buttons. The group
 * keeps out list rows and other buttons with the same text.
 */
const filter = (page: Page, title: string) =>
  topPage(page).getByRole('group', { name: 'Kartfilter' }).getByRole('button', { name: title, exact: true });
/**
 * The empty variant of the panel is excluded, so a count of 0 means that no item is shown, even if
 * the empty element stays in the page.
 */
const details = (page: Page) => topPage(page).locator('.tv-map-details:not(.tv-map-details--empty)');

/** The camera's centre, rounded to about a metre. */
const centre = (page: Page) =>
  withMap(page, (map) => {
    // Five decimals are kept, for example 17.029043 becomes 17.02904. firstVertex rounds in the
    // same way, which lets the tests compare the two with toEqual.
    const c = map.getCenter();
    return [Math.round(c.lng * 1e5) / 1e5, Math.round(c.lat * 1e5) / 1e5];
  });

/**
 * Gives the first point of a zone's outline as longitude and latitude, the order that GeoJSON uses
 * and that centre returns. The geometry is stored as JSON text in an attribute, so it is parsed
 * here. The title must exist in the category.
 */
async function firstVertex(demo: DemoClient, key: string, title: string): Promise<number[]> {
  const { body } = await demo.api<{ data: { title: string; attributes: { key: string; json: string }[] }[] }>(
    `posts?type=map-item&categories=${mapCategoryUuid(key)}&with=attributes&limit=1000`,
  );
  const item = body.data.find((p) => p.title === title)!;
  const geometry = JSON.parse(item.attributes.find((a) => a.key === 'geometry')!.json) as {
    coordinates: number[][][];
  };
  return geometry.coordinates[0]![0]!.map((v) => Math.round(v * 1e5) / 1e5);
}

test.describe('the town map', () => {
  test('opens from the shortcut without asking for the position; parking zones by colour, the panel and the camera', async ({
    page,
    demo,
  }) => {
    // An init script runs before the page's own scripts, so the replaced functions are in place
    // before the app can call them. They note the call and never answer, and watchPosition still
    // returns a number, as its callers expect an id.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { positionAsked: string[] }).positionAsked = asked;
      const geo = navigator.geolocation;
      geo.watchPosition = () => (asked.push('watch'), 0);
      geo.getCurrentPosition = () => void asked.push('current');
    });
    const firstFrame = await openMapFromShortcut(page);
    console.log(`map: ${Math.round(firstFrame)} ms from the shortcut tap to the first rendered map frame`);
    // The check on the position below reads its array just once, so the test first waits until the
    // visit to the map has been recorded.
    await demo.waitFor('matomo', (h) => h.params.action_name === 'Karta');
    expect(
      await page.evaluate(() => (window as unknown as { positionAsked: string[] }).positionAsked),
    ).toEqual([]);
    await expect(topPage(page).locator('.tv-map-filter__title')).toHaveText(CATEGORY_TITLES);
    expect(await drawn(page, MARKERS)).toEqual([]);

    await filter(page, 'Parkering').click();
    await expect(filter(page, 'Parkering')).toHaveAttribute('aria-pressed', 'true');
    // queryRenderedFeatures can return the same zone several times, once for each tile it touches.
    // Building an object keyed by uuid folds these into one entry, so the number of keys is the
    // number of zones drawn.
    const fills = async () =>
      withMap(page, (map) =>
        Object.fromEntries(
          map
            .queryRenderedFeatures({ layers: ['tv-polygons-fill'] })
            .map((f) => [f.properties['uuid'], f.properties['fill']]),
        ),
      );
    await expect.poll(async () => Object.keys(await fills()).length).toBeGreaterThanOrEqual(5);
    // switched on, the camera frames the zones; a selection then keeps that zoom
    await mapSettled(page);
    // Read after the camera has come to rest, because this is the value that the zoom after a
    // selection is compared with.
    const framed = await withMap(page, (map) => map.getZoom());
    await expect(
      topPage(page).getByRole('list', { name: 'Lediga platser' }).getByRole('listitem'),
    ).toHaveText(['Många lediga (fler än 20)', 'Få lediga (2–20)', 'Fullt (0–1)']);
    // The colours are read again now that the camera is still; an earlier reading could lack zones
    // that were outside the view at the time, and colourOf would give undefined for them.
    const colours = await fills();
    const colourOf = async (title: string) => colours[await uuidOf(demo, 'parkering', title)];
    // The five zones sit on the edges of the legend: 1 free is still red, 2 is the first orange
    // and 20 the last, and 75 is well inside green. Moving a limit by one place would break one of
    // the lines for 1, 2 or 20.
    expect(await colourOf('Stortorget')).toBe('rgba(204, 23, 27, 1)'); // over-full
    expect(await colourOf('Hamnplan')).toBe('rgba(204, 23, 27, 1)'); // 1 free
    expect(await colourOf('Kulturhuset Fyren')).toBe('rgba(230, 133, 35, 1)'); // 2 free
    expect(await colourOf('Stadshuset')).toBe('rgba(230, 133, 35, 1)'); // 20 free
    expect(await colourOf('Tavriksbadet')).toBe('rgba(37, 182, 76, 1)'); // 75 free

    await tapFeature(page, POLYGONS, await uuidOf(demo, 'parkering', 'Stadshuset'));
    await expect(details(page).getByText('Stadshuset')).toBeVisible();
    await expect(details(page).getByText('Lediga platser: 20 av 30')).toBeVisible();
    await expect(details(page).getByRole('heading', { name: 'Parkering' })).toBeVisible();
    await mapSettled(page);
    // On a selection the camera goes to the first point of the outline, not to the middle of the
    // zone, so that is the point compared here.
    expect(await centre(page)).toEqual(await firstVertex(demo, 'parkering', 'Stadshuset'));
    const zoom = await withMap(page, (map) => map.getZoom());
    // Five digits allow a difference below 0.000005, enough for rounding in the camera's
    // arithmetic but not for a real zoom step.
    expect(zoom).toBeCloseTo(framed, 5);
    // the selected zone has the stronger outline
    expect(
      await withMap(page, (map) =>
        JSON.stringify(
          (map as unknown as { getPaintProperty(l: string, p: string): unknown }).getPaintProperty(
            'tv-polygons-line',
            'line-width',
          ),
        ),
      ),
    ).toContain(await uuidOf(demo, 'parkering', 'Stadshuset'));

    // another zone while the panel is open: the content is replaced and the camera follows, at the same zoom
    await tapFeature(page, POLYGONS, await uuidOf(demo, 'parkering', 'Stortorget'));
    // Stortorget, the over-full zone from the colour checks, reads as 0 free places of 50.
    await expect(details(page).getByText('Lediga platser: 0 av 50')).toBeVisible();
    await expect(details(page).getByText('Stadshuset')).toHaveCount(0);
    await mapSettled(page);
    expect(await centre(page)).toEqual(await firstVertex(demo, 'parkering', 'Stortorget'));

    await details(page).getByRole('button', { name: 'Vägbeskrivning' }).click();
    const chooser = page.getByRole('dialog', { name: 'Öppna i kartapp' });
    await expect(chooser.getByRole('list', { name: 'Kartappar' }).getByRole('button')).toHaveText([
      'Google Maps',
      'Apple Maps',
      'OpenStreetMap',
    ]);
    // Escape must close the chooser alone: the details panel has to be still open for its "Stäng"
    // button to be pressed next.
    await page.keyboard.press('Escape');
    await expect(chooser).toHaveCount(0);

    await details(page).getByRole('button', { name: 'Stäng' }).click();
    await expect(details(page)).toHaveCount(0);
    await expect(filter(page, 'Parkering')).toBeVisible();
  });

  test('a changed filter keeps the selected item; back and in again keeps the filter and clears the selection', async ({
    page,
    demo,
  }) => {
    await openMapFromShortcut(page);
    await filter(page, 'Sevärdheter').click();
    const church = await uuidOf(demo, 'sevardheter', 'Tavriks kyrka');
    // The marker appears after the category's items have been fetched and drawn, so the test polls
    // instead of reading once.
    await expect.poll(() => drawn(page, MARKERS)).toContain(church);
    // the camera goes to the category's places first
    await mapSettled(page);
    await tapFeature(page, MARKERS, church);
    await expect(details(page).getByText('Kyrka från 1200-talet')).toBeVisible();
    // dragged down, the panel closes and the selection goes (from where its slide-in ends)
    await animationsDone(page);
    const head = (await details(page).getByRole('heading', { name: 'Sevärdheter' }).boundingBox())!;
    // The finger starts a little inside the panel's heading and travels 230 pixels straight down,
    // from 10 to 240 below the heading's top edge.
    await touchSwipe(page, { x: head.x + 20, y: head.y + 10 }, { x: head.x + 20, y: head.y + 240 });
    await expect(details(page)).toHaveCount(0);
    // The next tap is aimed at a point on the map, so both the closing panel and the camera have
    // to be still before that point is worked out.
    await animationsDone(page);
    await mapSettled(page);
    // centred first: where the first tap's move left it, the church can be under the filter row
    await tapFeature(page, MARKERS, church, {
      centreFirst: true,
      until: details(page).getByText('Tavriks kyrka'),
    });

    // the filter row is hidden while the panel is open; a keyboard user still reaches it
    await filter(page, 'Lekplatser').focus();
    await page.keyboard.press('Enter');
    await expect(filter(page, 'Lekplatser')).toHaveAttribute('aria-pressed', 'true');
    // The church's marker goes with its category while the panel keeps showing the church: what is
    // selected does not depend on which filter is on.
    await expect.poll(() => drawn(page, MARKERS)).not.toContain(church);
    await expect(details(page).getByText('Tavriks kyrka')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
    await topPage(page).getByRole('button', { name: 'Karta' }).first().click();
    await mapSettled(page);
    await expect(filter(page, 'Lekplatser')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBe(4);
    // The filter has survived leaving the map and coming back, but the selection has not, so no
    // panel opens.
    await expect(details(page)).toHaveCount(0);
  });

  test('bathing places show the last water temperatures, newest at the right; a failed load says so', async ({
    page,
    demo,
  }) => {
    await openMapFromShortcut(page);
    await filter(page, 'Badplatser').click();
    // Bathing places are devices, so their uuids are looked up with the last argument set to true.
    const strandvik = await uuidOf(demo, 'badplatser', 'Strandviksbadet', true);
    const kallbadhuset = await uuidOf(demo, 'badplatser', 'Kallbadhuset', true);
    await expect.poll(() => drawn(page, MARKERS)).toContain(kallbadhuset);
    // the camera goes to the category's places first
    await mapSettled(page);

    await tapFeature(page, MARKERS, strandvik, {
      centreFirst: true,
      until: details(page).getByText('Strandviksbadet'),
    });
    const block = details(page).getByRole('region', { name: 'Vattentemperatur' });
    const tiles = block.locator('.tv-temp-tile');
    // These are locators, not found elements: tiles is searched anew on each use, so the same
    // constant serves for the next bathing place further down.
    await expect(tiles).toHaveCount(24);
    await expect(tiles.last()).toHaveClass(/tv-temp-tile--primary/);
    // Sorted with the latest first, so the first entry of the answer is the reading that the last
    // tile should show.
    const { body } = await demo.api<{ data: { value: string; recorded_at: string }[] }>(
      `devices/${strandvik}/data?sort={"created_at":"desc"}`,
      { module: 'iot' },
    );
    // Builds the text as the tile writes it, with one decimal and a decimal comma: a value of
    // "18.44" becomes 18.4 and then "18,4°".
    await expect(tiles.last()).toContainText(`${Number(body.data[0]!.value).toFixed(1).replace('.', ',')}°`);
    await expect(
      block.getByText(/^Temperaturerna uppmättes senast: \d{4}-\d\d-\d\d \d\d:\d\d$/),
    ).toBeVisible();
    // the newest tile is the one in view
    const list = block.getByRole('list');
    // The list is scrolled to its end when the scroll offset plus the visible width reaches the
    // full width. One pixel is allowed for fractional offsets: with 1200 in all and 360 visible,
    // 839.5 still passes.
    expect(await list.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/map-bathing.png' });

    await mapSettled(page);
    await tapFeature(page, MARKERS, kallbadhuset, {
      centreFirst: true,
      until: details(page).getByText('Kallbadhuset'),
    });
    // A place with a single reading has one tile, which is then both the oldest and the newest and
    // takes the highlighted look. Waiting for the count also waits until the 24 tiles of the
    // previous place are gone.
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toHaveClass(/tv-temp-tile--primary/);
    await expect(block.getByText(/^Temperaturerna uppmättes senast: /)).toBeVisible();

    // Strandviksbadet has already loaded once without trouble, so the message can appear only if
    // selecting it again sends a new request that meets this fault.
    await demo.fault({ route: 'devices/*/data', kind: 'status', status: 500 });
    await mapSettled(page);
    await tapFeature(page, MARKERS, strandvik, { centreFirst: true });
    await expect(details(page).getByText('Kunde inte hämta temperatur')).toBeVisible();
  });

  test('the controls pass axe, light and dark; the dark theme draws the dark style', async ({ page }) => {
    await openMapFromShortcut(page);
    expect(await withMap(page, (map) => map.getStyle().name)).toBe('Tavrik ljus');
    for (const name of ['Zooma in', 'Zooma ut', 'Visa din position'])
      await expect(topPage(page).getByRole('button', { name, exact: true })).toBeVisible();
    // the attribution's disclosure toggle
    await expect(topPage(page).locator('.maplibregl-ctrl-attrib-button')).toHaveAttribute(
      'aria-label',
      'Visa källor',
    );
    await filter(page, 'Parkering').click();
    await mapSettled(page);
    await expectNoViolations(page, 'map');
    await page.screenshot({ path: 'e2e/screenshots/map-light.png' });

    // The choice is stored first and the map is opened again afterwards. The data-theme check then
    // confirms that it took effect before the style's name is read.
    await page.evaluate(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    await openMapFromShortcut(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await withMap(page, (map) => map.getStyle().name)).toBe('Tavrik mörk');
    await filter(page, 'Badplatser').click();
    // Waiting for at least one marker is what allows the first entry of the list to be taken
    // without a check below.
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBeGreaterThan(0);
    await mapSettled(page);
    await tapFeature(page, MARKERS, (await drawn(page, MARKERS))[0]!);
    await expect(details(page).locator('.tv-temp-tile').first()).toBeVisible();
    // the filter row fades out as the panel opens: axe reads it once the fade has ended
    await animationsDone(page);
    await expectNoViolations(page, 'dark map');
    await page.screenshot({ path: 'e2e/screenshots/map-dark.png' });
  });

  test('a failed category list and a failing tile say so and offer "Försök igen"', async ({ page, demo }) => {
    // The fault is used up after one request, so the first load of the categories fails and the
    // one sent by "Försök igen" succeeds.
    await demo.fault({
      route: 'categories',
      query: { type: 'map-item' },
      kind: 'status',
      status: 500,
      times: 1,
    });
    // Two tile requests fail and later ones are answered, which lets the map recover when its own
    // "Försök igen" is pressed.
    await demo.fault({ route: '/map/tiles/**', kind: 'status', status: 500, times: 2 });
    await openMapFromShortcut(page);
    const filters = topPage(page).getByRole('group', { name: 'Kartfilter' });
    await expect(filters.getByText('Kunde inte hämta kartans kategorier')).toBeVisible();
    const failed = topPage(page).getByRole('alert').filter({ hasText: 'Kartan kunde inte laddas.' });
    await expect(failed).toBeVisible();
    // Failing tiles leave the style itself in place; the alert is shown over a map that is still
    // there.
    expect(await withMap(page, (map) => map.getStyle().name)).toBe('Tavrik ljus');
    await expectNoViolations(page, 'map failures');

    // The two failures have separate buttons with the same name, so each is looked up inside its
    // own part: first the filter group, then the alert found by its text.
    await filters.getByRole('button', { name: 'Försök igen' }).click();
    await expect(topPage(page).locator('.tv-map-filter__title')).toHaveText(CATEGORY_TITLES);
    await failed.getByRole('button', { name: 'Försök igen' }).click();
    await expect(failed).toHaveCount(0);
    await mapSettled(page);
    expect(await withMap(page, (map) => map.getStyle().name)).toBe('Tavrik ljus');
  });

  test('without WebGL a notice takes the map’s place and the items are a list', async ({ page, demo }) => {
    await page.addInitScript(() => {
      const original = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (
        this: HTMLCanvasElement,
        type: string,
        ...rest: unknown[]
      ) {
        // The prefix covers both "webgl" and "webgl2". Other kinds, such as "2d", go on to the
        // real function, so ordinary canvases keep working.
        if (type.startsWith('webgl')) return null;
        // The original is called with the canvas as this, because a browser's own method throws
        // when it is called without its element.
        return (original as (...a: unknown[]) => RenderingContext | null).call(this, type, ...rest);
      } as typeof original;
    });
    await openApp(page, '/');
    await topPage(page).getByRole('button', { name: 'Karta' }).first().click();
    await expect(topPage(page).getByText(/^Kartan kan inte visas på den här enheten/)).toBeVisible();
    await filter(page, 'Parkering').click();
    await topPage(page).getByRole('button', { name: 'Stortorget' }).click();
    await expect(details(page).getByText('Lediga platser: 0 av 50')).toBeVisible();
    void demo;
  });

  test('the own position: shown at once when the browser allows it, after a tap on the button otherwise', async ({
    page,
    context,
  }) => {
    // The existence of this layer stands for a shown position. It is turned into a boolean because
    // the layer object itself has no use outside the page.
    const ownPosition = () => withMap(page, (map) => Boolean(map.getLayer('tv-own-position')));
    // Setting a place does not grant access to it; the permission is given separately further
    // down, which lets one test cover both states.
    await context.setGeolocation({ latitude: 58.7052, longitude: 17.0301 });
    await openMapFromShortcut(page);
    // not allowed yet: the position button asks (a headless browser without the grant refuses); nothing else changes
    await topPage(page).getByRole('button', { name: 'Visa din position' }).click();
    await expect(filter(page, 'Parkering')).toBeVisible();
    expect(await ownPosition()).toBe(false);

    // The permission is granted between two openings of the map, so the second one finds it in
    // place and shows the position without the button.
    await context.grantPermissions(['geolocation']);
    await openMapFromShortcut(page);
    await expect.poll(ownPosition).toBe(true);
  });

  test('frame time while panning over 300 park benches (printed)', async ({ page }) => {
    /** Frame times of a two-second pan, from animation-frame stamps. */
    const pan = () =>
      withMap(
        page,
        (map) =>
          new Promise<number[]>((resolve) => {
            const times: number[] = [];
            let running = true;
            const tick = (t: number) => {
              times.push(t);
              if (running) requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
            // The listener is added before the pan starts, so the end of the move can't be missed.
            // It also stops the frame loop, which would otherwise go on asking for frames.
            map.once('moveend', () => {
              running = false;
              // Turns time stamps into the gaps between them: 0, 16 and 34 give 16 and 18. After
              // slice(1), index i in the original array points to the stamp just before t.
              resolve(times.slice(1).map((t, i) => t - times[i]!));
            });
            map.panBy([300, 200], { duration: 2000 });
          }),
      );
    const summary = (frames: number[]) => {
      // Sorting is done on a copy, since sort changes its array in place. The 95th percentile is
      // picked by position: with 120 frames the index is 114. At least one frame is needed.
      const sorted = [...frames].sort((a, b) => a - b);
      const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
      return `${frames.length} frames, mean ${mean.toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms`;
    };
    await openMapFromShortcut(page);
    await withMap(page, (map) =>
      (map as unknown as { jumpTo(o: object): void }).jumpTo({ center: [17.029, 58.704], zoom: 13.5 }),
    );
    await mapSettled(page);
    // The first pan has no category switched on and is the base that the pan over the benches is
    // divided by.
    const bare = await pan();
    await filter(page, 'Parkbänkar').click();
    await expect.poll(async () => (await drawn(page, CLUSTERS)).length).toBeGreaterThan(0);
    await mapSettled(page);
    // Switching on the category has moved the camera to its items, so it is put back to the centre
    // and zoom of the first pan. Without this the two pans would cross different parts of the map.
    await withMap(page, (map) =>
      (map as unknown as { jumpTo(o: object): void }).jumpTo({ center: [17.029, 58.704], zoom: 13.5 }),
    );
    await mapSettled(page);
    const benches = await pan();
    const mean = (frames: number[]) => frames.reduce((a, b) => a + b, 0) / frames.length;
    console.log(
      `map: panning without items: ${summary(bare)}; with the 300 park benches in clusters: ${summary(benches)}; ratio of means ${(mean(benches) / mean(bare)).toFixed(2)}`,
    );
    // The one requirement is that frames were drawn at all; times vary too much between machines
    // to be a pass or fail limit.
    expect(benches.length).toBeGreaterThan(0);
  });

  test('the map has its own address and opens again on a reload', async ({ page }) => {
    await openApp(page, '/map');
    await expect(topPage(page).getByRole('heading', { name: 'Karta' })).toBeVisible();
    await mapSettled(page);
    await page.reload();
    await expect(topPage(page).getByRole('heading', { name: 'Karta' })).toBeVisible();
    await mapSettled(page);
  });
});

/** Whether every item of the active category lies in the part of the map that the panel leaves free. */
async function allItemsInView(page: Page): Promise<{ items: number; outside: number }> {
  // The result is counts, not a yes or no. A marker adds one point and a zone adds one for each
  // corner of its outline, so items can be larger than the number of places.
  const panelTop = (await topPage(page).locator('.tv-sliding__panel').boundingBox())!.y;
  const mapBox = (await topPage(page).getByTestId('town-map').boundingBox())!;
  return withMap(
    page,
    async (map, freeHeight) => {
      type Data = { features: { geometry: { type: string; coordinates: unknown } }[] };
      // Reads the data behind the layers instead of the rendered features. Items outside the view
      // are not rendered, so they are the ones that a query of the screen would leave out.
      const source = (id: string) =>
        (map as unknown as { getSource(id: string): { getData(): Promise<Data> } }).getSource(id).getData();
      const points: [number, number][] = [];
      for (const f of (await source('tv-markers')).features)
        points.push(f.geometry.coordinates as [number, number]);
      // The first ring is a zone's outline. Holes lie inside it, so testing the outline covers
      // them too.
      for (const f of (await source('tv-polygons')).features)
        points.push(...(f.geometry.coordinates as [number, number][][])[0]!);
      const canvas = (map as unknown as { getCanvas(): HTMLCanvasElement }).getCanvas();
      const outside = points.filter((p) => {
        // The projected point counts pixels from the map's top left corner, and so does the free
        // height passed in. With the map at 100 and the panel at 600 the free height is 500, and a
        // point at 520 counts as outside although the canvas goes on behind the panel.
        const q = map.project(p);
        return q.x < 0 || q.x > canvas.clientWidth || q.y < 0 || q.y > freeHeight;
      });
      return { items: points.length, outside: outside.length };
    },
    panelTop - mapBox.y,
  );
}

const listRows = (page: Page) => topPage(page).locator('.tv-map-list__row');

test.describe('finding places on the map', () => {
  test('each category, switched on, brings all its items into view', async ({ page }) => {
    await openMapFromShortcut(page);
    // Skridskobanor has no places in the demo data, as the list test further down shows, and would
    // never pass the wait for at least one item.
    for (const title of CATEGORY_TITLES.filter((t) => t !== 'Skridskobanor')) {
      // Nothing is switched off between the rounds: pressing one category replaces the one before
      // it.
      await filter(page, title).click();
      await expect(filter(page, title)).toHaveAttribute('aria-pressed', 'true');
      // An empty category would also report nothing outside, so there must be items before that
      // result means anything.
      await expect.poll(async () => (await allItemsInView(page)).items).toBeGreaterThan(0);
      await mapSettled(page);
      await expect.poll(() => allItemsInView(page), { message: title }).toMatchObject({ outside: 0 });
      // The camera stops at zoom 17 even for places lying close together; the small addition
      // allows for rounding.
      expect(await withMap(page, (map) => map.getZoom()), title).toBeLessThanOrEqual(17.0001);
    }
  });

  test('300 park benches in clusters whose counts add up; a cluster tap zooms in', async ({ page }) => {
    await openMapFromShortcut(page);
    await filter(page, 'Parkbänkar').click();
    await expect.poll(async () => (await drawn(page, CLUSTERS)).length).toBeGreaterThan(0);
    await mapSettled(page);
    const counted = () =>
      withMap(page, (map) => {
        // A cluster or marker near a tile edge can be returned more than once and must be counted
        // once. The letter c in front of a cluster's number keeps it apart from the uuids of
        // single markers.
        const seen = new Set<string>();
        let total = 0;
        for (const f of map.queryRenderedFeatures({ layers: ['tv-clusters', 'tv-markers'] })) {
          const key =
            f.properties['cluster_id'] !== undefined
              ? `c${String(f.properties['cluster_id'])}`
              : String(f.properties['uuid']);
          if (seen.has(key)) continue;
          seen.add(key);
          // A cluster brings its number of places, while a single marker has no such property and
          // counts as 1: clusters of 180 and 115 with 5 single markers make 300.
          total += Number(f.properties['point_count'] ?? 1);
        }
        return total;
      });
    await expect.poll(counted).toBe(300);

    const before = await withMap(page, (map) => map.getZoom());
    const box = (await topPage(page).getByTestId('town-map').boundingBox())!;
    const panelTop = (await topPage(page).locator('.tv-sliding__panel').boundingBox())!.y;
    // the biggest cluster in the free part of the map
    const target = await withMap(
      page,
      (map, free) => {
        // Candidates must lie more than 60 pixels below the map's top and more than 20 above the
        // panel. With 500 pixels free that leaves 60 to 480, where a finger meets the map and not
        // something lying over it.
        const clusters = map
          .queryRenderedFeatures({ layers: ['tv-clusters'] })
          .map((f) => ({
            n: Number(f.properties['point_count']),
            p: map.project(f.geometry.coordinates as [number, number]),
          }))
          .filter((c) => c.p.y > 60 && c.p.y < free - 20);
        // The largest comes first. At least one cluster must have passed the limits above, or
        // there is no point to return.
        clusters.sort((a, b) => b.n - a.n);
        return clusters[0]!.p;
      },
      panelTop - box.y,
    );
    // The target is relative to the map and the tap is relative to the page, so the map's own
    // corner is added: 150, 200 in a map at 0, 100 is tapped at 150, 300.
    await page.touchscreen.tap(box.x + target.x, box.y + target.y);
    await expect.poll(() => withMap(page, (map) => map.getZoom())).toBeGreaterThan(before + 0.5);
    await mapSettled(page);
    await expect(details(page)).toHaveCount(0);
  });

  test('a category switched off before its answer draws nothing', async ({ page, demo }) => {
    // The delay of 1.5 seconds leaves time for both presses to happen before the answer arrives.
    await demo.fault({
      route: 'posts',
      query: { categories: mapCategoryUuid('lekplatser') },
      kind: 'delay',
      delayMs: 1500,
    });
    await openMapFromShortcut(page);
    await filter(page, 'Lekplatser').click();
    await filter(page, 'Lekplatser').click();
    await expect(filter(page, 'Lekplatser')).toHaveAttribute('aria-pressed', 'false');
    const loading = topPage(page).getByRole('progressbar', { name: 'Laddar kartobjekt' });
    // The progress bar stays although the filter is off again, because the request is still
    // running. Its disappearance shows that the answer has come; before that, an empty map would
    // prove nothing.
    await expect(loading).toBeVisible();
    await expect(loading).toHaveCount(0, { timeout: 10_000 });
    await mapSettled(page);
    expect(await drawn(page, MARKERS)).toEqual([]);
    await expect(topPage(page).locator('.tv-map-filter--active')).toHaveCount(0);
    // kept: switched on again it is drawn at once
    await filter(page, 'Lekplatser').click();
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBe(5);
  });

  test('a tap inside a zone’s hole selects nothing; beside the hole it selects the zone', async ({
    page,
    demo,
  }) => {
    await openMapFromShortcut(page);
    await filter(page, 'Bostadsområden').click();
    const solangen = await uuidOf(demo, 'bostadsomraden', 'Solängen');
    await expect.poll(() => drawn(page, POLYGONS)).toContain(solangen);
    await mapSettled(page);
    const { body } = await demo.api<{
      data: { title: string; attributes: { key: string; json: string }[] }[];
    }>(`posts?type=map-item&categories=${mapCategoryUuid('bostadsomraden')}&with=attributes&limit=1000`);
    // In a GeoJSON polygon the first ring is the outline and the following ones are holes, so
    // rings[1] is the hole that is tapped first.
    const rings = (
      JSON.parse(
        body.data.find((p) => p.title === 'Solängen')!.attributes.find((a) => a.key === 'geometry')!.json,
      ) as {
        coordinates: [number, number][][];
      }
    ).coordinates;
    // Gives the middle of the ring's bounding box, not its centre of gravity. That is enough as
    // long as the hole's shape covers the middle of its own box.
    const middle = (ring: [number, number][]) => {
      const xs = ring.map((c) => c[0]);
      const ys = ring.map((c) => c[1]);
      return [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2] as [
        number,
        number,
      ];
    };
    const box = (await topPage(page).getByTestId('town-map').boundingBox())!;
    const tapAt = async (lngLat: [number, number]) => {
      // The position is converted at the moment of the tap, so a camera that has moved since the
      // last one does no harm.
      const p = await withMap(page, (map, at) => map.project(at), lngLat);
      await page.touchscreen.tap(box.x + p.x, box.y + p.y);
    };
    await tapAt(middle(rings[1]!));
    // No panel is open before the tap either, so the next check would pass at once. The pause
    // gives a wrongly opened panel the chance to show itself.
    await drainMapTaps(page);
    await expect(details(page)).toHaveCount(0);
    // a tenth of the way in from the outline's south-west corner: inside the zone, outside its hole
    const xs = rings[0]!.map((c) => c[0]);
    const ys = rings[0]!.map((c) => c[1]);
    // With longitudes from 17.00 to 17.10, the tenth of the way in used below is 17.01; the
    // latitudes are treated alike.
    const [w, e, s, n] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    await tapAt([w + (e - w) * 0.1, s + (n - s) * 0.1]);
    await expect(details(page).getByText('Solängen')).toBeVisible();
  });

  test('a cluster on one spot opens the list of its places; a category of unreadable items says so', async ({
    page,
    demo,
  }) => {
    // Sixty places with the same coordinates form a cluster that no zoom level can split, which is
    // the case the list is for.
    const onOneSpot = Array.from({ length: 60 }, (_, i) => ({
      id: String(9100 + i),
      uuid: `one-spot-${i}`,
      title: `Isbana ${i + 1}`,
      type: 'map-item',
      latitude: '58.704',
      longitude: '17.029',
    }));
    await demo.fault({
      route: 'posts',
      query: { categories: mapCategoryUuid('skridskobanor') },
      kind: 'shape',
      body: { data: onOneSpot },
    });
    // Neither entry can be used as a place: one has a number as uuid and an array as title, the
    // other an object as id and a word as latitude.
    await demo.fault({
      route: 'posts',
      query: { categories: mapCategoryUuid('parkbankar') },
      kind: 'shape',
      body: {
        data: [
          { uuid: 7, title: [] },
          { id: {}, latitude: 'norr' },
        ],
      },
    });
    await openMapFromShortcut(page);
    await filter(page, 'Skridskobanor').click();
    await expect.poll(async () => (await drawn(page, CLUSTERS)).length).toBe(1);
    await mapSettled(page);
    const box = (await topPage(page).getByTestId('town-map').boundingBox())!;
    const at = await withMap(page, (map) => {
      const f = map.queryRenderedFeatures({ layers: ['tv-clusters'] })[0]!;
      return map.project(f.geometry.coordinates as [number, number]);
    });
    const zoom = await withMap(page, (map) => map.getZoom());
    await page.touchscreen.tap(box.x + at.x, box.y + at.y);
    await expect(topPage(page).getByText('60 platser på samma ställe')).toBeVisible();
    await expect(listRows(page)).toHaveCount(60);
    // The unchanged zoom shows that this tap opened the list instead of zooming in, as a tap on an
    // ordinary cluster does.
    expect(await withMap(page, (map) => map.getZoom())).toBeCloseTo(zoom, 5);

    // The list stays open when the category changes, so the message appears in the place of the
    // sixty rows.
    await filter(page, 'Parkbänkar').click();
    await expect(topPage(page).getByText('Inga platser att visa')).toBeVisible();
    await expect(listRows(page)).toHaveCount(0);
  });

  test('by keyboard alone: the list opens an item, Esc closes it and focus returns to the row', async ({
    page,
  }) => {
    await openMapFromShortcut(page);
    await filter(page, 'Badplatser').focus();
    await page.keyboard.press('Enter');
    const lista = topPage(page)
      .getByRole('group', { name: 'Visa som' })
      .getByRole('button', { name: 'Lista' });
    // Tab is pressed until the button has the focus, so the test does not depend on how many stops
    // lie in between. The limit of 20 ends the search if the button can't be reached, and the
    // check on aria-pressed then fails.
    for (let i = 0; i < 20 && !(await lista.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(lista).toHaveAttribute('aria-pressed', 'true');
    await expect(listRows(page)).toHaveCount(4);
    // sorted by title while the position is not known
    await expect(listRows(page).locator('.tv-map-list__title')).toHaveText([
      'Kallbadhuset',
      'Kvarnsjöns badplats',
      'Norrbergets badplats',
      'Strandviksbadet',
    ]);
    // Gives the title of the row that holds the focus, or null when the focus is outside the list.
    const focusedRow = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('.tv-map-list__row')?.querySelector('.tv-map-list__title')
            ?.textContent ?? null,
      );
    // Walks backwards from the "Lista" button, so the rows must come before it in the tab order.
    // As the titles are sorted, Strandviksbadet is the last row.
    for (let i = 0; i < 20 && (await focusedRow()) !== 'Strandviksbadet'; i++)
      await page.keyboard.press('Shift+Tab');
    expect(await focusedRow()).toBe('Strandviksbadet');
    await page.keyboard.press('Enter');
    await expect(details(page).getByText('Vattentemperatur')).toBeVisible();
    expect(await page.evaluate(() => Boolean(document.activeElement?.closest('.tv-map-details')))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(details(page)).toHaveCount(0);
    // Polled, because the focus may reach the row a moment after the panel has gone.
    await expect.poll(focusedRow).toBe('Strandviksbadet');
  });

  test('the list: nearest first with distances once the position is known; "Inga platser att visa" for none', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // by Kallbadhuset
    await context.setGeolocation({ latitude: 58.6985, longitude: 17.0405 });
    await openMapFromShortcut(page);
    // The position must be known before the list is read: without it the rows are sorted by title,
    // and there would be no distances to compare.
    await expect.poll(() => withMap(page, (map) => Boolean(map.getLayer('tv-own-position')))).toBe(true);
    await filter(page, 'Skridskobanor').click();
    await topPage(page).getByRole('button', { name: 'Lista', exact: true }).click();
    await expect(topPage(page).getByText('Inga platser att visa')).toBeVisible();
    await filter(page, 'Badplatser').click();
    await expect(listRows(page)).toHaveCount(4);
    const distances = await listRows(page).locator('.tv-map-list__distance').allTextContents();
    expect(distances).toHaveLength(4);
    const metres = distances.map((d) => {
      // Brings both units to metres: "1,2 km bort" becomes 1200 and "350 m bort" becomes 350.
      // Compared as text or without the factor, 1,2 km would come before 350 m.
      const [n, unit] = d.replace(' bort', '').split(' ');
      return Number(n!.replace(',', '.')) * (unit === 'km' ? 1000 : 1);
    });
    // A sorted copy equal to the original proves the order, and places with equal rounded
    // distances pass too.
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
    // the next visit opens as the list again
    await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
    await topPage(page).getByRole('button', { name: 'Karta' }).first().click();
    await expect(listRows(page)).toHaveCount(4);
    await topPage(page).getByRole('button', { name: 'Karta', exact: true }).click();
    await expect(listRows(page)).toHaveCount(0);
  });

  test('offline after one visit: the list and the offline line, from the kept categories and places', async ({
    page,
    context,
  }) => {
    await openMapFromShortcut(page);
    // A page not yet controlled by the service worker would have nothing to answer its reload once
    // the network is off.
    await controlledByServiceWorker(page);
    await filter(page, 'Badplatser').click();
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBeGreaterThan(0);
    await topPage(page).getByRole('button', { name: 'Lista', exact: true }).click();
    // Opening this place while online is what brings in its readings; the check on the kept keys
    // below waits for them before the network is cut.
    await listRows(page).filter({ hasText: 'Strandviksbadet' }).click();
    await expect(details(page).locator('.tv-temp-tile').first()).toBeVisible();
    await expect(details(page).locator('.tv-temp-tile__time').first()).toHaveText(/^\d\d:\d\d$/);
    await expect
      .poll(() => keptMapKeys(page))
      .toEqual(
        expect.arrayContaining([
          'map:categories',
          expect.stringMatching(/^map:devices:/),
          expect.stringMatching(/^map:readings:/),
        ]),
      );

    await context.setOffline(true);
    // The reload throws away what the page holds in memory, so what appears afterwards must come
    // from copies kept on the device.
    await page.reload();
    await expect(topPage(page).getByText('Kartan kan inte visas utan nätverk.')).toBeVisible();
    await filter(page, 'Badplatser').click();
    await expect(listRows(page)).toHaveCount(4);
    await listRows(page).filter({ hasText: 'Strandviksbadet' }).click();
    await expect(details(page).locator('.tv-temp-tile').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/map-offline.png' });
    await context.setOffline(false);
  });

  // Makes one test for each theme, with the theme in the title and in the screenshot's name so
  // that neither overwrites the other.
  for (const theme of ['light', 'dark'] as const) {
    test(`the list passes axe in the ${theme} theme at text scale 1.6`, async ({ page }) => {
      // The function is run inside the page and can't see the loop's variable, so the theme is
      // handed over as an argument.
      await page.addInitScript((t) => localStorage.setItem('tavrik.themeMode', t), theme);
      await openApp(page);
      // The app is opened once so that there is a page to write the text scale from, and the map
      // is opened after the value is stored.
      await writeStore(page, 'app', 'textScaleFactor', 1.6);
      await openMapFromShortcut(page);
      await filter(page, 'Parkering').click();
      await topPage(page).getByRole('button', { name: 'Lista', exact: true }).click();
      await expect(listRows(page).first()).toBeVisible();
      await animationsDone(page);
      await expectNoViolations(page, `map list, ${theme}`);
      await page.screenshot({ path: `e2e/screenshots/map-list-${theme}.png` });
    });
  }
});

/** The keys of the map's kept copies in the device's store. */
async function keptMapKeys(page: Page): Promise<string[]> {
  // Strips the storage prefix from the map's entries: "copy:map:categories" becomes
  // "map:categories", and keys of other parts are dropped.
  return (await keptKeys(page)).filter((k) => k.startsWith('copy:map:')).map((k) => k.slice('copy:'.length));
}

/** Lets a tap on the map reach its handlers (a tap that hits nothing leaves no trace to wait for). */
async function drainMapTaps(page: Page): Promise<void> {
  // The second request is made inside the first callback and therefore runs one frame later, so
  // the page gets at least one whole frame to handle the tap.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
