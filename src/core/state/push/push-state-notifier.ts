// Owns push on this device: the master switch and the permission, the messaging token and its registration,
// the topics subscribed and switched off (kept in the box "push"), and the screen a tapped notification opens.
// A resident's change that the backend has not confirmed stays pending in the box and is sent again, in the
// order of the taps, until it is confirmed.
import type { Category } from '../../../civra-model';
import type { Result } from '../../../civra-http';
import { Observable, type Listener } from '../../../lib/observable';
import { navigatorKey } from '../../router/navigator-key';
import { envProvider } from '../../platform/env';
import type { NavigationTargets } from '../../navigation/navigation-targets';
import { navigationTargetsProvider } from '../../navigation/navigation-targets';
import { BoxSlot, type KeyValueStore, type StoredValue } from '../../platform/key-value-store';
import {
  keepSetting,
  settingSaveNoticeProvider,
  type SettingSaveNotice,
} from '../../platform/setting-save-notice';
import { keyValueStoreProvider } from '../../platform/key-value-store-idb';
import type { AuthorizationStatus, Messaging, PushMessage } from '../../platform/messaging';
import { messagingProvider } from '../../platform/messaging-choice';
import { entry } from '../../registry/providers-registry';
import type { PageStack } from '../../router/page-route';
import { appStateProvider } from '../app-state-notifier';
import type { PushService } from './push-service';
import { isNoAnswer, pushServiceProvider, topicNamesFromJson } from './push-service';
import { PushState } from './push-state';
import { whenIdle } from '../../../lib/idle';

export const PUSH_BOX_KEYS = {
  pushEnabled: 'pushEnabled',
  topics: 'topics',
  optOutTopics: 'optOutTopics',
  /** The changes the backend has not confirmed yet, in the order of the taps: [key, on, status] each. */
  pending: 'pending',
} as const;

/** The key of the master switch's change among the pending ones; a topic's change has the full topic name. */
export const PUSH_SWITCH = 'push';

/**
 * Why a change is still pending: no answer came ("offline": it waits for the connection) or the backend
 * answered with an error or with something that does not confirm it ("error").
 */
export type PendingStatus = 'offline' | 'error';

/** The pending changes that have failed, by key (`PUSH_SWITCH` or a full topic name). */
export type PendingChanges = ReadonlyMap<string, PendingStatus>;

interface Change {
  readonly key: string;
  readonly on: boolean;
  status: PendingStatus | undefined;
}

class PendingView extends Observable<PendingChanges> {
  publish(queue: readonly Change[]): void {
    const next = new Map<string, PendingStatus>();
    for (const c of queue) if (c.status) next.set(c.key, c.status);
    const same = next.size === this.state.size && [...next].every(([k, v]) => this.state.get(k) === v);
    if (!same) this.setState(next);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const dataOf = (body: unknown): unknown => (isRecord(body) ? body['data'] : undefined);

function topicList(body: unknown): string[] | null {
  try {
    return topicNamesFromJson(body);
  } catch {
    return null;
  }
}

function pendingFrom(value: StoredValue | undefined): Change[] {
  if (!Array.isArray(value)) return [];
  const out: Change[] = [];
  for (const item of value as readonly StoredValue[]) {
    if (!Array.isArray(item)) continue;
    const [key, on, status] = item as readonly StoredValue[];
    if (typeof key !== 'string' || typeof on !== 'boolean') continue;
    out.push({ key, on, status: status === 'offline' || status === 'error' ? status : undefined });
  }
  return out;
}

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
  /** Calls back each time the browser is online again (the pending changes go out then). */
  readonly whenOnline?: (run: () => void) => void;
  /** Where a failed write of a choice to the device's store is told. */
  readonly notice?: SettingSaveNotice;
}

const textList = (value: StoredValue | undefined): string[] | undefined =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;

/** Why a change's call did not confirm it. */
const failed = (result: Result<unknown> | undefined): PendingStatus =>
  result !== undefined && !result.ok && isNoAnswer(result.failure) ? 'offline' : 'error';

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
  /** The changes that failed and are still pending, for the switches' messages. */
  readonly pending = new PendingView(new Map());
  #queue: Change[] = [];
  #flush: Promise<void> | null = null;
  #again = false;
  #retry = false;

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
    this.#queue = pendingFrom(box.get(PUSH_BOX_KEYS.pending));
    this.pending.publish(this.#queue);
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
    else void this.flush();
  }

