/** The broadcast module: messaging tokens and the topics each token is subscribed to. */
import type { Context, Hono } from 'hono';
import { isObject } from '../fixtures/json';
import { parseTopicsText } from '../http/form-check';
import type { DemoEnv, DemoState } from '../http/state';

/**
 * A body that is not an object reads as an empty one, so the handlers find their fields undefined
 * and answer 422 instead of failing on the destructuring.
 */
function bodyOf(c: Context<DemoEnv>): Record<string, unknown> {
  const body = c.get('body');
  return isObject(body) ? body : {};
}

/**
 * A list made up of texts is used as it is, even when empty. Other values go through the text
 * parser, which gets undefined for anything but a string; a null result makes the caller answer
 * 422.
 */
function topicsOf(value: unknown): string[] | null {
  if (Array.isArray(value) && value.every((t) => typeof t === 'string')) return value as string[];
  return parseTopicsText(typeof value === 'string' ? value : undefined);
}

/**
 * The ids are positions counted from 1, not lasting keys: `['news', 'alerts']` gives `1` and `2`,
 * and once `news` is gone `alerts` has the id `1`.
 */
const topicRecords = (topics: string[]) => topics.map((topic, i) => ({ id: String(i + 1), topic }));

export function pushRoutes(app: Hono<DemoEnv>, state: DemoState): void {
  // The `topics` field is left out when no list is given, but an empty list is kept.
  const record = (
    c: Context<DemoEnv>,
    action: 'register' | 'delete' | 'subscribe' | 'unsubscribe' | 'topics',
    token: string,
    topics?: string[],
  ) => state.recorders.push.add({ scope: c.get('scope'), action, token, ...(topics ? { topics } : {}) });

  app.post('/api/apps/token', (c) => {
    const { token } = bodyOf(c);
    // Refused before `record`, so a request without a token reaches neither the recorder nor the
    // token store.
    if (typeof token !== 'string' || !token) return c.json({ message: 'The token is missing' }, 422);
    record(c, 'register', token);
    const t = state.push.register(token);
    return c.json({
      data: { token: t.token, enabled: t.enabled, created_at: t.registeredAt, updated_at: t.updatedAt },
    });
  });

  // The answer has the same shape as for registering. Topic sends in push-delivery.ts pick enabled
  // tokens only, which is how disabling one takes it out of them.
  app.delete('/api/apps/token/:token', (c) => {
    const token = c.req.param('token');
    record(c, 'delete', token);
    const t = state.push.disable(token);
    return c.json({
      data: { token: t.token, enabled: t.enabled, created_at: t.registeredAt, updated_at: t.updatedAt },
    });
  });

  // All topics come on one page; `limit` is echoed from the request and does not cut the list.
  app.get('/api/apps/topics', (c) => {
    const token = c.get('query').app_token ?? '';
    record(c, 'topics', token);
    const topics = topicRecords(state.push.topics(token));
    return c.json({
      data: topics,
      pagination: { page: 1, next: false, limit: c.get('params').limit, total: topics.length },
    });
  });

  // Subscribing and unsubscribing differ only in the recorded action and the store call, so they
  // share one check of the body.
  for (const method of ['post', 'delete'] as const) {
    app[method]('/api/apps/topics', (c) => {
      const { token, topics } = bodyOf(c);
      const list = topicsOf(topics);
      if (typeof token !== 'string' || !token || !list)
        return c.json({ message: 'A token and a list of topics are required' }, 422);
      record(c, method === 'post' ? 'subscribe' : 'unsubscribe', token, list);
      const now = method === 'post' ? state.push.subscribe(token, list) : state.push.unsubscribe(token, list);
      return c.json({ data: topicRecords(now) });
    });
  }
}
