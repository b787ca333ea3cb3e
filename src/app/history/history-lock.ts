/**
 * Runs `fn` while holding the lock called `name`, so that no other holder of that lock (another window
 * of the app) reads or writes the log at the same time; answers what `fn` answers.
 */
export type ExclusiveRunner = <T>(name: string, fn: () => Promise<T>) => Promise<T>;

/**
 * Runs `fn` holding the browser's Web Lock `name`, shared by every window and tab of the app, so
 * their history appends and deletes read and write the stored log one after another; where the
 * browser has no Web Locks (or no secure context), `fn` runs directly.
 */
export const historyLock: ExclusiveRunner = (name, fn) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return fn();
  return locks.request(name, () => fn());
};
