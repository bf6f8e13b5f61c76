/*
 * Runs the push state notifier against a fake backend, an in-memory disk and fake messaging, and
 * checks what it sends, stores and shows. `start` seeds the disk, builds the notifier, runs `init`
 * and waits for the listeners; tests then tap switches or change the fakes and compare the
 * recorded calls with the state and the box. Passing the disk and the service of one run to a
 * second `start` plays a restart. Since much of the notifier's work is not awaited by its callers,
 * tests call `settle` before reading results. Faults and held answers are set on the fake service,
 * so they take effect from the next answer on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, Failure, ok, type Result } from '../../../civra-http';
import { Category } from '../../../civra-model';
import type { StoredValue } from '../../platform/key-value-store';
import { MemoryDisk, MemoryStore } from '../../platform/key-value-store-fake';
import { FakeMessaging } from '../../platform/messaging-fake';
import type { PageRoute } from '../../router/page-route';
import { NO_ANSWER } from './push-service';
import { PushStateNotifier, topicPrefix } from './push-state-notifier';

/**
 * Evaluates to `a.unit_7.`; the state, the box and the backend calls hold full names with this
 * start, while `hasTopic` and `toggleTopic` take names without it.
 */
const P = topicPrefix('a', '7');
const cat = (uuid: string, type: string) => Category.fromJson({ uuid, type, title: uuid });
/**
 * The `navigation` entry is there to be left out by the type filter in `#synchronise`. The others
 * keep this order, n1, e1, n2, in the expected subscribe calls.
 */
const CATEGORIES = [
  cat('n1', 'category'),
  cat('e1', 'event'),
  cat('x1', 'navigation'),
  cat('n2', 'category'),
];

/** A backend that keeps the token's topics, as the broadcast module does; any call can be made to fail. */
class FakePushService {
  /**
   * Recorded when a call comes in, before any hold or failure, so attempts that fail or are still
   * in flight count too.
   */
  readonly calls: Array<[string, ...unknown[]]> = [];
  /**
   * Holds method names such as `unsubscribe`; a name stays failing until a test removes it.
   */
  readonly failing = new Set<string>();
  subscribed: string[] = [];
  /** Holds the next answers back until released (a backend call in flight). */
  held: Promise<void> | null = null;

  /** How the calls fail: an error of the backend, no answer at all, or an answer that confirms nothing. */
  fault: { kind: 'refused' | 'no answer' } | { kind: 'answer'; body: unknown } = { kind: 'refused' };

  /**
   * Waits out `held` first and looks at `failing` afterwards, so a fault set during the hold still
   * applies. `value` runs on success alone: a failed `unsubscribe` leaves `subscribed` untouched,
   * which lets tests tell a change that was sent from one that took effect.
   */
  async #answer<T>(name: string, value: () => T): Promise<Result<T>> {
    if (this.held) await this.held;
    if (!this.failing.has(name)) return ok(value());
    const f = this.fault;
    // An ok result with a body that does not confirm the change, so the sender has to judge the
    // body and not just `ok`.
    if (f.kind === 'answer') return ok(f.body as T);
    // The code is what separates the two outcomes: with `NO_ANSWER` a change ends as `offline`,
    // without it as `error`.
    return fail(new Failure(`Failed ${name}`, f.kind === 'no answer' ? { code: NO_ANSWER } : {}));
  }
  register(token: string) {
    this.calls.push(['register', token]);
    return this.#answer('register', () => ({ data: { token } }));
  }
  deleteToken(token: string) {
    this.calls.push(['deleteToken', token]);
    return this.#answer('deleteToken', () => ({ data: { token, enabled: false } }));
  }
  getTopics(token: string) {
    this.calls.push(['getTopics', token]);
    // A copy, built when the answer is given and not when the call is made: topics added during a
    // hold are in it, later ones are not.
    return this.#answer('getTopics', () => [...this.subscribed]);
  }
  subscribe(topics: readonly string[], token: string) {
    this.calls.push(['subscribe', [...topics], token]);
    return this.#answer('subscribe', () => {
      // Names already held are left out, so subscribing again after a restart or a new token adds
      // no second entry.
      this.subscribed.push(...topics.filter((t) => !this.subscribed.includes(t)));
      return this.#list();
    });
  }
  unsubscribe(topics: readonly string[], token: string) {
    this.calls.push(['unsubscribe', [...topics], token]);
    return this.#answer('unsubscribe', () => {
      this.subscribed = this.subscribed.filter((t) => !topics.includes(t));
      return this.#list();
    });
  }
  names() {
    return this.calls.map((c) => c[0]);
  }
  /** The token's topics after a change, as the backend answers it. */
  #list() {
    // The shape `topicNamesFromJson` reads: a list `data` of records with a text `topic`. The ids
    // just count from 1 by position.
    return { data: this.subscribed.map((topic, i) => ({ id: String(i + 1), topic })) };
  }
}

