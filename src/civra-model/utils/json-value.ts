// Deep equality, hashing, printing and freezing of free-form JSON values (an attribute's "extra").

const isPlainObject = (v: unknown): v is Record<string, unknown> => {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
};

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) return (Math.floor(n / 4294967296) ^ n) | 0;
  return hashString(String(n === 0 ? 0 : n));
}

/** Arrays element by element in order, plain objects by their entries whatever the key order. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((e, i) => deepEqual(e, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((k) => Object.hasOwn(b, k) && deepEqual(a[k], b[k]));
  }
  return false;
}

/** A hash that agrees with `deepEqual`; other objects (in-memory values) all hash alike. */
export function hashJson(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'number') return hashNumber(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) return v.reduce((h: number, e) => (Math.imul(h, 31) + hashJson(e)) | 0, 17);
  if (isPlainObject(v)) {
    // order-independent: a sum of the entries' hashes
    let h = 19;
    for (const k of Object.keys(v)) h = (h + (hashString(k) ^ hashJson(v[k]))) | 0;
    return h;
  }
  return 23;
}

export function showJson(v: unknown): string {
  if (typeof v === 'string') return v;
  if (Array.isArray(v) || isPlainObject(v)) {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/**
 * A deep frozen copy of a JSON value; in-memory values other than plain objects and arrays are kept as they are.
 * Members are defined, not assigned: assigning a "__proto__" member would set the copy's prototype and lose it.
 */
export function frozenJson(v: unknown): unknown {
  if (Array.isArray(v)) return Object.freeze(v.map(frozenJson));
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      Object.defineProperty(out, k, { value: frozenJson(v[k]), enumerable: true });
    }
    return Object.freeze(out);
  }
  return v;
}
