/*
 * Drives the demo's push endpoints over HTTP and checks each send twice, by the counts in its
 * answer and by the events that reach open streams. A test first opens its streams with listen,
 * which returns only once the first event has arrived, so a later send finds them connected.
 * Tokens and topic subscriptions are set through the broadcast module's API beforehand. All tests
 * share one demo, so each closes the streams it opened before the next one counts on them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseSendRequest } from './routes/push-delivery';
import { startDemo, type RunningDemo } from './testing';

let d: RunningDemo;
beforeAll(async () => {
  d = await startDemo();
});
afterAll(() => d.close());

interface Event {
  event: string;
  data: unknown;
}

/** An app's stream: the events parsed as they arrive, and a wait for the n-th one. */
async function listen(token: string, scope?: string) {
  const controller = new AbortController();
  const res = await fetch(`${d.base}/demo/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
    headers: scope ? { cookie: `demo_scope=${scope}` } : {},
  });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const events: Event[] = [];
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  // Reads in the background while the test goes on. Aborting the request makes read() reject; the
  // catch turns that into a normal end, so this promise resolves on close.
  const reading = (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffer += value;
      let end;
      // A blank line ends an event. One chunk may hold several events or only part of one, so the
      // unfinished rest stays in the buffer for the next read.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const field = (name: string) => block.match(new RegExp(`^${name}: ?(.*)$`, 'm'))?.[1];
        const data = field('data');
        // Blocks without data are skipped, and an event without a name counts as message, as in a
        // browser's EventSource.
        if (data) events.push({ event: field('event') ?? 'message', data: JSON.parse(data) });
      }
    }
  })();
  // The count includes the opening ready event, so waitFor(2) waits for the first push. The
  // returned array is the live one and keeps growing.
  const waitFor = async (n: number) => {
    await expect.poll(() => events.length).toBeGreaterThanOrEqual(n);
    return events;
  };
  await waitFor(1); // "ready"
  // The comma expression aborts first and then returns the reading promise, so awaiting close also
  // waits for the reader to finish.
  return { events, waitFor, close: () => (controller.abort(), reading) };
}

const send = async (body: unknown, scope?: string) => {
  const res = await fetch(`${d.base}/demo/push/send${scope ? `?scope=${scope}` : ''}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { data?: { delivered: number; tokens: string[] } },
  };
};

const broadcast = (p: string, method: string, body: unknown) =>
  d.api(p, { method, headers: { module: 'broadcast' }, body });

describe('demo push delivery', () => {
  it('issues tokens and delivers to a token and to the enabled subscribers of a topic', async () => {
    const issue = async () =>
      (
        (await (await fetch(`${d.base}/demo/push/token`, { method: 'POST' })).json()) as {
          data: { token: string };
        }
      ).data.token;
    const [a, b, c] = [await issue(), await issue(), await issue()];
    expect(new Set([a, b, c]).size).toBe(3);
    for (const t of [a, b, c]) await broadcast('apps/token', 'POST', { token: t, enable: true });
    await broadcast('apps/topics', 'POST', { token: a, topics: JSON.stringify(['x.alerts']) });
    await broadcast('apps/topics', 'POST', {
      token: b,
      topics: JSON.stringify(['x.alerts', 'x.maintenance']),
    });
    await broadcast('apps/topics', 'POST', { token: c, topics: JSON.stringify(['x.alerts']) });
    // c keeps its subscription to x.alerts but is disabled, which is why the topic send below
    // counts two deliveries out of three subscribers. A send straight to its token still arrives.
    await broadcast(`apps/token/${c}`, 'DELETE', { disable: true });
    const apps = [await listen(a), await listen(b), await listen(c)];
    expect((await (await fetch(`${d.base}/demo/push/streams`)).json()).data).toHaveLength(3);

    const data = { action: 'event', action_id: '12', nested: { no: 1 } };
    const topic = await send({ topic: 'x.alerts', title: 'Larm', body: 'Vattenläcka', data });
    expect(topic).toEqual({ status: 200, json: { data: { delivered: 2, tokens: [a, b] } } });
    const direct = await send({ token: c, title: 'Direkt' });
    expect(direct.json.data).toEqual({ delivered: 1, tokens: [c] });

    const [ea, eb, ec] = [await apps[0]!.waitFor(2), await apps[1]!.waitFor(2), await apps[2]!.waitFor(2)];
    expect(ea[0]).toEqual({ event: 'ready', data: { token: a } });
    expect(ea[1]).toEqual({
      event: 'push',
      data: { id: expect.any(Number), title: 'Larm', body: 'Vattenläcka', data },
    });
    expect(eb[1]!.data).toEqual(ea[1]!.data);
    expect(ec[1]).toMatchObject({ event: 'push', data: { title: 'Direkt', body: '', data: {} } });

    for (const app of apps) await app.close();
    // The server may drop a closed stream a moment after the client aborts, so the list is polled
    // until empty. After that a send to a known token still succeeds, with nothing delivered.
    await expect
      .poll(async () => (await (await fetch(`${d.base}/demo/push/streams`)).json()).data)
      .toEqual([]);
    expect((await send({ token: a })).json.data).toEqual({ delivered: 0, tokens: [] });
  });

  it('delivers only to the apps of the scope a send names', async () => {
    const mine = await listen('shared-token', 's1');
    const theirs = await listen('shared-token', 's2');
    expect((await send({ token: 'shared-token', title: 'Hej' }, 's1')).json.data!.delivered).toBe(1);
    await mine.waitFor(2);
    // Without a scope the send reaches the stream in s2 as well. Its second event being this one,
    // and not the earlier push, shows that the send to s1 passed it by.
    await send({ token: 'shared-token', title: 'Alla' });
    expect((await theirs.waitFor(2)).map((e) => e.event)).toEqual(['ready', 'push']);
    expect(theirs.events[1]).toMatchObject({ data: { title: 'Alla' } });
    await mine.close();
    await theirs.close();
  });

  it('refuses a stream without a token', async () => {
    expect((await fetch(`${d.base}/demo/push/stream`)).status).toBe(400);
  });

  // Each body goes to the parser directly, for the wording of the reason, and then through the
  // route, for the 400. The plain text case is still sent as valid JSON, a quoted string, so its
  // shape is refused and not its syntax.
  it.each([
    ['no target', { title: 't' }, /topic or a token/],
    ['both targets', { topic: 'a', token: 'b' }, /topic or a token/],
    ['an empty token', { token: '' }, /must be text/],
    ['a numeric topic', { topic: 5 }, /must be text/],
    ['a non-text title', { token: 't', title: 1 }, /title and body/],
    ['data as a list', { token: 't', data: ['x'] }, /data must be a JSON object/],
    ['a body that is not an object', 'hej', /JSON object/],
  ])('refuses a send with %s', async (_, body, reason) => {
    expect(parseSendRequest(body)).toMatch(reason);
    const res = await send(body);
    expect(res.status).toBe(400);
  });
});