/**
 * Everything is optional; the defaults give a device with the permission granted, an empty box and
 * a backend that answers each call.
 */
interface Setup {
  stored?: Record<string, StoredValue>;
  disk?: MemoryDisk;
  categories?: Category[];
  messaging?: Partial<
    Pick<
      FakeMessaging,
      'status' | 'permission' | 'supportValue' | 'token' | 'initialMessage' | 'getInitialMessage'
    >
  >;
  openDelayMs?: number;
  /** The backend, kept across a restart. */
  service?: FakePushService;
  /**
   * Put in place before `init`, so that even the start-up calls fail; a test that needs a good
   * start adds to `service.failing` afterwards.
   */
  failing?: string[];
  failWrites?: boolean;
}

/**
 * Order matters here: the box is filled and the faults are set before `init`, which reads the box
 * once and starts the calls. The returned handles stay live, so a test can go on changing the
 * fakes after start-up.
 */
async function start(setup: Setup = {}) {
  const disk = setup.disk ?? new MemoryDisk();
  // Written to the disk directly, past the store, so seeding does not depend on `failWrites`.
  for (const [k, v] of Object.entries(setup.stored ?? {})) disk.box('push').set(k, v);
  const store = new MemoryStore(disk, { failWrites: setup.failWrites ?? false });
  await store.init();
  const service = setup.service ?? new FakePushService();
  for (const name of setup.failing ?? []) service.failing.add(name);
  // The granted status lets start-up fetch the token without a prompt. `setup.messaging` comes
  // last and so wins, and it can replace a method such as `getInitialMessage` on this one
  // instance.
  const messaging = Object.assign(new FakeMessaging(), { status: 'authorized' }, setup.messaging);
  const pushed: PageRoute[] = [];
  const log = { debug: vi.fn<(line: string) => void>(), error: vi.fn<(line: string) => void>() };
  // A bare route with a path is enough, since the tests compare paths and draw nothing.
  const route = (path: string) => ({ path, build: () => null });
  const online: Array<() => void> = [];
  const notice = { saveFailed: vi.fn() };
  const notifier = new PushStateNotifier({
    service,
    appState: { unitCategories: setup.categories ?? CATEGORIES },
    prefix: P,
    messaging,
    store,
    targets: () => ({
      postDetails: (t) => route(`/post/${t.postId}`),
      eventDetails: (t) => route(`/event/${t.postId}`),
    }),
    pages: () => ({ push: async (r) => void pushed.push(r) }),
    log,
    openDelayMs: setup.openDelayMs ?? 1000,
    // Keeps the notifier's callback instead of listening to a browser event; `goOnline` runs it
    // when a test wants the connection back.
    whenOnline: (run) => void online.push(run),
    notice,
  });
  await notifier.init();
  // `init` resolves while its listeners are still starting, so the token, the registration and the
  // first topic list arrive during this wait.
  await settle();
  // Reads the disk anew at each call, so a result taken earlier serves as a snapshot to compare
  // with.
  const stored = () => Object.fromEntries(disk.box('push'));
  const goOnline = async () => {
    for (const run of online) run();
    // The callback drops the promise of its flush, so there is nothing to await but the event
    // loop.
    await settle();
  };
  return { notifier, service, messaging, pushed, log, disk, stored, goOnline, notice };
}

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, which is
 * enough for fakes that answer through promises. It needs real timers: under fake ones it would
 * hang until someone advanced the clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const all = (...names: string[]) => names.map((n) => P + n);

