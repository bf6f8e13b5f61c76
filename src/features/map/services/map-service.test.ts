/*
 * Checks the request builders, the results of the four backend calls, and the builders for pin,
 * parking colour and polygon. The request tests only build a URL and headers, while the result
 * tests send real HTTP to one local server that is started before the tests and shared by them.
 * Each result test registers its routes before it calls; '/api/posts' is registered in two of
 * them, so the later test relies on the newer answer winning. Failures are read from the returned
 * result, not caught.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CivraHttpService, createHttpClient } from '../../../civra-http';
import { json, startTestServer, type TestServer } from '../../../civra-http/test-server';
import { Attribute, Category, Post } from '../../../civra-model';
import {
  getMapIconSvg,
  MapServive,
  parkingAvailabilityColor,
  PARKING_GREEN,
  PARKING_ORANGE,
  PARKING_RED,
} from './map-service';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A function rather than a constant, because `server` is assigned only in beforeAll and its
 * baseUrl cannot be read earlier.
 */
const api = () =>
  CivraHttpService.init('tavrik-app', createHttpClient({ baseUrl: server.baseUrl }), 'u-1', () =>
    Promise.resolve({ version: '1.0.0' }),
  );
/**
 * Undoes the percent-encoding so that the expected sort parameter can be written as plain JSON.
 */
const pathAndQuery = (url: string) => decodeURIComponent(url.replace(server.baseUrl, ''));
const category = new Category({ uuid: 'c-1', title: 'Parkering', alias: 'karta-parkering' });
const device = new Post({ uuid: 'd-1' });
const attrs = (values: Record<string, string>) =>
  Object.entries(values).map(([key, simple]) => new Attribute({ key, simple }));

describe('the four map calls', () => {
  it('ask in their request forms', () => {
    const service = new MapServive(api());
    // The whole text is compared, so the order of the parameters counts as well as their values.
    expect(pathAndQuery(service.getMapItemsRequest().fullUrl())).toBe(
      'categories?expand=attributes&sort={"position":"asc"}&type=map-item',
    );
    expect(pathAndQuery(service.getMapItemsFromCategoryRequest(category).fullUrl())).toBe(
      'posts?with=attributes&categories=c-1&type=map-item&limit=1000',
    );
    expect(pathAndQuery(service.getDevicesFromCategoryRequest(category).fullUrl())).toBe(
      'categories/c-1?with=devices&limit=1000',
    );
    const readings = service.getDeviceInfoRequest(device);
    expect(pathAndQuery(readings.fullUrl())).toBe('devices/d-1/data?sort={"created_at":"desc"}');
    // Of the four builders only the readings request calls module(), which gives "iot"; the
    // category list does not and carries "cms".
    expect(readings.headers['module']).toBe('iot');
    expect(service.getMapItemsRequest().headers['module']).toBe('cms');
  });

  it('return the decoded data, the devices member, and failures instead of throwing', async () => {
    server.route('/api/categories', json({ data: [{ uuid: 'c-1', title: 'Parkering' }] }));
    // This call answers with a category, not a list: the service takes its `devices` member and
    // decodes that.
    server.route(
      '/api/categories/c-1',
      json({ data: { uuid: 'c-1', devices: [{ uuid: 'd-1', title: 'Badet' }] } }),
    );
    server.route('/api/devices/d-1/data', json({ data: [] }));
    server.route('/api/posts', json({ message: 'boom' }, 500));
    const service = new MapServive(api());

    const categories = await service.getMapItems();
    // `ok &&` narrows the result to its success form; a failure would compare `false` with the
    // list and fail the test.
    expect(categories.ok && categories.value.map((c) => c.title)).toEqual(['Parkering']);
    const devices = await service.getDevicesFromCategory(category);
    expect(devices.ok && devices.value.map((d) => d.uuid)).toEqual(['d-1']);
    // An empty list of readings counts as a failure, unlike an empty list of items.
    const empty = await service.getDeviceInfo(device);
    expect(!empty.ok && empty.failure.message).toBe('No data found');
    const failed = await service.getMapItemsFromCategory(category);
    expect(failed.ok).toBe(false);
    // The builder throws before a request is sent; because it runs inside the guarded task, the
    // caller still gets a failed result.
    const noUuid = await service.getDevicesFromCategory(new Category({ title: 'x' }));
    expect(noUuid.ok).toBe(false);
  });

  it('skips the items that do not decode and reports them once per answer', async () => {
    // "b" has text as latitude and "c" a number as title, so these two fail to decode, while "a"
    // and "d" stay in their order.
    server.route(
      '/api/posts',
      json({
        data: [{ uuid: 'a' }, { uuid: 'b', latitude: 'north' }, { uuid: 'c', title: 7 }, { uuid: 'd' }],
      }),
    );
    const reports: Error[] = [];
    const result = await new MapServive(api(), (e) => reports.push(e)).getMapItemsFromCategory(category);
    expect(result.ok && result.value.map((p) => p.uuid)).toEqual(['a', 'd']);
    // Two skips make one report: 4 received minus 2 decoded gives "2 of 4".
    expect(reports).toHaveLength(1);
    expect(reports[0]!.message).toMatch(/^2 of 4 map items of Parkering could not be read/);
  });
});

describe('the pin picture', () => {
  it('is the fixed SVG with the colour text inserted as given', () => {
    expect(getMapIconSvg('#000000')).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" height="24px" viewBox="0 0 24 24" width="24px"><path d="M0 0h24v24H0z" fill="none"/><path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z" fill="#000000" fill-opacity="0.8" stroke="#FFFFFF" stroke-width="1"/></svg>',
    );
  });
});

describe('the parking colour', () => {
  // Differs from the three parking colours, so a result equal to it proves the fallback was used.
  const BASE = 0xff123456;
  // Free places are capacity minus count: 10 - 9 = 1 is still red, 10 - 8 = 2 starts orange, 30 -
  // 10 = 20 is the last orange and 31 - 10 = 21 the first green. Over-full gives 50 - 52 = -2,
  // which is red too.
  it.each([
    ['1 free', { capacity: '10', count: '9' }, PARKING_RED],
    ['none free', { capacity: '10', count: '10' }, PARKING_RED],
    ['over-full', { capacity: '50', count: '52' }, PARKING_RED],
    ['2 free', { capacity: '10', count: '8' }, PARKING_ORANGE],
    ['20 free', { capacity: '30', count: '10' }, PARKING_ORANGE],
    ['21 free', { capacity: '31', count: '10' }, PARKING_GREEN],
    ['no count', { capacity: '10' }, BASE],
    ['a count that is not an integer', { capacity: '10', count: '8.5' }, BASE],
    ['a capacity in words', { capacity: 'fyrtio', count: '8' }, BASE],
  ])('%s', (_name, values, colour) => {
    expect(parkingAvailabilityColor(new Post({ attributes: attrs(values) }), BASE)).toBe(colour);
  });

  it('colours a polygon of a category without colour in the default blue, at 0.4 and 0.8', () => {
    // Without capacity and count the parking colour passes the category's colour on, here the
    // default. The builder takes the ring as given, so an empty one will do.
    const polygon = new MapServive(api()).getPolygonFromPost(
      new Category({}),
      new Post({ uuid: 'p' }),
      [],
      () => {},
    );
    expect(polygon).toMatchObject({
      fillColor: 0xff124a70,
      fillOpacity: 0.4,
      strokeColor: 0xff124a70,
      strokeOpacity: 0.8,
    });
  });
});
