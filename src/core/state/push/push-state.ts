// The push state record: the master switch, its guard, the device token and the two topic sets.

export interface PushStateFields {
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

/** A set that refuses changes once built, so a state's sets cannot change behind its listeners. */
class UnmodifiableSet<T> extends Set<T> {
  #sealed = false;

  constructor(items: Iterable<T> = []) {
    // The items are not handed to super(): the built-in constructor would call the overridden add
    // before #sealed exists on the object, and reading it would throw.
    super();
    for (const item of items) super.add(item);
    this.#sealed = true;
  }

  override add(value: T): this {
    if (this.#sealed) throw new TypeError('The set is unmodifiable');
    return super.add(value);
  }
  override delete(value: T): boolean {
    if (this.#sealed) throw new TypeError('The set is unmodifiable');
    return super.delete(value);
  }
  override clear(): void {
    if (this.#sealed) throw new TypeError('The set is unmodifiable');
    super.clear();
  }
}

const INITIAL: PushStateFields = {
  token: undefined,
  pushEnabled: true,
  canTogglePush: true,
  hasSubscribedToAll: false,
  optOutTopics: new UnmodifiableSet<string>(),
  topics: new UnmodifiableSet<string>(),
};

/**
 * The key order of INITIAL fixes the order in which toString prints the fields.
 */
const FIELDS = Object.keys(INITIAL) as Array<keyof PushStateFields>;

/**
 * Sets hold no duplicates, so equal sizes plus every element of a found in b is enough; b need not
 * be walked.
 */
const sameSet = (a: ReadonlySet<string>, b: ReadonlySet<string>) =>
  a.size === b.size && [...a].every((x) => b.has(x));

function hashText(text: string, seed: number): number {
  let h = seed;
  // Math.imul and | 0 keep the value a 32-bit integer. With seed 7, "a" gives 7 * 31 + 97 = 314.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Order-free, as equality is. */
function hashSet(set: ReadonlySet<string>): number {
  let h = 0;
  // Addition makes the order irrelevant: {a, b} and {b, a} both give 314 + 315 = 629.
  for (const x of set) h = (h + hashText(x, 7)) | 0;
  return h;
}

const text = (v: unknown): string =>
  v === undefined || v === null ? 'null' : v instanceof Set ? `{${[...v].join(', ')}}` : String(v);

export class PushState implements PushStateFields {
  /**
   * The values arrive through Object.assign, which the type checker does not count as assignment,
   * so these are declarations only.
   */
  declare readonly token: string | undefined;
  declare readonly pushEnabled: boolean;
  declare readonly canTogglePush: boolean;
  declare readonly hasSubscribedToAll: boolean;
  declare readonly optOutTopics: ReadonlySet<string>;
  declare readonly topics: ReadonlySet<string>;

  constructor(fields: Partial<PushStateFields> = {}) {
    const all = { ...INITIAL, ...fields };
    // Copying both sets cuts the tie to the caller's sets, and Object.freeze below would not stop
    // changes inside a set.
    Object.assign(this, all, {
      optOutTopics: new UnmodifiableSet(all.optOutTopics),
      topics: new UnmodifiableSet(all.topics),
    });
    Object.freeze(this);
  }

  /** No token, push on, nothing toggling, no topics. */
  static initial(): PushState {
    // The shared instance is created below the class, so this can only be called once the module
    // has been evaluated.
    return INITIAL_PUSH_STATE;
  }

  copyWith(changes: Partial<PushStateFields>): PushState {
    return new PushState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PushState &&
      this.token === other.token &&
      this.pushEnabled === other.pushEnabled &&
      this.canTogglePush === other.canTogglePush &&
      this.hasSubscribedToAll === other.hasSubscribedToAll &&
      sameSet(this.optOutTopics, other.optOutTopics) &&
      sameSet(this.topics, other.topics)
    );
  }

  hashCode(): number {
    // A missing token hashes as a NUL character, giving 17 * 31 + 0 = 527, while an empty token
    // leaves the seed 17.
    let h = hashText(this.token ?? '\u0000', 17);
    // Multiplying before each addition makes position count, so swapping two differing flags
    // changes the hash.
    for (const flag of [this.pushEnabled, this.canTogglePush, this.hasSubscribedToAll])
      h = (Math.imul(h, 31) + (flag ? 1231 : 1237)) | 0;
    h = (Math.imul(h, 31) + hashSet(this.optOutTopics)) | 0;
    return (Math.imul(h, 31) + hashSet(this.topics)) | 0;
  }

  toString(): string {
    return `PushState(${FIELDS.map((f) => `${f}: ${text(this[f])}`).join(', ')})`;
  }
}

export const INITIAL_PUSH_STATE = new PushState();
