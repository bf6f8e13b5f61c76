// The town map against the demo server in Chromium with software WebGL: filters from the backend, zones in
// parking colours, the details panel and its camera, bathing-place temperatures, the dark style, failures, and
// what the map costs (printed, not asserted).
import type { Page } from '@playwright/test';
import { mapCategoryUuid } from '../server/fixtures/map';
import { expectNoViolations } from './support/a11y';
import { expect, test, type DemoClient } from './support/demo';
import { openApp, topPage } from './support/frame';
import { animationsDone } from './support/settle';
import { touchSwipe } from './support/touch';
import {
  drawn,
  mapSettled,
  MARKERS,
  openMapFromShortcut,
  POLYGONS,
  tapFeature,
  withMap,
} from './support/map';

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

async function uuidOf(demo: DemoClient, key: string, title: string, devices = false): Promise<string> {
  const uuid = mapCategoryUuid(key);
  const { body } = devices
    ? await demo.api<{ data: { devices: { uuid: string; title: string }[] } }>(
        `categories/${uuid}?with=devices`,
      )
    : await demo.api<{ data: { uuid: string; title: string }[] }>(
        `posts?type=map-item&categories=${uuid}&limit=1000`,
      );
  const list = Array.isArray(body.data) ? body.data : body.data.devices;
  const found = list.find((p) => p.title === title);
  if (!found) throw new Error(`No map item ${title} in ${key}`);
  return found.uuid;
}

const filter = (page: Page, title: string) =>
  topPage(page).getByRole('group', { name: 'Kartfilter' }).getByRole('button', { name: title, exact: true });
const details = (page: Page) => topPage(page).locator('.tv-map-details:not(.tv-map-details--empty)');

