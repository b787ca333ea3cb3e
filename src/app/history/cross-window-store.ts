import type { Observable } from 'rxjs';
import { textDigest, type WriteNote, type WrittenNotes } from './written-notes';

/** The device store as the history feature uses it: the log's reads and writes, and its removal. */
export interface LogStore {
  /** The stored value, undefined when absent; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  /** Stores the value whole. */
  set(key: string, value: unknown): Promise<void>;
  /** Removes the key; a later get answers undefined. */
  remove(key: string): Promise<void>;
}

/** Changes of one stored key made by other windows, watched from the moment of the call. */
export interface ChangeWatch {
  /** True as soon as a change has arrived since the watch began or the last wait; false after `ms` without one. */
  next(ms: number): Promise<boolean>;
  stop(): void;
}

/** Longest time after another window's change that this window's copy of the store may still not show it. */
export const CATCH_UP_MS = 1000;

/** What the shared store needs beside the device store. */
export interface CrossWindowOptions {
  /** The notes every window reads alike; without them the store is used as it is. */
  notes: WrittenNotes | undefined;
  /** Starts watching other windows' changes of a key. */
  watchChanges: (key: string) => ChangeWatch;
  /** The clock the notes are dated by. */
  now: () => number;
}

/** The JSON text a value is stored as; "" for no value. */
function storedText(value: unknown): string {
  return JSON.stringify(value) ?? '';
}

/** A name for this window's notes, unlike any other window's. */
function windowName(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The history store for changes made under the history lock in several windows. A browser hands a
 * window the other windows' writes to the local store some time after they were made, possibly
 * only after that window already holds the lock; so each change is also noted (as a digest, with
 * its time and writer) in `notes`, which every window reads alike, and a read waits only while the
 * last note is another window's, at most CATCH_UP_MS old, and the store does not show it yet. A
 * window whose notes cannot be written, and a removal noted by this window, make no read wait.
 */
export function crossWindowHistoryStore(store: LogStore, { notes, watchChanges, now }: CrossWindowOptions): LogStore {
  if (!notes) return store;
  const writer = windowName();
  /** Notes the change just made to `key`; a note that cannot be written is only reported. */
  const note = (key: string, value: unknown) =>
    notes
      .set(key, { digest: textDigest(storedText(value)), at: now(), writer })
      .catch((reason: unknown) => console.warn('History note not written', reason));
  /** Whether `noted` tells of another window's recent change that `value` does not show. */
  const isAhead = (noted: WriteNote | undefined, value: unknown): noted is WriteNote =>
    noted !== undefined &&
    noted.writer !== writer &&
    Math.abs(now() - noted.at) <= CATCH_UP_MS &&
    noted.digest !== textDigest(storedText(value));
  return {
    async get(key) {
      const watch = watchChanges(key);
      try {
        const noted = await notes.get(key).catch(() => undefined);
        let value = await store.get(key);
        while (isAhead(noted, value)) {
          const changed = await watch.next(Math.max(0, noted.at + CATCH_UP_MS - now()));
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
      await note(key, value);
    },
    async remove(key) {
      await store.remove(key);
      await note(key, undefined);
    },
  };
}

/** Watches other windows' changes of a stored key, as `changes` (the device store's report of them) tells. */
export function watchStoredKey(changes: Observable<void>): ChangeWatch {
  let arrived = false;
  let wake: ((changed: boolean) => void) | undefined;
  const subscription = changes.subscribe(() => {
    arrived = true;
    wake?.(true);
  });
  const stop = () => subscription.unsubscribe();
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
    stop,
  };
}
