import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { HISTORY_TIMES_KEY, StorageKey } from '../storage/store-keys';
import { DialogsService } from '../overlays/dialogs.service';
import { StorageService } from '../storage/storage.service';
import { crossWindowHistoryStore, watchStoredKey, type CrossWindowOptions, type LogStore } from './cross-window-store';
import { historyLock, type ExclusiveRunner } from './history-lock';
import { HistoryWriter } from './history-writer';
import { appendLine, newestFirst, placeOf, insertLine, readTimedLog, removeLine, writeTimedLog, type HistoryEntry, type TimedLog } from './timed-log';
import { indexedDbNotes } from './written-notes';

/** How the log is shared with the app's other windows: their common lock, notes and change watch. */
export interface HistorySharing extends CrossWindowOptions {
  /** Runs a read, append or delete of the stored log while no other window runs one. */
  lock: ExclusiveRunner;
}

/** The browser's sharing: Web Locks, notes in IndexedDB and the `storage` events. */
export const HISTORY_SHARING = new InjectionToken<HistorySharing>('history sharing', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(StorageService);
    return { lock: historyLock, notes: indexedDbNotes(), watchChanges: (key) => watchStoredKey(storage.changes(key)), now: Date.now };
  },
});

/** The one lock that every window's appends, reads and deletes of the log hold. */
const HISTORY_LOCK = `history-log:${StorageKey.KEY_CALC_HISTORY}`;

/** Whether a stored value is a history log: a list of texts. */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((line) => typeof line === 'string');
}

/** Any value that parses: the times beside the log are checked against the lines when read. */
function isAnyValue(value: unknown): value is unknown {
  return value !== undefined;
}