/** The camera's centre, rounded to about a metre. */
const centre = (page: Page) =>
  withMap(page, (map) => {
    const c = map.getCenter();
    return [Math.round(c.lng * 1e5) / 1e5, Math.round(c.lat * 1e5) / 1e5];
  });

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
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { positionAsked: string[] }).positionAsked = asked;
      const geo = navigator.geolocation;
      geo.watchPosition = () => (asked.push('watch'), 0);
      geo.getCurrentPosition = () => void asked.push('current');
    });
    const firstFrame = await openMapFromShortcut(page);
    console.log(`map: ${Math.round(firstFrame)} ms from the shortcut tap to the first rendered map frame`);
    await demo.waitFor('matomo', (h) => h.params.action_name === 'Karta');
    expect(
      await page.evaluate(() => (window as unknown as { positionAsked: string[] }).positionAsked),
    ).toEqual([]);
    await expect(topPage(page).locator('.tv-map-filter__title')).toHaveText(CATEGORY_TITLES);
    expect(await drawn(page, MARKERS)).toEqual([]);

    await filter(page, 'Parkering').click();
    await expect(filter(page, 'Parkering')).toHaveAttribute('aria-pressed', 'true');
    const fills = async () =>
      withMap(page, (map) =>
        Object.fromEntries(
          map
            .queryRenderedFeatures({ layers: ['tv-polygons-fill'] })
            .map((f) => [f.properties['uuid'], f.properties['fill']]),
        ),
      );
    await expect.poll(async () => Object.keys(await fills()).length).toBeGreaterThanOrEqual(5);
    const colours = await fills();
    const colourOf = async (title: string) => colours[await uuidOf(demo, 'parkering', title)];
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
    expect(await centre(page)).toEqual(await firstVertex(demo, 'parkering', 'Stadshuset'));
    const zoom = await withMap(page, (map) => map.getZoom());
    expect(zoom).toBeCloseTo(13.5, 5);

    // another zone while the panel is open: the content is replaced and the camera follows, at the same zoom
    await tapFeature(page, POLYGONS, await uuidOf(demo, 'parkering', 'Stortorget'));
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
    await expect.poll(() => drawn(page, MARKERS)).toContain(church);
    await tapFeature(page, MARKERS, church);
    await expect(details(page).getByText('Kyrka från 1200-talet')).toBeVisible();
    // dragged down, the panel closes and the selection goes (from where its slide-in ends)
    await animationsDone(page);
    const head = (await details(page).getByRole('heading', { name: 'Sevärdheter' }).boundingBox())!;
    await touchSwipe(page, { x: head.x + 20, y: head.y + 10 }, { x: head.x + 20, y: head.y + 240 });
    await expect(details(page)).toHaveCount(0);
    await animationsDone(page);
    await mapSettled(page);
    // centred first: where the first tap's move left it, the church can be under the filter row
    await tapFeature(page, MARKERS, church, { centreFirst: true });
    await expect(details(page).getByText('Tavriks kyrka')).toBeVisible();

    // the filter row is hidden while the panel is open; a keyboard user still reaches it
    await filter(page, 'Lekplatser').focus();
    await page.keyboard.press('Enter');
    await expect(filter(page, 'Lekplatser')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => drawn(page, MARKERS)).not.toContain(church);
    await expect(details(page).getByText('Tavriks kyrka')).toBeVisible();

    await topPage(page).getByRole('button', { name: 'Tillbaka' }).click();
    await topPage(page).getByRole('button', { name: 'Karta' }).first().click();
    await mapSettled(page);
    await expect(filter(page, 'Lekplatser')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBe(4);
    await expect(details(page)).toHaveCount(0);
  });

  test('bathing places show the last water temperatures, newest at the right; a failed load says so', async ({
    page,
    demo,
  }) => {
    await openMapFromShortcut(page);
    await filter(page, 'Badplatser').click();
    const strandvik = await uuidOf(demo, 'badplatser', 'Strandviksbadet', true);
    const kallbadhuset = await uuidOf(demo, 'badplatser', 'Kallbadhuset', true);
    await expect.poll(() => drawn(page, MARKERS)).toContain(kallbadhuset);

    await tapFeature(page, MARKERS, strandvik, { centreFirst: true });
    const block = details(page).getByRole('region', { name: 'Vattentemperatur' });
    const tiles = block.locator('.tv-temp-tile');
    await expect(tiles).toHaveCount(24);
    await expect(tiles.last()).toHaveClass(/tv-temp-tile--primary/);
    const { body } = await demo.api<{ data: { value: string; recorded_at: string }[] }>(
      `devices/${strandvik}/data?sort={"created_at":"desc"}`,
      { module: 'iot' },
    );
    await expect(tiles.last()).toContainText(`${Number(body.data[0]!.value).toFixed(1).replace('.', ',')}°`);
    await expect(
      block.getByText(/^Temperaturerna uppmättes senast: \d{4}-\d\d-\d\d \d\d:\d\d$/),
    ).toBeVisible();
    // the newest tile is the one in view
    const list = block.getByRole('list');
    expect(await list.evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/map-bathing.png' });

    await mapSettled(page);
    await tapFeature(page, MARKERS, kallbadhuset, { centreFirst: true });
    await expect(details(page).getByText('Kallbadhuset')).toBeVisible();
    await expect(tiles).toHaveCount(1);
    await expect(tiles.first()).toHaveClass(/tv-temp-tile--primary/);
    await expect(block.getByText(/^Temperaturerna uppmättes senast: /)).toBeVisible();

    await demo.fault({ route: 'devices/*/data', kind: 'status', status: 500 });
    await mapSettled(page);
    await tapFeature(page, MARKERS, strandvik, { centreFirst: true });
    await expect(details(page).getByText('Kunde inte hämta temperatur')).toBeVisible();
  });

  test('the controls pass axe, light and dark; the dark theme draws the dark style', async ({ page }) => {
    await openMapFromShortcut(page);
    expect(await withMap(page, (map) => map.getStyle().name)).toBe('Tavrik ljus');
    await filter(page, 'Parkering').click();
    await mapSettled(page);
    await expectNoViolations(page, 'map');
    await page.screenshot({ path: 'e2e/screenshots/map-light.png' });

    await page.evaluate(() => localStorage.setItem('tavrik.themeMode', 'dark'));
    await openMapFromShortcut(page);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await withMap(page, (map) => map.getStyle().name)).toBe('Tavrik mörk');
    await filter(page, 'Badplatser').click();
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBeGreaterThan(0);
    await mapSettled(page);
    await tapFeature(page, MARKERS, (await drawn(page, MARKERS))[0]!);
    await expect(details(page).locator('.tv-temp-tile').first()).toBeVisible();
    // the filter row fades out as the panel opens: axe reads it once the fade has ended
    await animationsDone(page);
    await expectNoViolations(page, 'dark map');
    await page.screenshot({ path: 'e2e/screenshots/map-dark.png' });
  });

  test('a failed category list leaves the filter row empty and the map usable; a failing tile leaves a gap', async ({
    page,
    demo,
  }) => {
    await demo.fault({ route: 'categories', query: { type: 'map-item' }, kind: 'status', status: 500 });
    await demo.fault({ route: '/map/tiles/**', kind: 'status', status: 500, times: 2 });
    await openMapFromShortcut(page);
    await expect(topPage(page).getByRole('group', { name: 'Kartfilter' })).toBeVisible();
    await expect(topPage(page).getByRole('group', { name: 'Kartfilter' }).getByRole('button')).toHaveCount(0);
    await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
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
        if (type.startsWith('webgl')) return null;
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
    const ownPosition = () => withMap(page, (map) => Boolean(map.getLayer('tv-own-position')));
    await context.setGeolocation({ latitude: 58.7052, longitude: 17.0301 });
    await openMapFromShortcut(page);
    // not allowed yet: the position button asks (a headless browser without the grant refuses); nothing else changes
    await topPage(page).getByRole('button', { name: 'Visa min position' }).click();
    await expect(filter(page, 'Parkering')).toBeVisible();
    expect(await ownPosition()).toBe(false);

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
            map.once('moveend', () => {
              running = false;
              resolve(times.slice(1).map((t, i) => t - times[i]!));
            });
            map.panBy([300, 200], { duration: 2000 });
          }),
      );
    const summary = (frames: number[]) => {
      const sorted = [...frames].sort((a, b) => a - b);
      const mean = frames.reduce((a, b) => a + b, 0) / frames.length;
      return `${frames.length} frames, mean ${mean.toFixed(1)} ms, p95 ${sorted[Math.floor(sorted.length * 0.95)]!.toFixed(1)} ms`;
    };
    await openMapFromShortcut(page);
    const bare = await pan();
    await withMap(page, (map) =>
      (map as unknown as { jumpTo(o: object): void }).jumpTo({ center: [17.029, 58.704] }),
    );
    await filter(page, 'Parkbänkar').click();
    await expect.poll(async () => (await drawn(page, MARKERS)).length).toBeGreaterThan(150);
    await mapSettled(page);
    const benches = await pan();
    console.log(
      `map: panning without items: ${summary(bare)}; with the 300 park benches: ${summary(benches)}`,
    );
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
