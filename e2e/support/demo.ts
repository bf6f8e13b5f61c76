/**
 * A client for the demo server's control and recorder endpoints, and a Playwright fixture `demo` that gives
 * each test its own scope: the browser context carries the cookie demo_scope=<scope>, faults set through the
 * fixture apply to that test's browser only, and recordings are read back for that scope only (the workers
 * share one server).
 */
import { test as base, expect, type BrowserContext } from '@playwright/test';
import type { Fault, FaultSpec } from '../../server/http/faults';
import type {
  MatomoHit,
  Open311Record,
  Posted,
  PushEvent,
  RecorderKind,
  RequestRecord,
} from '../../server/http/recorders';
import type { TokenState } from '../../server/http/push-store';
import { APP_HEADERS } from '../../server/fixtures/app-headers';

export type {
  Fault,
  FaultSpec,
  MatomoHit,
  Open311Record,
  Posted,
  PushEvent,
  RecorderKind,
  RequestRecord,
  TokenState,
};

export interface RecordOf {
  requests: RequestRecord;
  matomo: MatomoHit;
  crash: Posted;
  metrics: Posted;
  push: PushEvent;
  open311: Open311Record;
}

export { APP_HEADERS };
export class DemoClient {
  constructor(
    readonly baseURL: string,
    readonly scope?: string,
  ) {}

  #url(path: string, params: Record<string, string | number | undefined> = {}): string {
    const url = new URL(path, this.baseURL);
    if (this.scope) url.searchParams.set('scope', this.scope);
    for (const [k, v] of Object.entries(params)) if (v !== undefined) url.searchParams.set(k, String(v));
    return url.href;
  }

  async #json<T>(
    method: string,
    path: string,
    body?: unknown,
    params?: Record<string, string | number | undefined>,
  ): Promise<T> {
    const res = await fetch(this.#url(path, params), {
      method,
      headers: { 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const json = (await res.json()) as { data?: T; message?: string };
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${json.message ?? ''}`);
    return json.data as T;
  }

  /** Sets a fault for this scope, e.g. {route: 'posts?type=alert', kind: 'status', status: 500, times: 1}. */
  fault(spec: FaultSpec): Promise<Fault> {
    return this.#json<Fault>('POST', '/demo/faults', this.scope ? { ...spec, scope: this.scope } : spec);
  }

  async clearFaults(): Promise<void> {
    await this.#json('DELETE', '/demo/faults');
  }

  /** Recorded entries of a kind; for requests optionally only those whose path matches a route pattern. */
  recorded<K extends RecorderKind>(
    kind: K,
    filter: { path?: string; since?: Date; after?: number } = {},
  ): Promise<RecordOf[K][]> {
    return this.#json<RecordOf[K][]>('GET', `/demo/recorded/${kind}`, undefined, {
      path: filter.path,
      since: filter.since?.toISOString(),
      after: filter.after,
    });
  }

  /** The event a screen view carries: the hit of the same page view with the screen's event name. */
  screenEvent(view: MatomoHit): Promise<MatomoHit> {
    return this.waitFor('matomo', (h) => h.params.e_c === 'Skärm' && h.params.pv_id === view.params.pv_id);
  }

  /** Polls until an entry satisfies the predicate; fails after the timeout. */
  async waitFor<K extends RecorderKind>(
    kind: K,
    predicate: (entry: RecordOf[K]) => boolean,
    { timeout = 10_000, path }: { timeout?: number; path?: string } = {},
  ): Promise<RecordOf[K]> {
    const end = Date.now() + timeout;
    for (;;) {
      const found = (await this.recorded(kind, { path })).find(predicate);
      if (found) return found;
      if (Date.now() > end) throw new Error(`No recorded ${kind} entry matched within ${timeout} ms`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  async clearRecorded(kind?: RecorderKind): Promise<void> {
    await this.#json('DELETE', kind ? `/demo/recorded/${kind}` : '/demo/recorded');
  }

  /** Clears this scope's faults and recordings (everything, push state included, when unscoped). */
  async reset(): Promise<void> {
    await this.#json('POST', '/demo/reset');
  }

  async pushTokens(): Promise<TokenState[]> {
    return (await this.#json<{ tokens: TokenState[] }>('GET', '/demo/push')).tokens;
  }

  /** Calls the backend as the app would (default headers; override e.g. {module: 'iot'}). */
  async api<T = unknown>(
    path: string,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; body: T }> {
    const res = await fetch(new URL(`/api/${path.replace(/^\//, '')}`, this.baseURL), {
      headers: { ...APP_HEADERS, ...headers },
    });
    return { status: res.status, body: (await res.json()) as T };
  }
}

/** Makes the browser context's requests carry the scope. */
export async function scopeContext(context: BrowserContext, baseURL: string, scope: string): Promise<void> {
  await context.addCookies([{ name: 'demo_scope', value: scope, url: baseURL }]);
}

/** What the statistics question's answer is before the app starts: 'granted' (the default) or none (asked). */
export type StatisticsAnswer = 'granted' | 'denied' | null;

export const test = base.extend<{ demo: DemoClient; statisticsAnswer: StatisticsAnswer; answered: void }>({
  statisticsAnswer: ['granted', { option: true }],
  // every test but the consent's own starts with the question answered, as a returning resident does; a
  // test's own later answer stands
  answered: [
    async ({ context, statisticsAnswer }, provide) => {
      if (statisticsAnswer !== null)
        await context.addInitScript((answer) => {
          try {
            if (localStorage.getItem('tavrik.matomo.consent') === null)
              localStorage.setItem('tavrik.matomo.consent', answer);
          } catch {
            // a frame without storage of its own
          }
        }, statisticsAnswer);
      await provide();
    },
    { auto: true },
  ],
  demo: async ({ context, baseURL }, provide, testInfo) => {
    const origin = baseURL ?? 'http://localhost:8091';
    const scope = `w${testInfo.workerIndex}-${testInfo.testId}`;
    await scopeContext(context, origin, scope);
    const demo = new DemoClient(origin, scope);
    await provide(demo);
    await demo.reset();
  },
});

export { expect };