// The tests of tapped notifications switch to fake timers; left on, they would block `settle` in
// the next `start`.
afterEach(() => vi.useRealTimers());

describe('topic names', () => {
  it('joins the application id, ".unit_", the unit and "."', async () => {
    expect(topicPrefix('a', '7') + 'alerts').toBe('a.unit_7.alerts');
    // Without a permission there is no token and no first synchronisation, so the topic set starts
    // empty and holds just the two toggles made below.
    const { notifier } = await start({ messaging: { status: 'notDetermined' } });
    expect(notifier.getTopicFromCategory(cat('c9', 'category'))).toBe('a.unit_7.category_c9');
    expect(notifier.prefixTopicIfNeeded('alerts')).toBe('a.unit_7.alerts');
    expect(notifier.prefixTopicIfNeeded('a.unit_7.alerts')).toBe('a.unit_7.alerts');
    // toggleTopic adds the prefix even to a name that has it; skipPrefix takes the name as it is
    notifier.toggleTopic('a.unit_7.x', true);
    notifier.toggleCategory(cat('c9', 'category'), true);
    expect([...notifier.state.topics]).toEqual(['a.unit_7.a.unit_7.x', 'a.unit_7.category_c9']);
    // `hasTopic` adds the prefix itself: `category_c9` is looked up as `a.unit_7.category_c9`,
    // while the full name would be looked up with the prefix twice.
    expect(notifier.hasTopic('category_c9')).toBe(true);
    expect(notifier.hasTopic('a.unit_7.category_c9')).toBe(false);
  });
});

