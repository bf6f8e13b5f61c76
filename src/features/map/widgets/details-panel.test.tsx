// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../../civra-http';
import { Attribute, Category, DateTime, DeviceData, Post } from '../../../civra-model';
import { FakeMapApps } from '../../../core/platform/map-apps-fake';
import { mapAppsProvider } from '../../../core/platform/map-apps';
import { override, Registry } from '../../../core/registry/providers-registry';
import { RegistryScope } from '../../../core/registry/registry-react';
import { MapServive } from '../services/map-service';
import { mapStateProvider, MapStateNotifier } from '../state';
import { DetailsPanel } from './details-panel';

afterEach(cleanup);

/**
 * The two categories drive opposite branches of the panel: the temperature block is expected for
 * this one and not for the parking category below.
 */
const BATHING = new Category({ uuid: 'b', title: 'Badplatser', alias: 'karta-bathingplaces' });
const PARKING = new Category({ uuid: 'p', title: 'Parkering', alias: 'karta-parkering' });
const DEVICE = new Post({ uuid: 'd', title: 'Strandviksbadet', latitude: 58.69, longitude: 17.05 });
/**
 * Has neither a title nor its own latitude and longitude, so the title must fall back to the
 * category's and the position must come from the geometry. GeoJSON puts longitude first: the
 * vertex [17.01, 58.7] is expected back as latitude 58.7, longitude 17.01.
 */
const UNTITLED_ZONE = new Post({
  uuid: 'z',
  attributes: [
    new Attribute({
      key: 'geometry',
      json: JSON.stringify({
        type: 'Polygon',
        coordinates: [
          [
            [17.01, 58.7],
            [17.02, 58.7],
            [17.02, 58.71],
          ],
        ],
      }),
    }),
  ],
});
const at = (text: string) => DateTime.parse(text);
/**
 * Newest first, the order the temperature block relies on. The one-minute gap between recordedAt
 * and createdAt lets the assertions tell which of them is shown where, and the last reading has no
 * value at all.
 */
const READINGS = [
  new DeviceData({
    id: 2,
    value: 18.46,
    recordedAt: at('2024-07-01T12:00:00'),
    createdAt: at('2024-07-01T12:01:00'),
  }),
  new DeviceData({
    id: 1,
    value: 18.0,
    recordedAt: at('2024-07-01T11:00:00'),
    createdAt: at('2024-07-01T11:01:00'),
  }),
  new DeviceData({ id: 0 }),
];

/**
 * Mounts the panel over a real notifier, so the tests drive it through the same calls the map
 * makes and then read both the screen and the notifier's state.
 */
function setUp() {
  // Object.create gives the prototype's methods without running the constructor, so no instance
  // fields exist. The two methods replaced here answer from memory; another method that needs
  // constructor state would fail.
  const service = Object.assign(Object.create(MapServive.prototype) as MapServive, {
    getMapItems: async () => ok([]),
    getDeviceInfo: async () => ok(READINGS),
  });
  const notifier = new MapStateNotifier(service, {
    renderMarker: () => Promise.reject(new Error('no canvas')),
    report: () => undefined,
  });
  const apps = new FakeMapApps();
  // Both overrides hand out the instances created above, so what a test does to the notifier
  // reaches the panel, and what the panel opens shows up in apps.
  const registry = new Registry([
    override(mapStateProvider, () => notifier),
    override(mapAppsProvider, () => apps),
  ]);
  render(
    <RegistryScope registry={registry}>
      <DetailsPanel onClose={() => notifier.clearActiveMarker()} dark={false} />
    </RegistryScope>,
  );
  return { notifier, apps };
}

describe('the details panel', () => {
  it('shows a bathing place with its readings, the newest last; a zone never shows them', async () => {
    const { notifier } = setUp();
    act(() => notifier.markerClicked(BATHING, DEVICE));
    const block = await screen.findByRole('region', { name: 'Vattentemperatur' });
    // a reading without value draws no tile
    expect([...block.querySelectorAll('.tv-temp-tile__value')].map((e) => e.textContent)).toEqual([
      '18,0°',
      '18,5°',
    ]);
    // The primary tile is the first reading: 18.46 is shown as 18,5° with its createdAt time,
    // 12:01, while the line beneath uses recordedAt, 12:00.
    expect(block.querySelector('.tv-temp-tile--primary')?.textContent).toBe('18,5°12:01');
    expect(screen.getByText(/^Temperaturerna uppmättes senast: /).textContent).toBe(
      'Temperaturerna uppmättes senast: 2024-07-01 12:00',
    );

    // The readings are still in the state after this selection, so the missing block proves that
    // the category decides, not a lack of data.
    act(() => notifier.polygonClicked(PARKING, UNTITLED_ZONE));
    expect(notifier.state.deviceData.status).toBe('data');
    expect(screen.queryByRole('region', { name: 'Vattentemperatur' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Parkering' })).toBeTruthy();
  });

  it('hands the first vertex and the category title of an untitled item to the map application', async () => {
    const { notifier, apps } = setUp();
    act(() => notifier.polygonClicked(PARKING, UNTITLED_ZONE));
    fireEvent.click(screen.getByRole('button', { name: 'Vägbeskrivning' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Fake Maps' }));
    await waitFor(() => expect(apps.shown).toHaveLength(1));
    expect(apps.shown[0]).toEqual({
      app: 'fake',
      position: { latitude: 58.7, longitude: 17.01 },
      title: 'Parkering',
    });

    // The post has no title, so the region is named after its category. Searching within it keeps
    // the query to the panel's own close button.
    const panel = screen.getByRole('region', { name: 'Parkering' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Stäng' }));
    expect(notifier.state.activeMarker).toBeNull();
  });
});
