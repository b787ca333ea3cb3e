import { inject } from '@angular/core';
import type { Calculator } from '../../engine';
import { DialogsService } from '../../overlays/dialogs.service';
import { StorageService, UNREADABLE_SUFFIX } from '../../storage/storage.service';
import { KEPT_CALCULATION_KEY } from '../../storage/store-keys';
import { calculationRecord, resumeCalculation } from './calculation-record';
import { type KeptCalculationRecord, isDatedCalculation, isKeptCalculation } from './kept-calculation-record';

/** The part of the device store the kept calculation needs. */
export interface CalculationStore {
  /** The kept calculation, undefined when none is stored or it cannot be read (an unreadable one is kept aside). */
  read(): Promise<KeptCalculationRecord | undefined>;
  /** Stores `record` unless the stored one holds a later change (another window's); answers whether it stored it. */
  write(record: KeptCalculationRecord): Promise<boolean>;
  /** Removes the kept calculation and every copy of it. */
  remove(): Promise<void>;
  /** Calls `changed` each time another window stores or removes it; answers the function that stops it. */
  watch(changed: () => void): () => void;
}

/** Where the calculator stood when the screen took it: what the page's first paint resumed, and whether it was changed before the screen could tell. */
export interface KeptCalculationStart {
  /** The time of the kept calculation the calculator started from on the first paint, if any. */
  readonly resumedAt?: number;
  /** Whether the calculator was changed before the screen saw any key (keys on the first paint, a calculation carried across a reload). */
  readonly changedBefore: () => boolean;
}

/** Runs `task` once the frame now due has been painted (at once while the page is hidden), so a tap is drawn before its calculation is stored. */
export function afterPaint(task: () => void): void {
  if (document.hidden) queueMicrotask(task);
  else requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * Keeps the calculation (chain, entry, tape and, unless the memory is kept on its own, the memory)
 * across restarts while the option is on. Each change is stored once the tap is drawn, changes that
 * come before that together; each record is dated by its change, and a window never writes over a
 * later change of another window. Turning the option off removes the kept one.
 */
export class KeptCalculation {
  /** Whether the option is on. */
  private on = false;
  /** The time of the latest change not yet stored; null when every change is stored. */
  private pendingAt: number | null = null;
  /** Whether a store of the pending change is due. */
  private scheduled = false;
  /** The time of the change this window stored last; null when it stored none. */
  private ownAt: number | null = null;
  /** Whether the calculation was changed since the start. */
  private changedSinceStart = false;
  /** The store's reads and writes, one after another. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Stops following other windows' writes. */
  private stopWatching: (() => void) | undefined;

  /** `keepsMemory` tells whether the memory is kept on its own (then the kept calculation does not bring it back); `redraw` is called when a kept one came back. */
  constructor(
    private readonly calc: Calculator,
    private readonly store: CalculationStore,
    private readonly keepsMemory: () => boolean,
    private readonly redraw: () => void,
    private readonly start: KeptCalculationStart = { changedBefore: () => false },
    private readonly schedule: (task: () => void) => void = afterPaint,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Turns keeping on or off. On brings back the kept calculation while the calculator is as it started,
   * else stores the calculation it holds; off removes the kept one.
   */
  async setKeeping(on: boolean): Promise<void> {
    if (on === this.on) return;
    this.on = on;
    if (!on) {
      this.pendingAt = null;
      this.ownAt = null;
      this.stopWatching?.();
      this.stopWatching = undefined;
      await this.run(() => this.store.remove());
      return;
    }
    this.stopWatching = this.store.watch(() => {
      this.run(() => this.answerOtherWindow()).catch((reason: unknown) => console.warn("Another window's calculation not read", reason));
    });
    await this.run(async () => {
      const kept = await this.store.read();
      if (!this.on) return;
      if (this.changedSinceStart || this.start.changedBefore()) this.changed();
      else if (kept && kept.at !== this.start.resumedAt && resumeCalculation(this.calc, kept.calculation, !this.keepsMemory())) this.redraw();
    });
  }

  /** The calculation changed (a key, a paste, a correction): stored once the change is drawn, while keeping is on. */
  changed(): void {
    this.changedSinceStart = true;
    if (!this.on) return;
    this.pendingAt = this.now();
    if (this.scheduled) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  /** The screen goes: stores the pending change and no longer follows other windows (the kept calculation stays). */
  stop(): void {
    this.flush();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** Stores the pending change now (the page is being left). */
  flush(): void {
    const at = this.pendingAt;
    if (!this.on || at === null) return;
    this.pendingAt = null;
    const record: KeptCalculationRecord = { at, calculation: calculationRecord(this.calc) };
    this.run(async () => {
      if (this.on && (await this.store.write(record))) this.ownAt = Math.max(this.ownAt ?? at, at);
    }).catch((reason: unknown) => console.warn('Calculation not kept', reason));
  }

  /**
   * Another window stored or removed the kept calculation: when it stored an earlier change over this
   * window's later one (its write arrived last), this window's calculation is stored again.
   */
  private async answerOtherWindow(): Promise<void> {
    const own = this.ownAt;
    if (!this.on || own === null) return;
    const kept = await this.store.read();
    if (kept && kept.at < own && this.pendingAt === null) {
      this.pendingAt = own;
      this.flush();
    }
  }

  /** Runs `step` after the store's earlier reads and writes; a failed one does not stop the later ones. */
  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.catch(() => undefined).then(step);
    this.queue = next;
    return next;
  }
}

/**
 * The kept calculation in the device store, each call once the store is open: an unreadable one is
 * kept aside and the person told (the calculator starts at 0); a write that fails is told once a run.
 * Call in an injection context.
 */
export function deviceCalculationStore(): CalculationStore {
  const storage = inject(StorageService);
  const dialogs = inject(DialogsService);
  const ready = storage.open();
  let failureTold = false;
  return {
    read: async () => {
      await ready;
      const read = await storage.read(KEPT_CALCULATION_KEY, isKeptCalculation);
      if (read.kind === 'keptAside') dialogs.tellUnreadable('TOAST_KEPT_CALCULATION_UNREADABLE');
      return read.kind === 'value' ? read.value : undefined;
    },
    write: async (record) => {
      await ready;
      try {
        const written = await storage.update(KEPT_CALCULATION_KEY, isDatedCalculation, (latest) =>
          latest !== undefined && latest.at > record.at ? latest : record);
        return written === record;
      } catch (reason) {
        if (!failureTold) dialogs.tellNotSaved('TOAST_KEPT_CALCULATION_NOT_SAVED');
        failureTold = true;
        throw reason;
      }
    },
    remove: async () => {
      await ready;
      await storage.remove(KEPT_CALCULATION_KEY);
      await storage.remove(KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX);
    },
    watch: (changed) => {
      const subscription = storage.changes(KEPT_CALCULATION_KEY).subscribe(changed);
      return () => subscription.unsubscribe();
    },
  };
}
