// Work that only one tab of the app may do at a time, as the bounded kept copies' writes: Web Locks where the
// browser has them, otherwise one after another within this page.

/** Runs `task` while holding the lock `name`; settles as the task does. */
export type Exclusive = <T>(name: string, task: () => Promise<T>) => Promise<T>;

/** A lock within one page: the tasks of a name run one after another. */
export function inPageExclusive(): Exclusive {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>) => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}

const inPage = inPageExclusive();

/** Across the tabs of the origin (Web Locks); within this page where the browser has no Web Locks. */
export const webExclusive: Exclusive = (name, task) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, task) : inPage(name, task);
};