describe('start-up', () => {
  it('with the permission granted earlier, registers the token and subscribes what is missing', async () => {
    // Of n1, e1 and n2, n2 is already known and e1 is opted out, which leaves n1. Of the fixed
    // topics, `maintenance` is opted out, which leaves the other two.
    const { notifier, service, messaging } = await start({
      stored: { topics: [P + 'category_n2'], optOutTopics: [P + 'category_e1', P + 'maintenance'] },
    });
    expect(messaging.permissionRequests).toBe(0);
    expect(notifier.state.token).toBe('fake-token');
    // event categories too, in list order; opt-outs and known topics dropped; fixed topics last
    expect(service.calls).toEqual([
      ['register', 'fake-token'],
      ['subscribe', [...all('category_n1'), ...all('disruptions', 'alerts')], 'fake-token'],
      ['getTopics', 'fake-token'],
    ]);
    // n2 was in the box but is gone here: the backend's list replaces the local set, and this fake
    // backend never had n2.
    expect([...notifier.state.topics]).toEqual(all('category_n1', 'disruptions', 'alerts'));
  });

  it.each<[string, Setup['messaging']]>([
    ['not asked yet', { status: 'notDetermined' }],
    ['refused', { status: 'denied', supportValue: 'denied' }],
    ['a browser without push', { status: 'notDetermined', supportValue: 'unsupported' }],
    ['iOS outside the home screen', { status: 'notDetermined', supportValue: 'ios-not-installed' }],
  ])('%s: never asks, turns push off for the run only, and sends nothing', async (_name, messaging) => {
    const {
      notifier,
      service,
      messaging: m,
      stored,
    } = await start({
      stored: { pushEnabled: true },
      messaging,
    });
    expect(m.permissionRequests).toBe(0);
    expect(notifier.state.pushEnabled).toBe(false);
    // Start-up returns as soon as the permission is found missing, before it asks for a token.
    expect(notifier.state.token).toBeUndefined();
    // The box keeps the user's choice, so a later run with the permission granted starts with push
    // on.
    expect(stored().pushEnabled).toBe(true);
    expect(service.calls).toEqual([]);
  });

  it('with push switched off, learns the token but registers nothing', async () => {
    const { notifier, service } = await start({ stored: { pushEnabled: false } });
    // `setToken` stores the token either way; with push off it goes on to the pending changes,
    // none here, instead of the registration.
    expect(notifier.state.token).toBe('fake-token');
    expect(service.calls).toEqual([]);
  });

  it('registers each new token again; an opt-out is never subscribed', async () => {
    // topics not loaded, so the second registration subscribes everything again, bar the opt-out
    const { service, messaging } = await start({
      stored: { optOutTopics: [P + 'alerts'] },
      failing: ['getTopics'],
    });
    messaging.refreshToken('t2');
    await settle();
    const wanted = all('category_n1', 'category_e1', 'category_n2', 'maintenance', 'disruptions');
    // The topic requests are filtered out because they are started without being awaited and are
    // beside the point here.
    expect(service.calls.filter((c) => c[0] !== 'getTopics')).toEqual([
      ['register', 'fake-token'],
      ['subscribe', wanted, 'fake-token'],
      ['register', 't2'],
      ['subscribe', wanted, 't2'],
    ]);
  });

  it('a failed registration subscribes nothing', async () => {
    // Push starts off so that the fault can be set before the first registration goes out.
    const { notifier, service } = await start({ stored: { pushEnabled: false } });
    service.failing.add('register');
    await notifier.setPushEnabled(true);
    // A refused registration ends before the synchronisation, so neither `subscribe` nor
    // `getTopics` follows.
    expect(service.names()).toEqual(['register']);
    expect(notifier.state.canTogglePush).toBe(true);
  });
});

describe('the store box "push"', () => {
  it('keeps the choices across a restart', async () => {
    const first = await start();
    first.notifier.toggleTopic('maintenance', false);
    first.notifier.toggleCategory(cat('n2', 'category'), false);
    await settle();
    // The second run shares this service and its record, so the count marks where the restart
    // begins.
    const calls = first.service.calls.length;
    const again = await start({ disk: first.disk, service: first.service });
    expect([...again.notifier.state.optOutTopics]).toEqual(all('maintenance', 'category_n2'));
    expect(again.notifier.hasTopic('maintenance')).toBe(false);
    expect(again.notifier.hasTopic('alerts')).toBe(true);
    // the restart subscribes nothing: what is on is known, what is off stays off
    expect(again.service.names().slice(calls)).toEqual(['register', 'getTopics']);
  });

  it('reads values of the wrong kind as absent and writes them anew on the next change', async () => {
    // One wrong member is enough to discard a list: `topics` holds a valid name and a number, and
    // the set below is empty.
    const { notifier, stored } = await start({
      stored: { pushEnabled: 'yes', topics: [P + 'alerts', 3], optOutTopics: 'alerts' },
      messaging: { status: 'notDetermined' },
    });
    expect(notifier.state.optOutTopics.size).toBe(0);
    expect(notifier.state.topics.size).toBe(0);
    notifier.toggleTopic('alerts', false);
    // The master switch waits in the same queue as the topics, under the key `push`, and comes
    // second because it was tapped second.
    await notifier.setPushEnabled(false);
    // without a token yet both changes wait for one
    expect(stored()).toEqual({
      pushEnabled: false,
      topics: [],
      optOutTopics: [P + 'alerts'],
      pending: [
        [P + 'alerts', false, ''],
        ['push', false, ''],
      ],
    });
  });

  it('a second init fails', async () => {
    const { notifier } = await start();
    // `init` is good for one run per notifier; a restart needs a new notifier over the same disk,
    // as `start` builds one.
    await expect(notifier.init()).rejects.toThrow(/already been opened/);
  });
});

