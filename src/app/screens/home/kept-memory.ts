import type { Calculator } from '../../engine';

/** The stored key of the kept memory: the memory register as a decimal text. */
export const KEPT_MEMORY_KEY = 'keptMemory';

/** The part of the device store the kept memory needs. */
export interface MemoryStore {
  /** The stored value, undefined when absent. */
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
    if (typeof kept === 'string' && !this.calc.restoreMemory(kept) && this.calc.memoryValue.toString() === '0') {
      console.warn('Kept memory unreadable', kept);
    }
    this.stored = typeof kept === 'string' ? kept : null;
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