  /** The registration of a (new) token; the pending changes follow it. */
  async #register(token: string): Promise<void> {
    const result = await this.#deps.service.register(token);
    if (result.ok) {
      this.#settle((c) => c.key === PUSH_SWITCH && c.on);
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
    for (const c of this.#queue) if (c.on && c.key !== PUSH_SWITCH && !list.includes(c.key)) list.push(c.key);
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
        this.#enqueue(PUSH_SWITCH, false);
        await this.#kick();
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
      let status = this.#currentPermission();
      const canAsk = this.#deps.messaging.support() === 'supported';
      if (status === 'notDetermined' && canAsk) status = await this.#deps.messaging.requestPermission();
      if (!this.#applyPermission(status)) return;
      token = (await this.#deps.messaging.getToken()) ?? undefined;
      if (token === undefined) return;
      this.setState(this.state.copyWith({ token }));
    }
    this.#enqueue(PUSH_SWITCH, true);
    await this.#kick();
  }

  /**
   * Sends the pending changes, one at a time in the order of the taps, until each is confirmed; a change that
   * gets no answer stops the round (the rest would get none either), one the backend refuses is kept and the
   * round goes on. Runs again on `online`, at each new token, when the settings screen opens and on "Försök
   * igen". A call while a round runs makes it go once more.
   */
  flush(): Promise<void> {
    this.#retry = true;
    return this.#kick();
  }

  /**
   * Starts a round, or makes the running one go on to what was queued meanwhile (a change that failed in this
   * round is not tried again in it, unless `flush` asks for that).
   */
  #kick(): Promise<void> {
    this.#again = true;
    if (this.#flush) return this.#flush;
    const run = async () => {
      const tried = new Set<Change>();
      while (this.#again) {
        this.#again = false;
        if (this.#retry) tried.clear();
        this.#retry = false;
        await this.#sendPending(tried);
      }
    };
    const flushing = run().finally(() => {
      this.#flush = null;
      // a change queued between the round's last step and its end
      if (this.#again) void this.#kick();
    });
    this.#flush = flushing;
    return flushing;
  }

  async #sendPending(tried: Set<Change>): Promise<void> {
    for (;;) {
      const token = this.state.token;
      if (token === undefined) return;
      // of several changes of one switch only the last counts
      this.#queue = this.#queue.filter((c, i, all) => !all.slice(i + 1).some((d) => d.key === c.key));
      const change = this.#queue.find((c) => !tried.has(c));
      if (!change) return;
      tried.add(change);
      const outcome = await this.#send(change, token);
      if (!this.#queue.includes(change)) continue;
      if (outcome === 'confirmed') this.#queue = this.#queue.filter((c) => c !== change);
      else change.status = outcome;
      if (outcome === 'offline') {
        // the changes behind it wait for the same connection
        for (const c of this.#queue) c.status ??= 'offline';
      }
      this.#savePending();
      if (outcome === 'offline') return;
    }
  }

  async #send(change: Change, token: string): Promise<'confirmed' | PendingStatus> {
    const { service } = this.#deps;
    if (change.key === PUSH_SWITCH && change.on) {
      const result = await service.register(token);
      const data = result.ok ? dataOf(result.value) : undefined;
      if (!isRecord(data) || data['enabled'] === false) return failed(result);
      await this.#synchronise();
      return 'confirmed';
    }
    if (change.key === PUSH_SWITCH) {
      const result = await service.deleteToken(token);
      if (result.ok) this.#log.debug(`Delete Token Success: ${textOf(result.value)}`);
      else this.#log.debug(`Delete Token Error: ${result.failure.toString()}`);
      const data = result.ok ? dataOf(result.value) : undefined;
      return isRecord(data) && data['enabled'] === false ? 'confirmed' : failed(result);
    }
    const result = change.on
      ? await this.#subscribeTopics([change.key])
      : await this.#unsubscribeTopics([change.key]);
    // the answer lists the device's topics after the change; an empty list after a removal confirms it only
    // when the device is meant to have no topic left
    const now = result?.ok ? topicList(result.value) : null;
    const confirmed =
      now !== null &&
      (change.on
        ? now.includes(change.key)
        : !now.includes(change.key) && (now.length > 0 || this.state.topics.size === 0));
    return confirmed ? 'confirmed' : failed(result);
  }

  #enqueue(key: string, on: boolean): void {
    this.#queue = [...this.#queue.filter((c) => c.key !== key), { key, on, status: undefined }];
    this.#savePending();
  }

  /** Drops the pending changes that something else has confirmed. */
  #settle(done: (change: Change) => boolean): void {
    const before = this.#queue.length;
    this.#queue = this.#queue.filter((c) => !done(c));
    if (this.#queue.length !== before) this.#savePending();
  }

  #savePending(): void {
    this.pending.publish(this.#queue);
    const list = this.#queue.map((c) => [c.key, c.on, c.status ?? ''] as const);
    this.#keep(PUSH_BOX_KEYS.pending, list);
  }

  /** A write of the resident's choice; one that fails keeps it for this run and says so once. */
  #keep(key: string, value: StoredValue): void {
    void keepSetting(this.#box.box.put(key, value), this.#deps.notice);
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
    this.#enqueue(full, value);
    void this.#kick();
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
    return typeof arg === 'function'
      ? super.subscribe(arg)
      : this.#subscribeTopics(arg).then(() => undefined);
  }

  async #subscribeTopics(topics: readonly string[]): Promise<Result<unknown> | undefined> {
    const token = this.state.token;
    if (token === undefined) return undefined;
    const result = await this.#deps.service.subscribe(topics, token);
    if (result.ok) this.#log.debug(`Subscribe Success: ${textOf(result.value)}`);
    else this.#log.debug(`Subscribe Error: ${result.failure.toString()}`);
    return result;
  }

  async unsubscribe(topics: readonly string[]): Promise<void> {
    await this.#unsubscribeTopics(topics);
  }

  async #unsubscribeTopics(topics: readonly string[]): Promise<Result<unknown> | undefined> {
    const token = this.state.token;
    if (token === undefined) return undefined;
    const result = await this.#deps.service.unsubscribe(topics, token);
    if (result.ok) this.#log.debug(`Unubscribe Success: ${textOf(result.value)}`);
    else this.#log.debug(`Unubscribe Error: ${result.failure.toString()}`);
    return result;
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
    whenOnline: (run) => {
      if (typeof window !== 'undefined') window.addEventListener('online', run);
    },
    notice: registry.read(settingSaveNoticeProvider),
  });
});