describe('setPushEnabled', () => {
  it('off: deletes the token, keeps both topic sets and lists, guards the switch until the backend answers', async () => {
    const { notifier, service, stored, log } = await start();
    notifier.toggleTopic('alerts', false);
    // Lets the unsubscription be confirmed first, so the snapshot below is taken with no change
    // still on its way.
    await settle();
    const before = { state: notifier.state, stored: stored() };
    let release!: () => void;
    service.held = new Promise((r) => (release = r));
    // Not awaited, so the time between the tap and the answer can be looked at; the state and the
    // box have changed by the time the call returns its promise.
    const done = notifier.setPushEnabled(false);
    expect(notifier.state.canTogglePush).toBe(false);
    expect(stored().pushEnabled).toBe(false);
    release();
    await done;
    expect(notifier.state.canTogglePush).toBe(true);
    expect(service.calls.at(-1)).toEqual(['deleteToken', 'fake-token']);
    expect(log.debug).toHaveBeenLastCalledWith(expect.stringMatching(/^Delete Token Success: /));
    expect(notifier.state.topics).toEqual(before.state.topics);
    expect(notifier.state.optOutTopics).toEqual(before.state.optOutTopics);
    // Equal in all but the switch, so the confirmed change has left the pending list as well.
    expect(stored()).toEqual({ ...before.stored, pushEnabled: false });
  });

  it('a failing backend leaves the switch usable and the stored choice as the user set it', async () => {
    const { notifier, service, stored, log } = await start();
    service.failing.add('deleteToken');
    await notifier.setPushEnabled(false);
    expect(notifier.state).toMatchObject({ pushEnabled: false, canTogglePush: true });
    expect(stored().pushEnabled).toBe(false);
    // The code is null because the default fault is a refusal; a call without an answer would
    // carry `no-answer`.
    expect(log.debug).toHaveBeenLastCalledWith(
      'Delete Token Error: Failure(message: Failed deleteToken, code: null, exception: null)',
    );
  });

  it('on, the first time on the web: asks in the tap, then registers the token and subscribes', async () => {
    const { notifier, service, messaging, stored } = await start({ messaging: { status: 'notDetermined' } });
    expect(notifier.state.pushEnabled).toBe(false);
    const done = notifier.setPushEnabled(true);
    // Counted before anything is awaited: browsers may refuse a prompt that does not come straight
    // from a tap, so an `await` ahead of the request would show up here as 0.
    expect(messaging.permissionRequests).toBe(1);
    expect(notifier.state).toMatchObject({ pushEnabled: true, canTogglePush: false });
    await done;
    expect(notifier.state).toMatchObject({ pushEnabled: true, canTogglePush: true, token: 'fake-token' });
    expect(stored().pushEnabled).toBe(true);
    expect(service.names()).toEqual(['register', 'subscribe', 'getTopics']);
    // `setPushEnabled` resolves without waiting for the topic list that follows the subscription,
    // so the topics need one more turn.
    await settle();
    expect(notifier.hasTopic('maintenance')).toBe(true);
  });

  it('on, refused in the prompt: push stays off for the run and nothing is sent', async () => {
    const { notifier, service, messaging } = await start({
      messaging: { status: 'notDetermined', permission: 'denied' },
    });
    await notifier.setPushEnabled(true);
    expect(messaging.permissionRequests).toBe(1);
    // The permission check takes the switch back, and the `finally` in `setPushEnabled` frees it
    // even though no call was made.
    expect(notifier.state).toMatchObject({ pushEnabled: false, canTogglePush: true });
    expect(messaging.support()).toBe('denied');
    expect(service.calls).toEqual([]);
  });

  it('on again with a known token registers it without asking', async () => {
    // Start-up learns the token even with push off, so switching on skips both the prompt and the
    // token request.
    const { notifier, service, messaging } = await start({ stored: { pushEnabled: false } });
    await notifier.setPushEnabled(true);
    expect(messaging.permissionRequests).toBe(0);
    expect(service.names()).toEqual(['register', 'subscribe', 'getTopics']);
  });
});

