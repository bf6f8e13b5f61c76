import { describe, expect, it, vi } from 'vitest';
import { Env, envProvider } from '../platform/env';
import { NoMessaging } from '../platform/messaging';
import { messagingProvider } from '../platform/messaging-choice';
import { LazyMessaging } from '../platform/messaging-lazy';
import { override, Registry } from '../registry/providers-registry';
import { later, webAdapters } from './web-adapters';

describe('the web adapters', () => {
  it("is the registry's adapter without a binding of its own: chosen from the loaded environment file", () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // `webAdapters` binds `envProvider` too, so the test's binding has to come after it to take
    // its place.
    const demo = new Registry([...webAdapters, override(envProvider, () => Env.fromText('PUSH_DEMO=1'))]);
    expect(demo.read(messagingProvider)).toBeInstanceOf(LazyMessaging);
    const none = new Registry([
      ...webAdapters,
      override(envProvider, () => Env.fromText('API_BASE=https://a.example')),
    ]);
    expect(none.read(messagingProvider)).toBeInstanceOf(NoMessaging);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Push: .*no Firebase web configuration/));
    warn.mockRestore();
  });

  it('an adapter that comes later: loading from the first read, each call waits for it, and it is no promise', async () => {
    let loads = 0;
    const adapter = later(async () => {
      loads++;
      return { greet: async (name: string) => `hej ${name}` };
    });
    // Loading begins with the call to `later`, before any method is used, and both greetings below
    // share that one load.
    expect(loads).toBe(1);
    await expect(Promise.all([adapter.greet('a'), adapter.greet('b')])).resolves.toEqual(['hej a', 'hej b']);
    expect(loads).toBe(1);
    // Resolving a value looks for a `then` method. If the adapter answered that name as it does
    // `greet`, promises would treat it as a thenable and not yield the adapter itself.
    await expect(Promise.resolve(adapter)).resolves.toBe(adapter);
  });
});
