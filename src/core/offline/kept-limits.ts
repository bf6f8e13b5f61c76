// The bounds and the shape version of the kept copies, shared by their facade and the box's code.

/** Raise it when the JSON of a kept record changes shape: older copies are then dropped, not decoded. */
export const KEPT_SHAPE_VERSION = 2;
/** Opened posts and events are kept under this prefix ("post:<id>"); their number is bounded of its own. */
export const POST_PREFIX = 'post:';
/** Units opened by their uuid are kept under this prefix ("unit:<uuid>"), within the size only. */
export const UNIT_PREFIX = 'unit:';

/** The box's key of each copy ("copy:post:<id>"); beside the copies the box holds its shape and its index. */
export const COPY_KEY_PREFIX = 'copy:';

/**
 * Only the shape and the index of the box are held in memory: the copies (up to the size bound) stay in the
 * storage and are read when a screen asks for one.
 */
export const keptInMemory = (key: string | number): boolean =>
  !(typeof key === 'string' && key.startsWith(COPY_KEY_PREFIX));

export interface KeptLimits {
  /** How long a copy is kept after it was last written. */
  readonly maxAgeMs: number;
  readonly maxPosts: number;
  /** The sum of the copies' JSON texts, in characters. */
  readonly maxSize: number;
}

export const KEPT_LIMITS: KeptLimits = {
  maxAgeMs: 30 * 24 * 3600 * 1000,
  maxPosts: 500,
  maxSize: 20 * 1024 * 1024,
};
