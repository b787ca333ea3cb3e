import type { ExclusiveRunner, HistoryStore } from '../engine';

/**
 * Runs `fn` holding the browser's Web Lock `name`, shared by every window and tab of the app, so
 * their history appends read and write the stored log one after another; where the browser has no
 * Web Locks (or no secure context), `fn` runs directly.
 */
export const historyLock: ExclusiveRunner = (name, fn) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks?.request) return fn();
  return locks.request(name, () => fn());
};

/** Where the last append of any window notes what it wrote: a store that every window reads alike. */
export interface WrittenNotes {
  /** The text last noted for the key, undefined when none is. */
  get(key: string): Promise<string | undefined>;
  /** Notes the text for the key; resolves once every window can read it. */
  set(key: string, text: string): Promise<void>;
}

/** Storage changes made by other windows, watched from the moment of the call. */
export interface ChangeWatch {
  /** True as soon as a change has arrived since the watch began or the last wait; false after `ms` without one. */
  next(ms: number): Promise<boolean>;
  stop(): void;
}

/** Longest a read waits for this window's copy of the store to show the last append of another window. */
export const CATCH_UP_MS = 1000;

/**
 * The history store for appends made under `historyLock` in several windows. A browser hands a
 * window the other windows' writes to the local store some time after they were made, possibly only
 * after that window already holds the lock; so each write is also noted in `notes`, which every
 * window reads alike, and a read waits until the store shows the noted text (at most CATCH_UP_MS:
 * after that the list was changed otherwise, for instance deleted on the history screen, and the
 * store's value stands).
 */
export function crossWindowHistoryStore(
  store: HistoryStore,
  notes: WrittenNotes | undefined = indexedDbNotes(),
  watchChanges: () => ChangeWatch = watchStorageEvents,
): HistoryStore {
  if (!notes) return store;
  return {
    async get(key) {
      const watch = watchChanges();
      try {
        const noted = await notes.get(key).catch(() => undefined);
        let value = await store.get(key);
        const until = Date.now() + CATCH_UP_MS;
        while (noted !== undefined && JSON.stringify(value) !== noted) {
          const changed = await watch.next(Math.max(0, until - Date.now()));
          value = await store.get(key);
          if (!changed) break;
        }
        return value;
      } finally {
        watch.stop();
      }
    },
    async set(key, value) {
      await store.set(key, value);
      await notes.set(key, JSON.stringify(value)).catch((reason: unknown) => console.warn('History note not written', reason));
    },
  };
}

/** Watches the `storage` events that the browser fires when another window changes the local store. */
function watchStorageEvents(): ChangeWatch {
  let arrived = false;
  let wake: ((changed: boolean) => void) | undefined;
  const onChange = () => {
    arrived = true;
    wake?.(true);
  };
  addEventListener('storage', onChange);
  return {
    next(ms) {
      if (arrived) {
        arrived = false;
        return Promise.resolve(true);
      }
      return new Promise((resolve) => {
        const timer = setTimeout(() => finish(false), ms);
        const finish = (changed: boolean) => {
          clearTimeout(timer);
          wake = undefined;
          arrived = false;
          resolve(changed);
        };
        wake = finish;
      });
    },
    stop: () => removeEventListener('storage', onChange),
  };
}

const NOTES_DB = 'marvoli-history-notes';
const NOTES_STORE = 'written';

/** Notes kept in IndexedDB, whose committed writes every window of the origin reads at once; none without IndexedDB. */
function indexedDbNotes(): WrittenNotes | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(NOTES_DB, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(NOTES_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        db = undefined;
        reject(request.error);
      };
    }));
  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const transaction = (await open()).transaction(NOTES_STORE, mode);
    const request = act(transaction.objectStore(NOTES_STORE));
    return new Promise<T>((resolve, reject) => {
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    get: async (key) => {
      const text = await run<unknown>('readonly', (store) => store.get(key));
      return typeof text === 'string' ? text : undefined;
    },
    set: (key, text) => run<void>('readwrite', (store) => store.put(text, key)),
  };
}
