// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { pageReachable } from './browser-frame';

const own = (path: string) => new URL(path, window.location.origin);
const answers = () => Promise.resolve(new Response(null));
/**
 * A fetch that gets no response rejects with a TypeError; an HTTP error status would still
 * resolve.
 */
const refuses = () => Promise.reject(new TypeError('Failed to fetch'));

describe('pageReachable', () => {
  // Each row gives the address, the fetcher's behaviour, the worker's answer (null for no worker)
  // and the expected result. In the rows for another site the fetcher behaves contrary to that
  // result, so a verdict taken from it would fail.
  it.each([
    ['a page of the app that answers', own('/demo/page'), answers, null, true],
    ['a page of the app that cannot be reached', own('/demo/page'), refuses, null, false],
    ['another site the worker reached', new URL('https://www.tavrik.se/'), refuses, true, true],
    ['another site the worker could not reach', new URL('https://www.tavrik.se/'), answers, false, false],
    ['another site without a worker to ask', new URL('https://www.tavrik.se/'), refuses, null, true],
  ] as const)('%s', async (_case, address, fetcher, worker, expected) => {
    const asked: string[] = [];
    const ask = (a: URL) => (asked.push(a.href), Promise.resolve(worker));
    expect(await pageReachable(address, fetcher, ask)).toBe(expected);
    // the page itself asks its own origin only; the policy allows no other
    expect(asked.length > 0).toBe(address.origin !== window.location.origin);
  });
});
