/** Starts a demo server in-process on a free port for tests, with a fetch helper in the app's request form. */
import { createDemoServer, type DemoServer, type DemoServerOptions } from './app';
import { APP_HEADERS } from './fixtures/app-headers';

export { APP_HEADERS };

export interface RunningDemo {
  demo: DemoServer;
  base: string;
  warnings: string[];
  /** GET (or another method) on /api/<path> with the app's headers, merged with `headers`. */
  api(
    path: string,
    init?: { method?: string; headers?: Record<string, string | undefined>; body?: unknown },
  ): Promise<Response>;
  json<T = unknown>(
    path: string,
    init?: { method?: string; headers?: Record<string, string | undefined>; body?: unknown },
  ): Promise<T>;
  close(): Promise<void>;
}

export async function startDemo(options: DemoServerOptions = {}): Promise<RunningDemo> {
  const warnings: string[] = [];
  const demo = createDemoServer({ strict: true, test: true, warn: (l) => warnings.push(l), ...options });
  const port = await demo.start(0);
  const base = `http://localhost:${port}`;
  const api: RunningDemo['api'] = (path, init = {}) => {
    const headers: Record<string, string> = { ...APP_HEADERS };
    for (const [k, v] of Object.entries(init.headers ?? {})) {
      if (v === undefined) delete headers[k];
      else headers[k] = v;
    }
    return fetch(`${base}/api/${path}`, {
      method: init.method ?? 'GET',
      headers,
      ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
    });
  };
  return {
    demo,
    base,
    warnings,
    api,
    async json<T>(path: string, init?: Parameters<RunningDemo['api']>[1]) {
      const res = await api(path, init);
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      return (await res.json()) as T;
    },
    close: () => demo.close(),
  };
}

/** Encodes query values as the app does: space as "+", everything but unreserved characters escaped. */
export function q(params: Record<string, string | number | null>): string {
  return Object.entries(params)
    .map(([k, v]) => (v === null ? k : `${k}=${encodeURIComponent(String(v)).replace(/%20/g, '+')}`))
    .join('&');
}
