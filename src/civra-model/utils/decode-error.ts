/** A segment of the path to a JSON value: an object key or an array index. */
export type PathSegment = string | number;

/**
 * A backend value that does not have the shape a record needs. The whole decode fails with it; no partially
 * filled record is handed out. The message names where and what, e.g. "At categories.0.position: expected
 * text, got number".
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  readonly path: readonly PathSegment[];
  readonly expected: string;
  readonly found: string;

  constructor(path: readonly PathSegment[], expected: string, found: string) {
    super(`At ${path.length === 0 ? 'root' : path.join('.')}: expected ${expected}, got ${found}`);
    this.path = Object.freeze([...path]);
    this.expected = expected;
    this.found = found;
  }
}

/** A short description of a JSON value for error messages: its kind, or the text itself for strings. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string')
    return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value);
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A describer of JSON kinds that prints strings as "text" (a wrong type, not a wrong text). */
export function jsonKind(value: unknown): string {
  return typeof value === 'string' ? 'text' : describeJson(value);
}

/**
 * The failure thrown inside the decoder. The path is collected innermost first while the failure travels out,
 * and the public entry points turn it into a `DecodeError`.
 */
export class DecodeFailure {
  readonly reversedPath: PathSegment[] = [];
  constructor(
    readonly expected: string,
    readonly found: string,
  ) {}

  toError(): DecodeError {
    return new DecodeError([...this.reversedPath].reverse(), this.expected, this.found);
  }
}

/** Runs a decode and turns an inner failure into the public error. */
export function runDecode<T>(decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof DecodeFailure) throw e.toError();
    throw e;
  }
}
