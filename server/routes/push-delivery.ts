/**
 * The demo push adapter's messaging service: open apps listen on a server-sent event stream with their token,
 * and a send delivers a notification to a token, or to a topic's subscribers as the broadcast module holds
 * them (`apps/token` and `apps/topics`).
 */
import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { isObject } from '../fixtures/json';
import type { DemoEnv, DemoState } from '../http/state';

/** A comment line now and then keeps proxies and the browser from taking a quiet stream for a dead one. */
const KEEP_ALIVE_MS = 25_000;

type SendRequest = {
  token?: string;
  topic?: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
};

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** The send request, or the reason it is refused. */
export function parseSendRequest(body: unknown): SendRequest | string {
  if (!isObject(body)) return 'The body must be a JSON object {topic or token, title, body, data}';
  const { token, topic, title, body: text, data } = body;
  const target = [token, topic].filter((v) => v !== undefined);
  if (target.length !== 1) return 'Give either a topic or a token';
  if (!target.every((v) => typeof v === 'string' && v !== '')) return 'The topic or token must be text';
  if (!optionalText(title) || !optionalText(text)) return 'The title and body must be text';
  // the data map goes out as it came: the app keeps only its text values, and tests send it other ones
  if (data !== undefined && !isObject(data)) return 'The data must be a JSON object';
  return {
    ...(typeof token === 'string' ? { token } : { topic: topic as string }),
    title: typeof title === 'string' ? title : 'Tavrik',
    body: typeof text === 'string' ? text : '',
    data: (data as Record<string, unknown> | undefined) ?? {},
  };
}

function scopeOf(c: Context<DemoEnv>): string | undefined {
  const body = c.get('body');
  const fromBody = isObject(body) && typeof body.scope === 'string' ? body.scope : undefined;
  return c.req.query('scope') ?? fromBody;
}

export function pushDeliveryRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  const { push, pushStreams } = state;

  app.get('/demo/push/stream', (c) => {
    const token = c.req.query('token');
    if (!token) return c.json({ message: 'The token is missing' }, 400);
    const scope = c.get('scope');
    return streamSSE(c, async (stream) => {
      const close = pushStreams.open(token, scope, (message) => {
        stream
          .writeSSE({ event: 'push', id: String(message.id), data: JSON.stringify(message) })
          .catch(() => close());
      });
      let stop = () => {};
      stream.onAbort(() => {
        close();
        stop();
      });
      await stream.writeSSE({ event: 'ready', data: JSON.stringify({ token }) });
      // open until the app goes away
      await new Promise<void>((resolve) => {
        if (stream.aborted) return resolve();
        const timer = setInterval(() => void stream.write(': keep-alive\n\n').catch(() => {}), KEEP_ALIVE_MS);
        timer.unref();
        stop = () => {
          clearInterval(timer);
          resolve();
        };
      });
    });
  });

  app.get('/demo/push/streams', (c) => c.json({ data: pushStreams.list(c.req.query('scope')) }));

  app.post('/demo/push/send', (c) => {
    const request = parseSendRequest(c.get('body'));
    if (typeof request === 'string') return c.json({ message: request }, 400);
    const tokens = request.token
      ? new Set([request.token])
      : new Set(
          push
            .all()
            .filter((t) => t.enabled && t.topics.includes(request.topic!))
            .map((t) => t.token),
        );
    const { title, body, data } = request;
    const reached = pushStreams.send(tokens, { title, body, data }, scopeOf(c));
    return c.json({ data: { delivered: reached.length, tokens: reached } });
  });
}
