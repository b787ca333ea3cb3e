import { inject } from '@angular/core';
import { BTN_MRC } from '../../engine/key-codes';
import { type Calculator, Decimal } from '../../engine';
import { DialogsService } from '../../overlays/dialogs.service';
import { StorageService } from '../../storage/storage.service';
import { isKeptMemory } from './kept-memory-record';
import { KEPT_MEMORY_KEY } from '../../storage/store-keys';

/** The part of the device store the kept memory needs. */
export interface MemoryStore {
  /** The stored value, undefined when absent or not understood. */
  get(key: string): Promise<unknown>;
  /** Stores what `change` makes of the latest stored memory (undefined when none is), read again just before; answers what was stored. */
  update(key: string, change: (latest: string | undefined) => string): Promise<string>;
  /** Removes the key. */
  remove(key: string): Promise<void>;
  /** Calls `changed` each time another window stores or removes the key; answers the function that stops it. */
  watch(key: string, changed: () => void): () => void;
}

/** The change from memory `before` to `now` applied to `latest`: a cleared memory clears it, else the difference is added. */
function merged(latest: string | undefined, before: string, now: string, cleared: boolean): string {
  return cleared ? '0' : new Decimal(latest ?? before).plus(new Decimal(now).minus(before)).toString();
}

/**
 * Keeps the calculator's memory across restarts while the option is on, as one register per device:
 * each change this window makes is merged, in order, into the latest stored memory (M+ and M- add
 * their difference, a clear clears), and another window's change is taken into the register at once.
 * Turning the option off forgets the stored memory.
 */
export class KeptMemory {
  /** The memory as last stored by this window or taken from the store; null while keeping is off or the stored one is still being read. */
  private known: string | null = null;
  /** Whether the option is on. */
  private on = false;
  /** The store's reads and writes, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Stops following other windows' changes. */
  private stopWatching: (() => void) | undefined;
  /** Whether the register holds the memory carried across a reload, not one made since the start. */
  private carried = false;

  /**
   * `redraw` is called when the register took a memory from the store; `startedFrom` is the kept
   * memory the register already started from (the page's first paint put it in), if any.
   */
  constructor(
    private readonly calc: Calculator,
    private readonly store: MemoryStore,
    private readonly redraw: () => void = () => undefined,
    private startedFrom?: string,
  ) {}

  /**
   * Turns keeping on or off. On brings back the stored memory into the register, or merges a change
   * made before it arrived (on the page's first keypad, from an empty register or from the kept
   * memory the first paint put in) into it, and follows other windows from then on; off removes the
   * stored one.
   */
  async setKeeping(on: boolean): Promise<void> {
    if (on === this.on) return;
    this.on = on;
    if (!on) {
      this.known = null;
      this.stopWatching?.();
      this.stopWatching = undefined;
      await this.run(() => this.store.remove(KEPT_MEMORY_KEY));
      return;
    }
    this.stopWatching = this.store.watch(KEPT_MEMORY_KEY, () => {
      this.run(() => this.takeStored()).catch((reason: unknown) => console.warn("Another window's memory not taken", reason));
    });
    await this.run(async () => {
      const kept = await this.store.get(KEPT_MEMORY_KEY);
      if (!this.on) return;
      const made = this.register();
      const base = this.startedFrom ?? '0';
      this.startedFrom = undefined;
      const carried = this.carried;
      this.carried = false;
      if (carried && isKeptMemory(kept)) {
        this.known = kept;
        if (made !== kept && this.calc.setMemory(kept)) this.redraw();
      } else if (new Decimal(made).eq(base)) {
        if (isKeptMemory(kept) && made !== kept && this.calc.setMemory(kept)) this.redraw();
        this.known = isKeptMemory(kept) ? kept : base;
      } else {
        this.known = base;
        // Queued behind this step; a failed write has been told by the store.
        this.merge(base, made, false).catch((reason: unknown) => console.warn('Memory not kept', reason));
      }
    });
  }

  /** Tells that the register holds the memory carried across a reload into a new version: when kept, the stored one (the device's) takes its place. */
  carriedAcrossReload(): void {
    this.carried = true;
  }

  /** Stores the register's change since it was last stored or taken, if keeping is on. */
  save(): Promise<void> {
    if (!this.on || this.known === null) return Promise.resolve();
    const now = this.register();
    if (now === this.known) return Promise.resolve();
    const cleared = this.calc.beforeStatus === BTN_MRC && new Decimal(now).eq('0');
    return this.merge(this.known, now, cleared);
  }

  /** The register as a decimal text. */
  private register(): string {
    return this.calc.memoryValue.toString();
  }

  /** Queues the merge of the change from `before` to `now` into the stored memory, and takes what was stored. */
  private merge(before: string, now: string, cleared: boolean): Promise<void> {
    this.known = now;
    return this.run(async () => {
      const written = await this.store.update(KEPT_MEMORY_KEY, (latest) => merged(latest, before, now, cleared));
      this.take(now, written);
    });
  }

  /** Takes another window's stored memory into the register. */
  private async takeStored(): Promise<void> {
    const expected = this.known;
    const kept = await this.store.get(KEPT_MEMORY_KEY);
    if (this.on && expected !== null && isKeptMemory(kept)) this.take(expected, kept);
  }

  /** Puts `stored` into the register, unless a change of this window made after `expected` is on its way (it brings the stored memory with it). */
  private take(expected: string, stored: string): void {
    if (!this.on || this.known !== expected) return;
    this.known = stored;
    if (this.register() !== stored && this.calc.setMemory(stored)) this.redraw();
  }

  /** Runs `step` after the store's earlier reads and writes; a failed one does not stop the later ones. */
  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.catch(() => undefined).then(step);
    this.queue = next;
    return next;
  }
}

/**
 * The kept memory in the device store, each call once the store is open: a stored memory that is not
 * a decimal text within range is kept aside, the person is told, and the memory starts empty; a failed
 * write is told too (and rejects). Call in an injection context.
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
    update: (key, change) => ready.then(() => storage.update(key, isKeptMemory, change)).catch(notKept),
    remove: (key) => ready.then(() => storage.remove(key)).catch(notKept),
    watch: (key, changed) => {
      const subscription = storage.changes(key).subscribe(changed);
      return () => subscription.unsubscribe();
    },
  };
}