describe('toggleTopic', () => {
  it('switches a topic at once and calls the backend without waiting; a second tap goes after the first', async () => {
    const { notifier, service, stored } = await start();
    notifier.toggleTopic('maintenance', false);
    expect(notifier.hasTopic('maintenance')).toBe(false);
    expect(notifier.state.optOutTopics.has(P + 'maintenance')).toBe(true);
    expect(stored().optOutTopics).toEqual([P + 'maintenance']);
    expect(service.calls.at(-1)).toEqual(['unsubscribe', [P + 'maintenance'], 'fake-token']);
    // Tapped while the first call is still in flight; the change is queued and goes out after that
    // answer.
    notifier.toggleTopic('maintenance', true);
    expect(notifier.state.optOutTopics.size).toBe(0);
    expect(notifier.state.canTogglePush).toBe(true);
    // one call at a time, so the backend sees the taps in their order
    await settle();
    expect(service.calls.slice(-2)).toEqual([
      ['unsubscribe', [P + 'maintenance'], 'fake-token'],
      ['subscribe', [P + 'maintenance'], 'fake-token'],
    ]);
    expect(service.subscribed).toContain(P + 'maintenance');
    expect(stored().pending).toEqual([]);
  });

  it('a topic list that crossed a switch turned off keeps it off', async () => {
    const { notifier, service } = await start();
    let release!: () => void;
    service.held = new Promise((r) => (release = r));
    // Asked before the tap but answered after it, so the list names a topic the user has meanwhile
    // switched off; `getMyTopics` drops it by its opt-out.
    const reload = notifier.getMyTopics();
    notifier.toggleTopic('alerts', false);
    service.subscribed.push(P + 'alerts');
    release();
    await reload;
    expect(notifier.hasTopic('alerts')).toBe(false);
  });
});

describe('opening a notification', () => {
  const open = async (data: Record<string, unknown>) => {
    const h = await start();
    // Switched after `start`, whose `settle` needs the real clock, and before the tap, so that the
    // opening delay runs on the fake one.
    vi.useFakeTimers();
    h.messaging.openMessage({ data });
    // With the default delay of 1000 ms nothing may open at 999; the one millisecond more below
    // completes it.
    await vi.advanceTimersByTimeAsync(999);
    const early = h.pushed.length;
    await vi.advanceTimersByTimeAsync(1);
    return { early, paths: h.pushed.map((r) => r.path), log: h.log };
  };

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an event', { action: 'event', action_id: '45' }, ['/event/45']],
    ['a post', { action: 'post', action_id: '12' }, ['/post/12']],
    ['no action', { action_id: '12' }, ['/post/12']],
    ['id "0"', { action: 'event', action_id: '0' }, []],
    ['no id', { action: 'event' }, []],
    ['a number id', { action_id: 12 }, []],
    ['a path in the id', { action_id: '../../demo/reset' }, []],
    ['a query in the id', { action_id: '12?x=1' }, []],
    ['a very long id', { action_id: '1'.repeat(5000) }, []],
  ])('%s: opens what it names one second after the tap, or nothing', async (_name, data, paths) => {
    const result = await open(data);
    expect(result.early).toBe(0);
    expect(result.paths).toEqual(paths);
    // An id that is missing or not acceptable is passed over quietly, not reported as an error.
    expect(result.log.error).not.toHaveBeenCalled();
  });

  it('a launch message that cannot be read still leaves the taps and the token to come', async () => {
    const h = await start({
      messaging: { getInitialMessage: () => Promise.reject(new Error('no launch')) },
      openDelayMs: 0,
    });
    // This tap arrives only if the listener was registered after the failed read, since `#listen`
    // catches that error and goes on.
    h.messaging.openMessage({ data: { action_id: '3' } });
    await settle();
    expect(h.pushed.map((r) => r.path)).toEqual(['/post/3']);
    expect(h.notifier.state.token).toBe('fake-token');
    expect(h.log.error).toHaveBeenCalledWith('ERROR Error: no launch');
  });

  it('hands the message that launched the app to the same handling', async () => {
    const h = await start({
      messaging: { initialMessage: { data: { action: 'event', action_id: '7' } } },
      openDelayMs: 0,
    });
    // The opening runs on a timer of its own even with no delay, so it may come after the wait
    // inside `start`.
    await settle();
    expect(h.pushed.map((r) => r.path)).toEqual(['/event/7']);
  });
});

