import { describe, expect, it, vi } from 'vitest';
import { Env, envProvider } from '../platform/env';
import { NoMessaging } from '../platform/messaging';
import { messagingProvider } from '../platform/messaging-choice';
import { LazyMessaging } from '../platform/messaging-lazy';
import { override, Registry } from '../registry/providers-registry';
import { webAdapters } from './web-adapters';

describe('the web adapters', () => {
  it("is the registry's adapter without a binding of its own: chosen from the loaded environment file", () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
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
});
