import type { ExclusiveRunner, HistoryStore } from './types';

/** The store key of the log unless another is given. */
export const HISTORY_KEY = 'calcHistory';

/** Runs at once: enough where one window is the only writer. */
const runDirectly: ExclusiveRunner = (_name, fn) => fn();

/** Most lines the log keeps; the oldest go first. */
export const HISTORY_LIMIT = 200;

/** The list of finished calculation lines in the store, oldest first, appended one after another. */
export class HistoryLog {
  /** The appends queued so far, one after another. */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: HistoryStore,
    private readonly key: string = HISTORY_KEY,
    private readonly exclusive: ExclusiveRunner = runDirectly,
  ) {}

  /** Queues the line behind earlier appends and returns at once; a failed step is dropped and the queue goes on. */
  append(line: string): void {
    this.queue = this.queue
      .then(() => this.exclusive(`history-log:${this.key}`, () => this.write(line)))
      .catch(() => undefined);
  }

  /** Settles once every append queued so far has finished or failed. */
  idle(): Promise<void> {
    return this.queue;
  }

  private async write(line: string): Promise<void> {
    const stored = await this.store.get(this.key);
    let lines: string[];
    if (stored === undefined || stored === null) {
      lines = [];
    } else if (Array.isArray(stored) && stored.every((item) => typeof item === 'string')) {
      lines = stored.slice();
    } else {
      // An unreadable list is left as it is rather than replaced by a shorter one.
      return;
    }
    lines.push(line);
    if (lines.length > HISTORY_LIMIT) lines.splice(0, lines.length - HISTORY_LIMIT);
    await this.store.set(this.key, lines);
  }
}
