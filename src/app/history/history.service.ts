import { Injectable, InjectionToken, inject } from '@angular/core';
import { HistoryLog, type ExclusiveRunner } from '../engine';
import { StorageKey } from '../services/app-constants';
import { DialogsService } from '../services/dialogs.service';
import { StorageService } from '../services/storage.service';
import { crossWindowHistoryStore, watchStoredKey, type CrossWindowOptions, type LogStore } from './cross-window-store';
import { historyLock } from './history-lock';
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

/** The one lock that every window's appends, reads and delete of the log hold. */
const HISTORY_LOCK = `history-log:${StorageKey.KEY_CALC_HISTORY}`;

/** Whether a stored value is a history log: a list of texts. */
function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((line) => typeof line === 'string');
}

/** The stored history log (oldest first) as the lines to show, newest first; anything but a list of texts gives none. */
export function historyNewestFirst(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((line): line is string => typeof line === 'string').reverse();
}

/**
 * The history log of finished calculations in the device store: appends in key-press order, reads
 * and the delete, all one after another under one lock shared with the app's other windows, so no
 * window loses another's line or brings back a deleted one. Nothing of the log is held in memory.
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
   * texts is kept aside once (the person is told) and the log starts afresh.
   */
  private readonly deviceStore: LogStore = {
    get: (key) => this.storageReady.then(() => this.storage.read(key, isTextList)).then((read) => {
      if (read.kind === 'keptAside') this.dialogs.tellUnreadable('TOAST_HISTORY_UNREADABLE');
      return read.kind === 'value' ? read.value : undefined;
    }),
    set: (key, value) => this.storageReady.then(() => this.storage.set(key, value)),
    remove: (key) => this.storageReady.then(() => this.storage.remove(key)),
  };
  /** The device store as every window sees it alike. */
  private readonly store = crossWindowHistoryStore(this.deviceStore, this.sharing);
  /** Takes the one shared lock (whatever name the log asks for) once the store is open, so a window whose store never opens never holds it. */
  private readonly exclusive: ExclusiveRunner = (_name, fn) =>
    this.storageReady.then(() => this.sharing.lock(HISTORY_LOCK, fn));
  /** The appends, queued in key-press order. */
  private readonly log = new HistoryLog(this.store, StorageKey.KEY_CALC_HISTORY, this.exclusive);

  /** Appends one finished line; returns at once, and the line is stored after the earlier ones. */
  append(line: string): void {
    this.log.append(line);
  }

  /** The stored lines, newest first, once this window's queued appends are stored; rejects when the store cannot be read. */
  async newestFirst(): Promise<string[]> {
    await this.log.idle();
    return historyNewestFirst(await this.exclusive(HISTORY_LOCK, () => this.store.get(StorageKey.KEY_CALC_HISTORY)));
  }

  /** Removes the stored log after this window's queued appends; rejects when the store keeps it. */
  async delete(): Promise<void> {
    await this.log.idle();
    await this.exclusive(HISTORY_LOCK, () => this.store.remove(StorageKey.KEY_CALC_HISTORY));
  }
}
