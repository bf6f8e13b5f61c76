// The backend's broadcast module: the device's messaging token and the topics it is subscribed to. A thin
// client without state; the push state decides when to call it. No call throws: every error becomes the
// operation's fixed failure, and the backend's details are not passed on.
import {
  encodePathSegment,
  fail,
  Failure,
  ok,
  resultOf,
  type CivraHttpRequest,
  type CivraHttpService,
  type Result,
} from '../../../civra-http';
import { isOfflineFailure } from '../../offline/offline-failure';
import { civraApiProvider } from '../../platform/backend';
import { entry } from '../../registry/providers-registry';

export const PUSH_FAILURES = {
  register: 'Failed to register token',
  deleteToken: 'Failed to delete token',
  getTopics: 'Failed to get topics',
  subscribe: 'Failed to subscribe to topics',
  unsubscribe: 'Failed to unsubscribe to topics',
} as const;

/**
 * The `code` of a call's failure that got no answer at all (no network, a dropped connection): the change can
 * only wait for the connection. Any other failure is the backend's own answer.
 */
export const NO_ANSWER = 'no-answer';

export const isNoAnswer = (failure: Failure): boolean => failure.code === NO_ANSWER;

/** The names of a topic list answer: its "data" is a list of records, each with a text "topic". */
export function topicNamesFromJson(body: unknown): string[] {
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) throw new TypeError('The topics answer has no list "data"');
  return data.map((record: unknown, i) => {
    const topic =
      typeof record === 'object' && record !== null ? (record as { topic?: unknown }).topic : null;
    if (typeof topic !== 'string') throw new TypeError(`At data.${i}.topic: expected text`);
    return topic;
  });
}

export class PushService {
  constructor(readonly api: CivraHttpService) {}

  register(token: string): Promise<Result<unknown>> {
    return this.#send(PUSH_FAILURES.register, () => this.api.post('apps/token', { token, enable: true }));
  }

  deleteToken(token: string): Promise<Result<unknown>> {
    return this.#send(PUSH_FAILURES.deleteToken, () =>
      this.api.delete(`apps/token/${encodePathSegment(token)}`, { disable: true }),
    );
  }

  async getTopics(token: string): Promise<Result<string[]>> {
    return resultOf(PUSH_FAILURES.getTopics, async () =>
      topicNamesFromJson(
        await this.api.get('apps/topics').param('app_token', token).limit(1000).module('broadcast').execute(),
      ),
    );
  }

  /** The list goes as one text member holding its JSON array, as the backend reads it. */
  subscribe(topics: readonly string[], token: string): Promise<Result<unknown>> {
    return this.#send(PUSH_FAILURES.subscribe, () =>
      this.api.post('apps/topics', { token, topics: JSON.stringify(topics) }),
    );
  }

  unsubscribe(topics: readonly string[], token: string): Promise<Result<unknown>> {
    return this.#send(PUSH_FAILURES.unsubscribe, () =>
      this.api.delete('apps/topics', { token, topics: JSON.stringify(topics) }),
    );
  }

  /**
   * Builds the request inside the guard too: a token that is no path segment fails like any other call. Only
   * whether an answer came at all is told apart, nothing of the backend's details.
   */
  async #send(message: string, build: () => CivraHttpRequest): Promise<Result<unknown>> {
    try {
      return ok(await build().module('broadcast').execute());
    } catch (error) {
      return fail(new Failure(message, isOfflineFailure(error) ? { code: NO_ANSWER } : {}));
    }
  }
}

export const pushServiceProvider = entry(
  'pushServiceProvider',
  (registry) => new PushService(registry.read(civraApiProvider)),
);
