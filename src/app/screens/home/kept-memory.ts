import { inject } from '@angular/core';
import type { Calculator } from '../../engine';
import { DialogsService } from '../../services/dialogs.service';
import { StorageService } from '../../services/storage.service';
import { KEPT_MEMORY_KEY, isKeptMemory } from './kept-memory-record';

/** The part of the device store the kept memory needs. */
export interface MemoryStore {
  /** The stored value, undefined when absent or not understood. */
  get(key: string): Promise<unknown>;
  /** Stores the value whole. */
  set(key: string, value: unknown): Promise<void>;
  /** Removes the key. */
  remove(key: string): Promise<void>;
}

/** Keeps the calculator's memory across restarts while the option is on; forgets the stored one when it is turned off. */
export class KeptMemory {
  /** The memory text last stored, or null when nothing is stored. */
  private stored: string | null = null;
  /** Whether the option is on. */
  private on = false;

  /** `startedFrom` is the kept memory the register already started from (the page's first paint restored it), if any. */
  constructor(
    private readonly calc: Calculator,
    private readonly store: MemoryStore,
    private startedFrom?: string,
  ) {}

  /**
   * Turns keeping on or off: on brings back a stored memory into an empty register (unless the register
   * started from that very memory, which keys may have changed since), then stores the register; off
   * removes the stored one.
   */
  async setKeeping(on: boolean): Promise<void> {
    if (on === this.on) return;
    this.on = on;
    if (!on) {
      this.stored = null;
      await this.store.remove(KEPT_MEMORY_KEY);
      return;
    }
    const kept = await this.store.get(KEPT_MEMORY_KEY);
    if (!this.on) return;
    const startedFrom = this.startedFrom;
    this.startedFrom = undefined;
    if (!isKeptMemory(kept)) {
      this.stored = null;
    } else {
      if (kept !== startedFrom) this.calc.restoreMemory(kept);
      this.stored = kept;
    }
    await this.save();
  }

  /** Stores the register if keeping is on and it changed since it was last stored. */
  async save(): Promise<void> {
    if (!this.on) return;
    const text = this.calc.memoryValue.toString();
    if (text === this.stored) return;
    this.stored = text;
    await this.store.set(KEPT_MEMORY_KEY, text);
  }
}

/**
 * The kept memory in the device store, each call once the store is open: a stored memory that is not
 * a decimal text is kept aside, the person is told, and the memory starts empty. Call in an injection context.
 */
export function deviceMemoryStore(): MemoryStore {
  const storage = inject(StorageService);
  const dialogs = inject(DialogsService);
  const ready = storage.open();
  return {
    get: async (key) => {
      await ready;
      const read = await storage.read(key, isKeptMemory);
      if (read.kind === 'keptAside') dialogs.tellUnreadable('TOAST_KEPT_MEMORY_UNREADABLE');
      return read.kind === 'value' ? read.value : undefined;
    },
    set: (key, value) => ready.then(() => storage.set(key, value)),
    remove: (key) => ready.then(() => storage.remove(key)),
  };
}
