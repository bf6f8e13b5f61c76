// Owns push on this device: the master switch and the permission, the messaging token and its registration,
// the topics subscribed and switched off (kept in the box "push"), and the screen a tapped notification opens.
import type { Category } from '../../../civra-model';
import { Observable, type Listener } from '../../../lib/observable';
import { navigatorKey } from '../../constants';
import { envProvider } from '../../env';
import type { NavigationTargets } from '../../navigation/navigation-targets';
import { navigationTargetsProvider } from '../../navigation/navigation-targets';
import { BoxSlot, type KeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { keyValueStoreProvider } from '../../platform/key-value-store-idb';
import type { AuthorizationStatus, Messaging, PushMessage } from '../../platform/messaging';
import { messagingProvider } from '../../platform/messaging-choice';
import { entry } from '../../providers-registry';
import type { PageStack } from '../../router/page-route';
import { appStateProvider } from '../../state/app-state-notifier';
import type { PushService } from './push-service';
import { pushServiceProvider } from './push-service';
import { PushState } from './push-state';
import { whenIdle } from '../../utils/idle';

export const PUSH_BOX_KEYS = {
  pushEnabled: 'pushEnabled',
  topics: 'topics',
  optOutTopics: 'optOutTopics',
} as const;

/** The kinds of notice every device is subscribed to unless the user switched them off. */
export const FIXED_TOPICS = ['maintenance', 'disruptions', 'alerts'] as const;

/** How long a tapped notification waits before its screen opens, so the app has settled after launching. */
export const OPEN_DELAY_MS = 1000;

/** "<app>.unit_<unit>.": the start of every topic name of this app and unit. */
export function topicPrefix(appId: string, unitId: string): string {
  return `${appId}.unit_${unitId}.`;
}

/** An id from a notification that can only name a post: no path characters, not absurdly long. */
const USABLE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface PushLog {
  /** Short lines about the backend calls. */
  debug(line: string): void;
  error(line: string): void;
}

const consoleLog: PushLog = {
  debug: (line) => console.debug(line),
  error: (line) => console.error(line),
};

export interface PushStateDeps {
  readonly service: Pick<PushService, 'register' | 'deleteToken' | 'getTopics' | 'subscribe' | 'unsubscribe'>;
  readonly appState: { readonly unitCategories: readonly Category[] };
  /** The topic prefix (`topicPrefix`). */
  readonly prefix: string;
  readonly messaging: Messaging;
  readonly store: KeyValueStore;
  /** The details screens a notification opens. */
  readonly targets: () => Pick<NavigationTargets, 'postDetails' | 'eventDetails'>;
  /** The app's page stack, once the frame has mounted it. */
  readonly pages: () => Pick<PageStack, 'push'> | null;
  readonly log?: PushLog;
  readonly openDelayMs?: number;
  /** Starts the listeners: at once unless given (the app starts them once the first screen is drawn). */
  readonly later?: (run: () => void) => void;
}

const textList = (value: StoredValue | undefined): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;

const textOf = (value: unknown): string => {
  try {
    return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  } catch {
    return String(value);
  }
};

export class PushStateNotifier extends Observable<PushState> {
  readonly #box = new BoxSlot('PushStateNotifier');
  readonly #deps: PushStateDeps;
  readonly #log: PushLog;
  readonly prefix: string;

  constructor(deps: PushStateDeps) {
    super(PushState.initial());
    this.#deps = deps;
    this.#log = deps.log ?? consoleLog;
    this.prefix = deps.prefix;
  }

  /** Opens the box "push" (once), restores the stored values and starts the listeners without waiting. */
  async init(): Promise<void> {
    this.#box.set(await this.#deps.store.openBox('push'));
    const box = this.#box.box;
    // values of the wrong kind count as absent; the next change writes them anew
    const enabled = box.get(PUSH_BOX_KEYS.pushEnabled);
    const topics = textList(box.get(PUSH_BOX_KEYS.topics));
    const optOut = textList(box.get(PUSH_BOX_KEYS.optOutTopics));
    this.setState(
      this.state.copyWith({
        ...(typeof enabled === 'boolean' ? { pushEnabled: enabled } : {}),
        ...(topics ? { topics: new Set(topics) } : {}),
        ...(optOut ? { optOutTopics: new Set(optOut) } : {}),
      }),
    );
    const listen = () => void this.#listen();
    if (this.#deps.later) this.#deps.later(listen);
    else listen();
  }

  async #listen(): Promise<void> {
    const { messaging } = this.#deps;
    messaging.onTokenRefresh(
      (token) => void this.setToken(token),
      () => {},
    );
    try {
      const launch = await messaging.getInitialMessage();
      if (launch) void this.handleMessage(launch);
    } catch (error) {
      // a launch message that cannot be read is lost; the taps to come are not
      this.#log.error(`ERROR ${String(error)}`);
    }
    messaging.onMessageOpenedApp((message) => void this.handleMessage(message));
    try {
      // never a prompt here: browsers refuse one without a tap, so a first ask waits for the master switch
      if (!this.#applyPermission(await messaging.currentPermission())) return;
      const token = await messaging.getToken();
      if (token) await this.setToken(token);
    } catch (error) {
      this.#log.error(`ERROR ${String(error)}`);
    }
  }

  /** The permission as it stands; a browser that cannot push counts as refused. */
  #currentPermission(): AuthorizationStatus {
    const { messaging } = this.#deps;
    return messaging.support() === 'supported' ? messaging.permissionStatus() : 'denied';
  }

  /** While push is on, a permission not granted turns it off for this run (not in the store). */
  #applyPermission(status: AuthorizationStatus): boolean {
    const granted = status === 'authorized' || status === 'provisional';
    if (this.state.pushEnabled && !granted) this.setState(this.state.copyWith({ pushEnabled: false }));
    return granted;
  }

  async setToken(token: string): Promise<void> {
    this.setState(this.state.copyWith({ token }));
    if (this.state.pushEnabled) void this.#register(token);
  }

  async #register(token: string): Promise<void> {
    const result = await this.#deps.service.register(token);
    if (result.ok) await this.#synchronise();
  }

  /** Subscribes what the device should have and has not: opt-outs and known topics are left out. */
  async #synchronise(): Promise<void> {
    const { topics, optOutTopics } = this.state;
    const wanted = (topic: string) => !optOutTopics.has(topic) && !topics.has(topic);
    const categories = this.#deps.appState.unitCategories
      .filter((c) => (c.type === 'category' || c.type === 'event') && c.uuid)
      .map((c) => this.getTopicFromCategory(c))
      .filter(wanted);
    const fixed = FIXED_TOPICS.map((name) => this.prefix + name).filter(wanted);
    const list = [...new Set([...categories, ...fixed])];
    if (list.length > 0 && this.state.pushEnabled) await this.subscribe(list);
    void this.getMyTopics();
  }

  async getMyTopics(): Promise<void> {
    const token = this.state.token;
    if (token === undefined) return;
    const result = await this.#deps.service.getTopics(token);
    if (!result.ok) return;
    // an answer that crossed a switch turned off keeps that switch off
    const list = result.value.filter((t) => !this.state.optOutTopics.has(t));
    this.setState(this.state.copyWith({ topics: new Set(list) }));
    void this.#box.box.put(PUSH_BOX_KEYS.topics, list);
  }

  /** The master switch; `canTogglePush` is false until its backend call is done. */
  async setPushEnabled(value: boolean): Promise<void> {
    this.setState(this.state.copyWith({ pushEnabled: value, canTogglePush: false }));
    void this.#box.box.put(PUSH_BOX_KEYS.pushEnabled, value);
    try {
      if (value) await this.#enable();
      else await this.#deleteToken();
    } catch (error) {
      this.#log.error(`ERROR ${String(error)}`);
    } finally {
      this.setState(this.state.copyWith({ canTogglePush: true }));
    }
  }

  async #deleteToken(): Promise<void> {
    const token = this.state.token;
    if (token === undefined) return;
    const result = await this.#deps.service.deleteToken(token);
    if (result.ok) this.#log.debug(`Delete Token Success: ${textOf(result.value)}`);
    else this.#log.debug(`Delete Token Error: ${result.failure.toString()}`);
  }

  /** Registers the token; without one yet (the web's first time), asks for the permission in this tap. */
  async #enable(): Promise<void> {
    let token = this.state.token;
    if (token === undefined) {
      let status = this.#currentPermission();
      const canAsk = this.#deps.messaging.support() === 'supported';
      if (status === 'notDetermined' && canAsk) status = await this.#deps.messaging.requestPermission();
      if (!this.#applyPermission(status)) return;
      token = (await this.#deps.messaging.getToken()) ?? undefined;
      if (token === undefined) return;
      this.setState(this.state.copyWith({ token }));
    }
    await this.#register(token);
  }

  toggleTopic(topic: string, value: boolean, skipPrefix = false): void {
    const full = skipPrefix ? topic : this.prefix + topic;
    const topics = new Set(this.state.topics);
    const optOut = new Set(this.state.optOutTopics);
    if (value) {
      topics.add(full);
      optOut.delete(full);
    } else {
      topics.delete(full);
      optOut.add(full);
    }
    this.setState(this.state.copyWith({ topics, optOutTopics: optOut }));
    const box = this.#box.box;
    void box.put(PUSH_BOX_KEYS.topics, [...topics]);
    void box.put(PUSH_BOX_KEYS.optOutTopics, [...optOut]);
    void (value ? this.subscribe([full]) : this.unsubscribe([full]));
  }

  toggleCategory(category: Category, value: boolean): void {
    this.toggleTopic(this.getTopicFromCategory(category), value, true);
  }

  getTopicFromCategory(category: Category): string {
    return `${this.prefix}category_${category.uuid ?? ''}`;
  }

  prefixTopicIfNeeded(topic: string): string {
    return topic.startsWith(this.prefix) ? topic : this.prefix + topic;
  }

  hasTopic(topic: string): boolean {
    return this.state.topics.has(this.prefix + topic);
  }

  /**
   * With a listener, watches the state as every controller does; with a list of full topic names, subscribes
   * the device to them at the backend (without a token yet there is nothing to do: the registration
   * synchronises once the token arrives).
   */
  override subscribe(listener: Listener<PushState>): () => void;
  override subscribe(topics: readonly string[]): Promise<void>;
  override subscribe(arg: Listener<PushState> | readonly string[]): (() => void) | Promise<void> {
    return typeof arg === 'function' ? super.subscribe(arg) : this.#subscribeTopics(arg);
  }

  async #subscribeTopics(topics: readonly string[]): Promise<void> {
    const token = this.state.token;
    if (token === undefined) return;
    const result = await this.#deps.service.subscribe(topics, token);
    if (result.ok) this.#log.debug(`Subscribe Success: ${textOf(result.value)}`);
    else this.#log.debug(`Subscribe Error: ${result.failure.toString()}`);
  }

  async unsubscribe(topics: readonly string[]): Promise<void> {
    const token = this.state.token;
    if (token === undefined) return;
    const result = await this.#deps.service.unsubscribe(topics, token);
    if (result.ok) this.#log.debug(`Unubscribe Success: ${textOf(result.value)}`);
    else this.#log.debug(`Unubscribe Error: ${result.failure.toString()}`);
  }

  /**
   * A notification the user opened: "action" "event" opens the event's details, anything else the post's;
   * "action_id" "0", a missing one or one that is no plain id opens nothing. Never throws.
   */
  async handleMessage(message: PushMessage): Promise<void> {
    try {
      const data: Readonly<Record<string, unknown>> = message?.data ?? {};
      const id = data['action_id'];
      if (typeof id !== 'string' || !USABLE_ID.test(id) || id === '0') return;
      const isEvent = data['action'] === 'event';
      await new Promise((resolve) => setTimeout(resolve, this.#deps.openDelayMs ?? OPEN_DELAY_MS));
      const targets = this.#deps.targets();
      const route = isEvent ? targets.eventDetails({ postId: id }) : targets.postDetails({ postId: id });
      void this.#deps.pages()?.push(route);
    } catch (error) {
      this.#log.error(`ERROR ${String(error)}`);
    }
  }
}

/** Watchers get the `PushState`; readers get the one `PushStateNotifier`. */
export const pushStateProvider = entry('pushStateProvider', (registry) => {
  const env = registry.read(envProvider);
  return new PushStateNotifier({
    service: registry.read(pushServiceProvider),
    appState: registry.read(appStateProvider),
    prefix: topicPrefix(env.required('APP_ID'), env.required('UNIT')),
    messaging: registry.read(messagingProvider),
    store: registry.read(keyValueStoreProvider),
    targets: () => registry.read(navigationTargetsProvider),
    pages: () => navigatorKey.current,
    // the permission, the token and the launch message need a few calls into the browser each: not while the
    // first screen is being built
    later: (run) => void whenIdle(run, 1000),
  });
});
