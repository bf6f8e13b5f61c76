/*
 * Reads the backend's entries from fresh registries and checks how they are wired together.
 * Overrides replace the environment, the package information and the performance monitor where a
 * test needs fixed values, and the entries under test are built from them. Since a registry hands
 * out one instance per entry, several checks compare identity, not content.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AsyncCell } from '../../lib/async-value';
import { Env, envProvider } from './env';
import { WebPackageInfo } from './package-info';
import { FakePackageInfo } from './package-info-fake';
import { RecordingPerformanceMonitor } from './performance-monitor-fake';
import { performanceMonitorProvider } from './performance-monitor-web';
import { civraApiProvider, httpClientProvider, packageInfoProvider } from './backend';
import { requestsInFlightProvider } from './requests-in-flight';
import { queryClientProvider } from '../registry/query-client';
import { override, Registry } from '../registry/providers-registry';
import { FirebasePerformanceInterceptor } from './firebase-performance-interceptor';

const configured = override(envProvider, () =>
  Env.fromText('API_BASE=http://localhost:8080/api/\nAPP_ID=tavrik-app\nUNIT=u-1\n'),
);

describe('core entries', () => {
  it('the HTTP client: API_BASE and the 15000/30000 ms time-outs', () => {
    const client = new Registry([configured]).read(httpClientProvider);
    expect([client.baseUrl, client.connectTimeoutMs, client.receiveTimeoutMs]).toEqual([
      'http://localhost:8080/api/',
      15000,
      30000,
    ]);
  });

  it('the one backend service: configured headers, the timing and counting interceptors, App-version later', async () => {
    // The fake holds its answer back until release is called, which makes the moment before the
    // version is known testable.
    const info = new FakePackageInfo('3.4.5', true);
    const registry = new Registry([
      configured,
      override(packageInfoProvider, () => new AsyncCell(() => info.fromPlatform())),
      override(performanceMonitorProvider, () => new RecordingPerformanceMonitor()),
    ]);
    const api = registry.read(civraApiProvider);
    expect(registry.read(civraApiProvider)).toBe(api);
    expect(api.client).toBe(registry.read(httpClientProvider));
    // The order follows the addInterceptor calls: timing first, then counting.
    expect(api.client.interceptors).toHaveLength(2);
    expect(api.client.interceptors[0]).toBeInstanceOf(FirebasePerformanceInterceptor);
    // It must be the registry's own instance, or other readers of that entry would not see these
    // requests counted.
    expect(api.client.interceptors[1]).toBe(registry.read(requestsInFlightProvider));
    expect(api.headers).toMatchObject({ app: 'tavrik-app', source: 'tavrik-app', unit: 'u-1' });
    // The service is usable before the version arrives; the header is simply absent until then.
    expect(api.headers['App-version']).toBeUndefined();
    info.release();
    // Releasing only lets the version resolve; the header is set asynchronously, so the task has
    // to be awaited first.
    await api.appVersionTask;
    expect(api.headers['App-version']).toBe('3.4.5');
  });

  it('the package information carries the version from package.json', async () => {
    const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    expect((await new WebPackageInfo().fromPlatform()).version).toBe(pkg.version);
    // No override here: this goes through the real entry, while the line above calls the adapter
    // directly.
    expect(await new Registry().read(packageInfoProvider).future).toMatchObject({ version: pkg.version });
  });

  it('the one QueryClient: one per registry, values never stale, dropped when unwatched, not retried', () => {
    const registry = new Registry();
    const client = registry.read(queryClientProvider);
    expect(registry.read(queryClientProvider)).toBe(client);
    expect(new Registry().read(queryClientProvider)).not.toBe(client);
    // With gcTime 0 a value is dropped as soon as nothing observes it, so Infinity applies only
    // while it is in use.
    expect(client.getDefaultOptions().queries).toMatchObject({
      staleTime: Infinity,
      gcTime: 0,
      retry: false,
    });
  });
});
