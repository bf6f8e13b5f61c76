/*
 * Checks the home's requests in two ways: built URLs are compared as decoded query text without
 * being sent, and fetched values come from a local test server answering the posts route. One
 * server serves the whole file, so each value test sets its own answer before fetching. The
 * service is built inside the tests because the server's address exists only after beforeAll has
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CivraHttpService, createHttpClient } from '../../civra-http';
import { json, startTestServer, type TestServer } from '../../civra-http/test-server';
import { alertRequest, contentSwiperRequest, fetchAlert, fetchContentSwiper } from './home-requests';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const service = () =>
  CivraHttpService.init('tavrik-app', createHttpClient({ baseUrl: server.baseUrl }), 'u-1', () =>
    Promise.resolve({ version: '1.0.0' }),
  );
/**
 * Plus signs become spaces before decoding, because decodeURIComponent leaves them alone; done
 * afterwards, it would also swallow an encoded plus.
 */
const query = (url: string) => decodeURIComponent(url.split('?')[1]!.replace(/\+/g, ' '));

describe('the home requests', () => {
  it('asks for the newest alert only', () => {
    expect(query(alertRequest(service()).fullUrl())).toBe(
      'type=alert&expand=media,categories&sort={"publish_at":"desc"}&limit=1',
    );
  });

  it('asks for the six latest news', () => {
    expect(query(contentSwiperRequest(service(), 'news').fullUrl())).toBe(
      'type=news&expand=media,categories,attributes&sort={"start_at":"desc"}&limit=6',
    );
  });

  it('asks at 14:00 for the events from 12:00 on, soonest first', () => {
    // Date counts months from zero, so 4 is May.
    const at14 = new Date(2024, 4, 1, 14, 0, 0).getTime();
    expect(query(contentSwiperRequest(service(), 'event', at14).fullUrl())).toBe(
      'type=event&expand=media,categories,attributes&sort={"start_at":"asc"}&limit=6&start_at=2024-05-01 12:00:00.000',
    );
  });

  it('takes the two hours back over midnight', () => {
    // 01:30:15.250 on 1 May less 7200 s is 23:30:15.250 on 30 April; the odd seconds and
    // milliseconds show that nothing is rounded.
    const at0130 = new Date(2024, 4, 1, 1, 30, 15, 250).getTime();
    expect(contentSwiperRequest(service(), 'event', at0130).params.get('start_at')).toBe(
      '2024-04-30 23:30:15.250',
    );
  });
});

describe('the home values', () => {
  const post = (id: string, title: string) => ({ id, title, type: 'alert', categories: [] });

  it.each([
    ['the first post of the list', [post('1', 'Vattenläcka'), post('2', 'Äldre')], 'Vattenläcka'],
    ['none for an empty list', [], null],
  ])('an alert is %s', async (_case, data, title) => {
    server.route('/api/posts', json({ data }));
    const alert = await fetchAlert(service());
    expect(alert?.title ?? null).toBe(title);
  });

  it('keeps the carousel in the order received', async () => {
    // Neither the ids nor the titles are in sorted order, so sorting on either would change the
    // result.
    server.route('/api/posts', json({ data: [post('3', 'C'), post('1', 'A'), post('2', 'B')] }));
    expect((await fetchContentSwiper(service(), 'event')).map((p) => p.title)).toEqual(['C', 'A', 'B']);
  });
});
