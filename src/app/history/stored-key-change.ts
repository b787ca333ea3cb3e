/** The prefix under which the device store keeps each key in a browser's localStorage. */
const STORE_PREFIX = 'CapacitorStorage.';

/**
 * Calls `changed` each time another window of the app changes (or removes) the stored `key`, from
 * now until the answered stop function is called. Only a browser tells of such changes, by its
 * `storage` event; on the phone the app has one window, and `changed` is never called.
 */
export function onStoredKeyChange(key: string, changed: () => void): () => void {
  if (typeof addEventListener !== 'function' || typeof localStorage === 'undefined') return () => undefined;
  const storeKey = STORE_PREFIX + key;
  const listener = (event: StorageEvent) => {
    // A null key means the whole local store was cleared.
    if (event.storageArea === localStorage && (event.key === storeKey || event.key === null)) changed();
  };
  addEventListener('storage', listener);
  return () => removeEventListener('storage', listener);
}
