// Owns push on this device: the master switch and the permission, the messaging token and its registration,
// the topics subscribed and switched off, and the screen a tapped notification opens. Each of these has its
// module: the box (push-store), the permission (push-permission), the pending changes and their rounds
// (push-pending), the backend's calls (push-sync) and the opening of a tap (push-opening); this class holds
// the state they share.
import type { Category } from '../../../civra-model';
import { Observable, type Listener } from '../../../lib/observable';
import { navigatorKey } from '../../router/navigator-key';
import { envProvider } from '../../platform/env';
import type { NavigationTargets } from '../../navigation/navigation-targets';
import { navigationTargetsProvider } from '../../navigation/navigation-targets';
import { BoxSlot, type KeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { settingSaveNoticeProvider, type SettingSaveNotice } from '../../platform/setting-save-notice';
import { keyValueStoreProvider } from '../../platform/key-value-store-idb';
import type { AuthorizationStatus, Messaging, PushMessage } from '../../platform/messaging';
import { messagingProvider } from '../../platform/messaging-choice';
import { entry } from '../../registry/providers-registry';
import type { PageStack } from '../../router/page-route';
import { appStateProvider } from '../app-state-notifier';
import { openTappedNotification } from './push-opening';
import { PendingQueue, PendingRounds, PendingView, PUSH_SWITCH, type Change } from './push-pending';
import { isGranted, permissionForTap } from './push-permission';
import { pushServiceProvider } from './push-service';
import { PushState } from './push-state';
import { keepInBox, PUSH_BOX_KEYS, readPushBox } from './push-store';
import {
  consoleLog,
  sendChange,
  subscribeTopics,
  unsubscribeTopics,
  type PushCalls,
  type PushLog,
} from './push-sync';
import { whenIdle } from '../../../lib/idle';

/** The kinds of notice every device is subscribed to unless the user switched them off. */
export const FIXED_TOPICS = ['maintenance', 'disruptions', 'alerts'] as const;

/** "<app>.unit_<unit>.": the start of every topic name of this app and unit. */
export function topicPrefix(appId: string, unitId: string): string {
  return `${appId}.unit_${unitId}.`;
}

export interface PushStateDeps {
  readonly service: PushCalls;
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
  /** Calls back each time the browser is online again (the pending changes go out then). */
  readonly whenOnline?: (run: () => void) => void;
  /** Where a failed write of a choice to the device's store is told. */
  readonly notice?: SettingSaveNotice;
}

export class PushStateNotifier extends Observable<PushState> {
  readonly #box = new BoxSlot('PushStateNotifier');
  readonly #deps: PushStateDeps;
  readonly #log: PushLog;
  readonly prefix: string;
  /** The changes that failed and are still pending, for the switches' messages. */
  readonly pending = new PendingView(new Map());
  readonly #queue = new PendingQueue(this.pending, (stored) => this.#keep(PUSH_BOX_KEYS.pending, stored));
  readonly #rounds = new PendingRounds((tried) => this.#sendPending(tried));

  constructor(deps: PushStateDeps) {
    super(PushState.initial());
    this.#deps = deps;
    this.#log = deps.log ?? consoleLog;
    this.prefix = deps.prefix;
  }

  /** Opens the box "push" (once), restores the stored values and starts the listeners without waiting. */
  async init(): Promise<void> {
    this.#box.set(await this.#deps.store.openBox('push'));
    const stored = readPushBox(this.#box.box);
    this.#queue.restore(stored.pending);
    this.setState(
      this.state.copyWith({
        ...(stored.pushEnabled !== undefined ? { pushEnabled: stored.pushEnabled } : {}),
        ...(stored.topics ? { topics: new Set(stored.topics) } : {}),
        ...(stored.optOutTopics ? { optOutTopics: new Set(stored.optOutTopics) } : {}),
      }),
    );
    const listen = () => void this.#listen();
    if (this.#deps.later) this.#deps.later(listen);
    else listen();
  }

  async #listen(): Promise<void> {
    const { messaging } = this.#deps;
    this.#deps.whenOnline?.(() => void this.flush());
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

  /** While push is on, a permission not granted turns it off for this run (not in the store). */
  #applyPermission(status: AuthorizationStatus): boolean {
    const granted = isGranted(status);
    if (this.state.pushEnabled && !granted) this.setState(this.state.copyWith({ pushEnabled: false }));
    return granted;
  }

  async setToken(token: string): Promise<void> {
    this.setState(this.state.copyWith({ token }));
    if (this.state.pushEnabled) void this.#register(token);
    else void this.flush();
  }

  /** The registration of a (new) token; the pending changes follow it. */
  async #register(token: string): Promise<void> {
    const result = await this.#deps.service.register(token);
    if (result.ok) {
      this.#queue.settle((c) => c.key === PUSH_SWITCH && c.on);
      await this.#synchronise();
    }
    await this.flush();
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
    // an answer that crossed a switch turned off keeps that switch off; one turned on and not yet confirmed
    // stays on
    const list = result.value.filter((t) => !this.state.optOutTopics.has(t));
    for (const c of this.#queue.changes)
      if (c.on && c.key !== PUSH_SWITCH && !list.includes(c.key)) list.push(c.key);
    this.setState(this.state.copyWith({ topics: new Set(list) }));
    void this.#box.box.put(PUSH_BOX_KEYS.topics, list).catch(() => undefined);
  }

  /** The master switch; `canTogglePush` is false until its backend call is done. */
  async setPushEnabled(value: boolean): Promise<void> {
    this.setState(this.state.copyWith({ pushEnabled: value, canTogglePush: false }));
    this.#keep(PUSH_BOX_KEYS.pushEnabled, value);
    try {
      if (value) await this.#enable();
      else {
        this.#queue.enqueue(PUSH_SWITCH, false);
        await this.#rounds.kick();
      }
    } catch (error) {
      this.#log.error(`ERROR ${String(error)}`);
    } finally {
      this.setState(this.state.copyWith({ canTogglePush: true }));
    }
  }

  /** Registers the token; without one yet (the web's first time), asks for the permission in this tap. */
  async #enable(): Promise<void> {
    let token = this.state.token;
    if (token === undefined) {
      if (!this.#applyPermission(await permissionForTap(this.#deps.messaging))) return;
      token = (await this.#deps.messaging.getToken()) ?? undefined;
      if (token === undefined) return;
      this.setState(this.state.copyWith({ token }));
    }
    this.#queue.enqueue(PUSH_SWITCH, true);
    await this.#rounds.kick();
  }

  /**
   * Sends the pending changes, one at a time in the order of the taps, until each is confirmed; a change that
   * gets no answer stops the round (the rest would get none either), one the backend refuses is kept and the
   * round goes on. Runs again on `online`, at each new token, when the settings screen opens and on "Försök
   * igen". A call while a round runs makes it go once more.
   */
  flush(): Promise<void> {
    return this.#rounds.flush();
  }

  async #sendPending(tried: Set<Change>): Promise<void> {
    for (;;) {
      const token = this.state.token;
      if (token === undefined) return;
      const change = this.#queue.next(tried);
      if (!change) return;
      tried.add(change);
      const outcome = await sendChange(change, token, {
        service: this.#deps.service,
        log: this.#log,
        synchronise: () => this.#synchronise(),
        hasNoTopics: () => this.state.topics.size === 0,
      });
      if (!this.#queue.record(change, outcome)) continue;
      if (outcome === 'offline') return;
    }
  }

  /** A write of the resident's choice; one that fails keeps it for this run and says so once. */
  #keep(key: string, value: StoredValue): void {
    keepInBox(this.#box.box, key, value, this.#deps.notice);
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
    this.#keep(PUSH_BOX_KEYS.topics, [...topics]);
    this.#keep(PUSH_BOX_KEYS.optOutTopics, [...optOut]);
    this.#queue.enqueue(full, value);
    void this.#rounds.kick();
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
    if (typeof arg === 'function') return super.subscribe(arg);
    const token = this.state.token;
    if (token === undefined) return Promise.resolve();
    return subscribeTopics(this.#deps.service, this.#log, arg, token).then(() => undefined);
  }

  async unsubscribe(topics: readonly string[]): Promise<void> {
    const token = this.state.token;
    if (token === undefined) return;
    await unsubscribeTopics(this.#deps.service, this.#log, topics, token);
  }

  /** A tapped notification opens its details screen (`openTappedNotification`). Never throws. */
  handleMessage(message: PushMessage): Promise<void> {
    return openTappedNotification(message, {
      targets: this.#deps.targets,
      pages: this.#deps.pages,
      log: this.#log,
      ...(this.#deps.openDelayMs !== undefined ? { openDelayMs: this.#deps.openDelayMs } : {}),
    });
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
    whenOnline: (run) => {
      if (typeof window !== 'undefined') window.addEventListener('online', run);
    },
    notice: registry.read(settingSaveNoticeProvider),
  });
});

/**
 * The push state's start (its box opened, its listeners on the way), once per registry: after the first
 * screen's requests, or by the notification screen if that comes first. A failure is the promise's.
 */
export const pushStartProvider = entry('pushStartProvider', (registry) =>
  registry.read(pushStateProvider).init(),
);