/**
 * The history log of finished calculations in the device store, with the time of each line stored
 * beside it: appends in key-press order, reads and deletes, all one after another under one lock
 * shared with the app's other windows, so no window loses another's line or brings back a deleted
 * one. Nothing of the log is held in memory.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);
  private readonly sharing = inject(HISTORY_SHARING);
  /** Settles once the device store is open; stays pending when it cannot be opened. */
  private readonly storageReady = this.storage.open();

  /**
   * The device store; each call waits until the store is open. A stored log that is not a list of
   * texts is kept aside once (the person is told) and the log starts afresh; times that do not parse
   * are kept aside too (the person is told), and the lines then show none.
   */
  private readonly deviceStore: LogStore = {
    get: (key) =>
      this.storageReady
        .then(() => this.storage.read(key, key === StorageKey.KEY_CALC_HISTORY ? isTextList : isAnyValue))
        .then((read) => {
          if (read.kind === 'keptAside') {
            this.dialogs.tellUnreadable(key === StorageKey.KEY_CALC_HISTORY ? 'TOAST_HISTORY_UNREADABLE' : 'TOAST_HISTORY_TIMES_UNREADABLE');
          }
          return read.kind === 'value' ? read.value : undefined;
        }),
    set: (key, value) => this.storageReady.then(() => this.storage.set(key, value)),
    remove: (key) => this.storageReady.then(() => this.storage.remove(key)),
  };
  /** The device store as every window sees it alike. */
  private readonly store = crossWindowHistoryStore(this.deviceStore, this.sharing);
  /** The changes queued so far, in key-press order; a failed one is dropped and the queue goes on. */
  private queue: Promise<void> = Promise.resolve();
  /** The line this window appended last and its time, which `replaceLast` replaces; null before the first. */
  private lastAppended: { line: string; at: number } | null = null;
  /** Counts this window's changes of the log: each append as it is queued, each delete once done. */
  private readonly changeCount = signal(0);
  /** Moves at each change this window makes to the log; a list that follows the log reads it again then. */
  readonly revision = this.changeCount.asReadonly();

  constructor() {
    inject(HistoryWriter).connect(this);
  }

  /** Appends one finished line with its time (now when not given); returns at once, and the line is stored after the earlier ones (a line not stored is told, with its text). */
  append(line: string, at = this.sharing.now()): void {
    this.lastAppended = { line, at };
    this.queue = this.queue
      .then(() => this.exclusive(async () => {
        const log = await this.readLog();
        if (log) await this.writeLog(log, appendLine(log, line, at));
      }))
      .catch((reason: unknown) => {
        console.warn('History line not stored', reason);
        this.dialogs.tellNotSaved('TOAST_HISTORY_LINE_NOT_SAVED', line);
      });
    this.changeCount.update((count) => count + 1);
  }

  /**
   * Puts `line` in the place of the line this window appended last (the same calculation, ended anew),
   * keeping its time; appended instead when that line is gone from the log or none was appended.
   */
  replaceLast(line: string): void {
    const last = this.lastAppended;
    if (!last) {
      this.append(line);
      return;
    }
    this.lastAppended = { line, at: last.at };
    this.queue = this.queue
      .then(() => this.exclusive(async () => {
        const log = await this.readLog();
        if (!log) return;
        let place = log.lines.length - 1;
        while (place >= 0 && !(log.lines[place] === last.line && log.times[place] === last.at)) place -= 1;
        const next = place < 0
          ? appendLine(log, line, last.at)
          : { lines: log.lines.map((stored, i) => (i === place ? line : stored)), times: log.times };
        await this.writeLog(log, next);
      }))
      .catch((reason: unknown) => {
        console.warn('History line not stored', reason);
        this.dialogs.tellNotSaved('TOAST_HISTORY_LINE_NOT_SAVED', line);
      });
    this.changeCount.update((count) => count + 1);
  }

  /** The stored lines, newest first with their times, once this window's queued appends are stored; rejects when the store cannot be read. */
  async entries(): Promise<HistoryEntry[]> {
    await this.queue;
    return this.exclusive(async () => {
      const stored = await this.store.get(StorageKey.KEY_CALC_HISTORY);
      return newestFirst(stored, await this.store.get(HISTORY_TIMES_KEY));
    });
  }

  /** Removes the one shown line (with its time) after this window's queued appends; false when it is gone already or the log is unreadable; rejects when the store keeps it. */
  async deleteEntry(entry: HistoryEntry): Promise<boolean> {
    return (await this.takeEntry(entry)) !== null;
  }

  /** Removes the one shown line as deleteEntry does; answers it with the place it held (for `restoreEntry`), or null when nothing was removed. */
  async takeEntry(entry: HistoryEntry): Promise<HistoryEntry | null> {
    await this.queue;
    const removed = await this.exclusive(async () => {
      const log = await this.readLog();
      const place = log ? placeOf(log, entry) : -1;
      if (!log || place < 0) return null;
      await this.writeLog(log, removeLine(log, place));
      return { ...entry, index: place };
    });
    if (removed) this.changeCount.update((count) => count + 1);
    return removed;
  }

  /** Puts a line taken by `takeEntry` back in its place with its time (the oldest line goes if the log is full by now); rejects when the store fails. */
  async restoreEntry(entry: HistoryEntry): Promise<void> {
    await this.queue;
    await this.exclusive(async () => {
      const log = await this.readLog();
      if (log) await this.writeLog(log, insertLine(log, entry.index, entry.line, entry.time));
    });
    this.changeCount.update((count) => count + 1);
  }

  /** Removes the stored log and its times after this window's queued appends; rejects when the store keeps the log. */
  async delete(): Promise<void> {
    await this.queue;
    await this.exclusive(async () => {
      await this.store.remove(StorageKey.KEY_CALC_HISTORY);
      // Times left behind by a failure here belong to no later log, and so are never shown.
      await this.store.remove(HISTORY_TIMES_KEY).catch((reason: unknown) => console.warn('History times not removed', reason));
    });
    this.changeCount.update((count) => count + 1);
  }

  /**
   * Runs `fn`, which reads or replaces the stored log through the device store itself, after this
   * window's queued appends and holding the lock every window's history changes hold; lists that
   * follow the log read it again after it.
   */
  async whileHeld<T>(fn: () => Promise<T>): Promise<T> {
    await this.queue;
    try {
      return await this.exclusive(fn);
    } finally {
      this.changeCount.update((count) => count + 1);
    }
  }

  /** Runs `fn` holding the one shared lock, once the store is open, so a window whose store never opens never holds it. */
  private exclusive<T>(fn: () => Promise<T>): Promise<T> {
    return this.storageReady.then(() => this.sharing.lock(HISTORY_LOCK, fn));
  }

  /** The stored log with its times; undefined when it is stored in a form this app does not write (it is then left alone). */
  private readLog(): Promise<TimedLog | undefined> {
    return readTimedLog(this.store);
  }

  /** Replaces the stored `previous` log by `next`, its times first (see `writeTimedLog`). */
  private writeLog(previous: TimedLog, next: TimedLog): Promise<void> {
    return writeTimedLog(this.store, next, previous);
  }
}
