// A web push adapter loaded when first needed. What the start asks at once (whether the browser can push, the
// permission, the launch message) needs only the browser; the token and the listeners wait for the adapter.
import type { Messaging, PushMessage, Unsubscribe } from './messaging';
import { type PushHost, WebPushPermission } from './web-push';
import { readLaunchMessage } from './push-launch';

export class LazyMessaging extends WebPushPermission implements Messaging {
  readonly #load: () => Promise<Messaging>;
  readonly #later: (run: () => void) => void;
  #adapter: Promise<Messaging> | null = null;

  constructor(
    load: () => Promise<Messaging>,
    host?: PushHost,
    /** When a listener's adapter loads: the listeners start with the app, which need not wait for them. */
    later: (run: () => void) => void = (run) => run(),
  ) {
    super(host);
    this.#load = load;
    this.#later = later;
  }

  #get(): Promise<Messaging> {
    this.#adapter ??= this.#load().catch((error: unknown) => {
      // a chunk that did not arrive (offline) is asked for again next time
      this.#adapter = null;
      throw error;
    });
    return this.#adapter;
  }

  #subscribe(attach: (adapter: Messaging) => Unsubscribe, onError?: (error: unknown) => void): Unsubscribe {
    let detach: Unsubscribe | null = null;
    let ended = false;
    this.#later(() => {
      if (ended) return;
      this.#get().then(
        (adapter) => {
          if (!ended) detach = attach(adapter);
        },
        (error: unknown) => onError?.(error),
      );
    });
    return () => {
      ended = true;
      detach?.();
    };
  }

  async getToken(): Promise<string | null> {
    return (await this.#get()).getToken();
  }
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.#subscribe((adapter) => adapter.onTokenRefresh(listener, onError), onError);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return readLaunchMessage();
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.#subscribe((adapter) => adapter.onMessageOpenedApp(listener));
  }
}
