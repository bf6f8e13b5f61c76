// The push state as far as the start-up needs it: the controller takes its box "push" at start and holds the
// initial push state (no token, push on, no topics).
import { Observable } from '../../../lib/observable';
import { BoxSlot, type KeyValueStore } from '../../platform/key-value-store';
import { keyValueStoreProvider } from '../../platform/key-value-store-idb';
import { entry } from '../../providers-registry';

export interface PushState {
  readonly token: string | undefined;
  readonly pushEnabled: boolean;
  readonly canTogglePush: boolean;
  /** Always false; nothing sets it. */
  readonly hasSubscribedToAll: boolean;
  /** Full topic names the user has switched off. */
  readonly optOutTopics: ReadonlySet<string>;
  /** Full topic names the device is subscribed to. */
  readonly topics: ReadonlySet<string>;
}

export const INITIAL_PUSH_STATE: PushState = Object.freeze({
  token: undefined,
  pushEnabled: true,
  canTogglePush: true,
  hasSubscribedToAll: false,
  optOutTopics: new Set<string>(),
  topics: new Set<string>(),
});

export class PushStateNotifier extends Observable<PushState> {
  readonly #box = new BoxSlot('PushStateNotifier');

  constructor(private readonly store: KeyValueStore) {
    super(INITIAL_PUSH_STATE);
  }

  /** Opens the box "push"; a second `init()` fails. */
  async init(): Promise<void> {
    this.#box.set(await this.store.openBox('push'));
  }
}

export const pushStateProvider = entry(
  'pushStateProvider',
  (registry) => new PushStateNotifier(registry.read(keyValueStoreProvider)),
);