describe('changes the backend has not confirmed', () => {
  const ALERTS = P + 'alerts';
  type Fault = FakePushService['fault'];

  // The last two faults are ok results whose body does not bear the change out. An empty list
  // would be believable if the device had no topics left, but here the others are still on.
  it.each<[string, Fault, 'offline' | 'error']>([
    ['no answer', { kind: 'no answer' }, 'offline'],
    ['an error status', { kind: 'refused' }, 'error'],
    ['an answer of the wrong shape', { kind: 'answer', body: { data: 'wrong shape' } }, 'error'],
    ['an empty list while other topics remain', { kind: 'answer', body: { data: [] } }, 'error'],
  ])(
    '%s: the switch keeps the choice, the change waits in the box and reaches the backend after a restart',
    async (_name, fault, status) => {
      const first = await start();
      first.service.fault = fault;
      // Set after start-up, so registration and subscription have succeeded and `alerts` is on at
      // the backend.
      first.service.failing.add('unsubscribe');
      first.notifier.toggleTopic('alerts', false);
      await settle();
      expect(first.notifier.hasTopic('alerts')).toBe(false);
      expect([...first.notifier.pending.state]).toEqual([[ALERTS, status]]);
      // A stored change is the key, the position wanted and the outcome of its last try; the view
      // above shows the key and the outcome.
      expect(first.stored().pending).toEqual([[ALERTS, false, status]]);
      expect(first.service.subscribed).toContain(ALERTS);

      first.service.failing.clear();
      // The restart registers the token, finds nothing to subscribe because `alerts` is opted out,
      // and then sends the waiting change.
      const again = await start({ disk: first.disk, service: first.service });
      // the message stays until the backend has confirmed
      expect(again.service.subscribed).not.toContain(ALERTS);
      expect(again.notifier.hasTopic('alerts')).toBe(false);
      expect(again.notifier.pending.state.size).toBe(0);
      expect(again.stored().pending).toEqual([]);
    },
  );

  it('off then on under no answer ends on, sent in the order of the taps once the browser is online', async () => {
    const h = await start();
    h.service.fault = { kind: 'no answer' };
    for (const name of ['subscribe', 'unsubscribe']) h.service.failing.add(name);
    h.notifier.toggleTopic('alerts', false);
    await settle();
    h.notifier.toggleTopic('alerts', true);
    await settle();
    expect(h.notifier.hasTopic('alerts')).toBe(true);
    // The second tap replaced the first under the same key: one entry remains, with the position
    // wanted last.
    expect(h.stored().pending).toEqual([[ALERTS, true, 'offline']]);
    // a topic list from the backend that lacks it does not turn the switch off
    h.service.subscribed = h.service.subscribed.filter((t) => t !== ALERTS);
    // The list comes without `alerts`, and `getMyTopics` adds it back because a change to on is
    // still waiting for it.
    await h.notifier.getMyTopics();
    expect(h.notifier.hasTopic('alerts')).toBe(true);

    h.service.failing.clear();
    const before = h.service.calls.length;
    await h.goOnline();
    // One call, not two: the replaced change to off is not sent any more.
    expect(h.service.calls.slice(before)).toEqual([['subscribe', [ALERTS], 'fake-token']]);
    expect(h.service.subscribed).toContain(ALERTS);
    expect(h.notifier.pending.state.size).toBe(0);
  });

  it('a refused change is sent again on request; one without an answer stops the round, keeping the rest', async () => {
    const h = await start();
    h.service.fault = { kind: 'no answer' };
    h.service.failing.add('unsubscribe');
    h.notifier.toggleTopic('alerts', false);
    h.notifier.toggleTopic('maintenance', false);
    await settle();
    // each tap's change is tried once
    const unsubscribes = () => h.service.calls.filter((c) => c[0] === 'unsubscribe').length;
    expect(unsubscribes()).toBe(2);
    expect(h.stored().pending).toEqual([
      [ALERTS, false, 'offline'],
      [P + 'maintenance', false, 'offline'],
    ]);
    // a round stops at the first change without an answer
    await h.notifier.flush();
    // Three and not four: the round tried `alerts`, got no answer and left `maintenance` for
    // later.
    expect(unsubscribes()).toBe(3);
    h.service.fault = { kind: 'refused' };
    await h.notifier.flush();
    // A refusal does not stop the round, so this time both changes were tried and both took the
    // new outcome.
    expect([...h.notifier.pending.state]).toEqual([
      [ALERTS, 'error'],
      [P + 'maintenance', 'error'],
    ]);
    h.service.failing.clear();
    await h.notifier.flush();
    expect(h.service.subscribed).not.toContain(ALERTS);
    expect(h.service.subscribed).not.toContain(P + 'maintenance');
    expect(h.notifier.pending.state.size).toBe(0);
  });

  it('push turned off without an answer removes the token after a restart; off then on ends on', async () => {
    const first = await start();
    first.service.fault = { kind: 'no answer' };
    first.service.failing.add('deleteToken');
    await first.notifier.setPushEnabled(false);
    expect(first.notifier.state).toMatchObject({ pushEnabled: false, canTogglePush: true });
    expect([...first.notifier.pending.state]).toEqual([['push', 'offline']]);
    first.service.failing.clear();
    const again = await start({ disk: first.disk, service: first.service });
    // With push stored as off, the token learned at start-up leads to a flush and not to a
    // registration, so the waiting removal goes out.
    expect(again.service.calls.at(-1)).toEqual(['deleteToken', 'fake-token']);
    expect(again.stored().pending).toEqual([]);

    // The service still carries the fault `no answer` from the first run, so these calls go
    // unanswered as well.
    again.service.failing.add('deleteToken').add('register');
    await again.notifier.setPushEnabled(true);
    await again.notifier.setPushEnabled(false);
    await again.notifier.setPushEnabled(true);
    // On, off and on again leave one entry, since the master switch has a single key and the last
    // tap counts.
    expect(again.stored().pending).toEqual([['push', true, 'offline']]);
    again.service.failing.clear();
    const before = again.service.calls.length;
    await again.goOnline();
    // the registration, and the topics it knows are on already
    expect(again.service.names().slice(before)).toEqual(['register', 'getTopics']);
    expect(again.notifier.pending.state.size).toBe(0);
  });

  it('a store that refuses writes keeps the choices for the run and tells the notice, without a rejection', async () => {
    const h = await start({ failWrites: true });
    h.notifier.toggleTopic('alerts', false);
    // Awaiting this also shows that a failed write does not reject; the write is reported through
    // the notice instead.
    await h.notifier.setPushEnabled(false);
    await settle();
    expect(h.notifier.hasTopic('alerts')).toBe(false);
    expect(h.notifier.state.pushEnabled).toBe(false);
    expect(h.notice.saveFailed).toHaveBeenCalled();
    // Sending does not depend on the box: the queue in memory still delivers the change during
    // this run.
    expect(h.service.subscribed).not.toContain(ALERTS);
  });
});
