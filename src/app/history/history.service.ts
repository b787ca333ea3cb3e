import { Injectable, InjectionToken, inject } from '@angular/core';
import { HistoryLog, type ExclusiveRunner } from '../engine';
import { StorageKey } from '../services/app-constants';
import { CommonService } from '../services/common.service';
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
  factory: () => ({ lock: historyLock, notes: indexedDbNotes(), watchChanges: watchStoredKey, now: Date.now }),
});

/** The one lock that every window's appends, reads and delete of the log hold. */
const HISTORY_LOCK = `history-log:${StorageKey.KEY_CALC_HISTORY}`;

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
  private readonly common = inject(CommonService);
  private readonly sharing = inject(HISTORY_SHARING);

  /** The device store; each call waits until the store is open. */
  private readonly deviceStore: LogStore = {
    get: (key) => this.common.storageReady.then(() => this.common.storage.get(key)),
    set: (key, value) => this.common.storageReady.then(() => this.common.storage.set(key, value)),
    remove: (key) => this.common.storageReady.then(() => this.common.storage.remove(key)),
  };
  /** The device store as every window sees it alike. */
  private readonly store = crossWindowHistoryStore(this.deviceStore, this.sharing);
  /** Takes the one shared lock (whatever name the log asks for) once the store is open, so a window whose store never opens never holds it. */
  private readonly exclusive: ExclusiveRunner = (_name, fn) =>
    this.common.storageReady.then(() => this.sharing.lock(HISTORY_LOCK, fn));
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
