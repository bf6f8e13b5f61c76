/** A global handle: set by the component that owns the thing, read by code that has no screen context. */
export interface GlobalKey<T> {
  current: T | null;
}
