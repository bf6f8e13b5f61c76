/*
 * Implements Messaging with plain fields that a test sets and reads, plus two sets of listeners
 * that it fires through refreshToken and openMessage. Asking for permission is the step that
 * changes state by itself: it moves `status` to the scripted outcome.
 */
import type { AuthorizationStatus, Messaging, PushMessage, PushSupport, Unsubscribe } from './messaging';

/** A scriptable messaging client: set its answers, then emit tokens and opened messages. */
export class FakeMessaging implements Messaging {
  supportValue: PushSupport = 'supported';
  permission: AuthorizationStatus = 'authorized';
  token: string | null = 'fake-token';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  readonly #tokenListeners = new Set<(token: string) => void>();
  readonly #openedListeners = new Set<(message: PushMessage) => void>();

  /** The permission before any request; a request turns it into `permission`. */
  status: AuthorizationStatus = 'notDetermined';

  support(): PushSupport {
    return this.supportValue;
  }
  permissionStatus(): AuthorizationStatus {
    return this.status;
  }
  async currentPermission(): Promise<AuthorizationStatus> {
    // Anything but 'supported' reads as denied here, whatever `status` holds; permissionStatus
    // returns `status` unfiltered.
    return this.supportValue === 'supported' ? this.status : 'denied';
  }
  async requestPermission(): Promise<AuthorizationStatus> {
    this.permissionRequests += 1;
    this.status = this.permission;
    // A refusal also changes what support() answers from then on, so setting `permission` back
    // later does not restore it.
    if (this.permission === 'denied') this.supportValue = 'denied';
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    // Not tied to permission: the token comes back even while `status` is 'notDetermined', unlike
    // in DemoMessaging.
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.#tokenListeners.add(listener);
    return () => this.#tokenListeners.delete(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    // Handed out once; a second call gets null until a test sets another.
    this.initialMessage = null;
    return message;
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.#openedListeners.add(listener);
    return () => this.#openedListeners.delete(listener);
  }

  refreshToken(token: string): void {
    // Set before the listeners run, so one that calls getToken sees the new token.
    this.token = token;
    for (const listener of this.#tokenListeners) listener(token);
  }
  openMessage(message: PushMessage): void {
    for (const listener of this.#openedListeners) listener(message);
  }
}
