import { inject } from '@angular/core';
import { Decimal, type Calculator } from '../../instant-keypad/shared-engine';
import { DialogsService } from '../../services/dialogs.service';
import { StorageService } from '../../services/storage.service';

/** The stored key of the kept memory: the memory register as a decimal text. */
export const KEPT_MEMORY_KEY = 'keptMemory';

/** Whether a stored value is a kept memory: a text the decimal type reads. */
export function isKeptMemory(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    new Decimal(value);
    return true;
  } catch {
    return false;
  }
}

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

  constructor(
    private readonly calc: Calculator,
    private readonly store: MemoryStore,
  ) {}

  /** Turns keeping on or off: on brings back a stored memory into an empty register, then stores the register; off removes the stored one. */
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
    if (!isKeptMemory(kept)) {
      this.stored = null;
    } else {
      // Into an empty register only; a text, for the calculator may come from the page's own keypad script.
      this.calc.restoreMemory(kept);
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
 * a decimal text is kept aside, the person is told, and the memory starts empty; a failed write is told
 * too (and rejects). Call in an injection context.
 */
export function deviceMemoryStore(): MemoryStore {
  const storage = inject(StorageService);
  const dialogs = inject(DialogsService);
  const ready = storage.open();
  const notKept = (reason: unknown): never => {
    dialogs.tellNotSaved('TOAST_KEPT_MEMORY_NOT_SAVED');
    throw reason;
  };
  return {
    get: async (key) => {
      await ready;
      const read = await storage.read(key, isKeptMemory);
      if (read.kind === 'keptAside') dialogs.tellUnreadable('TOAST_KEPT_MEMORY_UNREADABLE');
      return read.kind === 'value' ? read.value : undefined;
    },
    set: (key, value) => ready.then(() => storage.set(key, value)).catch(notKept),
    remove: (key) => ready.then(() => storage.remove(key)).catch(notKept),
  };
}
