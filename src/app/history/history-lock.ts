import type { ExclusiveRunner } from '../engine';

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
