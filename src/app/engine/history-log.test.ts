/*
 * Drives HistoryLog against an in-memory store whose answers arrive after varying delays, so
 * ordering mistakes show up in the stored list. Each test seeds the store or sets its failure
 * counters, calls append without waiting, awaits idle, and then inspects what was stored. The
 * first group uses one log and covers order, trimming, unreadable values and failed steps. The
 * second puts two logs over one store, with and without a common lock, and also tries a lock that
 * refuses.
 */
import { HISTORY_LIMIT, HistoryLog } from './history-log';
import type { ExclusiveRunner, HistoryStore } from './types';

/** A store that answers after a few turns of the microtask queue, with reads and writes counted. */
class SlowStore implements HistoryStore {
  data = new Map<string, unknown>();
  /**
   * Number of coming reads that will reject; each failure uses one up, so 1 fails the first read
   * and lets the next through.
   */
  failReads = 0;
  failWrites = 0;
  writes = 0;
  private turn = 0;

  async get(key: string): Promise<unknown> {
    await this.pause();
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error('read failed');
    }
    const value = this.data.get(key);
    // Hands out a copy, so a caller changing the list it read cannot alter the stored one without
    // going through set.
    return Array.isArray(value) ? [...value] : value;
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.pause();
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('write failed');
    }
    // Reached only when the write succeeds, so failed writes are not counted.
    this.writes++;
    this.data.set(key, value);
  }

  /** Each call waits a different number of turns, so unchained appends would interleave. */
  private async pause(): Promise<void> {
    // Successive calls wait 1, 3, 5, 2 and 4 turns, then the cycle repeats.
    for (let i = (this.turn++ * 7) % 5; i >= 0; i--) await Promise.resolve();
  }
}

const lines = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `line ${from + i}`);

describe('HistoryLog', () => {
  it('applies a burst of appends in call order, each to the list the previous one left', async () => {
    const store = new SlowStore();
    const log = new HistoryLog(store);
    for (const line of lines(6)) log.append(line);
    // append only chains onto a promise, so no write can have happened before the first await.
    expect(store.writes).toBe(0);
    await log.idle();
    expect(store.data.get('calcHistory')).toEqual(lines(6));
  });

  it.each([
    ['a full list', lines(HISTORY_LIMIT), lines(HISTORY_LIMIT, 1)],
    ['an overlong list', lines(250), [...lines(HISTORY_LIMIT - 1, 51), 'line 200']],
    ['nothing stored', undefined, ['line 200']],
    ['a stored null', null, ['line 200']],
  ])('keeps at most 200 lines, dropping the oldest, from %s', async (_name, stored, expected) => {
    const store = new SlowStore();
    if (stored !== undefined) store.data.set('calcHistory', stored);
    const log = new HistoryLog(store);
    log.append('line 200');
    await log.idle();
    expect(store.data.get('calcHistory')).toEqual(expected);
  });

  it('never overwrites the stored list after a failed read, and goes on with the next append', async () => {
    const store = new SlowStore();
    store.data.set('calcHistory', ['kept']);
    store.failReads = 1;
    const log = new HistoryLog(store);
    log.append('lost');
    log.append('next');
    await log.idle();
    expect(store.data.get('calcHistory')).toEqual(['kept', 'next']);
    expect(store.writes).toBe(1);
  });

  it.each([
    ['an object', { lines: ['a'] }],
    ['a list holding a number', ['a', 2]],
    ['a text', 'a'],
  ])('leaves an unreadable stored value (%s) as it is', async (_name, stored) => {
    const store = new SlowStore();
    store.data.set('calcHistory', stored);
    const log = new HistoryLog(store);
    log.append('lost');
    await log.idle();
    // The write count matters too: writing back an equal value would pass the second check alone.
    expect([store.writes, store.data.get('calcHistory')]).toEqual([0, stored]);
  });

  it('goes on after a failed write', async () => {
    const store = new SlowStore();
    store.failWrites = 1;
    const log = new HistoryLog(store);
    log.append('lost');
    log.append('kept');
    await log.idle();
    expect(store.data.get('calcHistory')).toEqual(['kept']);
  });
});

describe('HistoryLog in several windows', () => {
  /** A lock shared by the logs of every "window": holders of one name run one after another. */
  function sharedLock(): ExclusiveRunner & { names: string[] } {
    const tails = new Map<string, Promise<unknown>>();
    const names: string[] = [];
    const run = <T>(name: string, fn: () => Promise<T>): Promise<T> => {
      names.push(name);
      const result = (tails.get(name) ?? Promise.resolve()).then(fn);
      // The stored tail swallows a rejection so that a failed holder does not block the next,
      // while the caller still sees it through result.
      tails.set(name, result.catch(() => undefined));
      return result;
    };
    return Object.assign(run, { names });
  }

  it('loses no line when two logs over one store append at the same time under a shared lock', async () => {
    const store = new SlowStore();
    const lock = sharedLock();
    // Each log has its own queue, so between the two only the lock keeps a read and its write
    // together.
    const windows = [new HistoryLog(store, 'calcHistory', lock), new HistoryLog(store, 'calcHistory', lock)];
    for (let i = 0; i < 5; i++) windows.forEach((log, w) => log.append(`w${w} ${i}`));
    await Promise.all(windows.map((log) => log.idle()));
    const appended = [0, 1].flatMap((w) => [0, 1, 2, 3, 4].map((i) => `w${w} ${i}`));
    // Sorted because the order in which the windows get the lock is not part of the promise.
    expect([...(store.data.get('calcHistory') as string[])].sort()).toEqual(appended);
    expect(new Set(lock.names)).toEqual(new Set(['history-log:calcHistory']));
  });

  it('the fixture does interleave: without a shared lock the same appends lose lines', async () => {
    const store = new SlowStore();
    const windows = [new HistoryLog(store), new HistoryLog(store)];
    for (let i = 0; i < 5; i++) windows.forEach((log, w) => log.append(`w${w} ${i}`));
    await Promise.all(windows.map((log) => log.idle()));
    // Both logs can read the same list, and the later write then replaces the earlier one's line.
    expect((store.data.get('calcHistory') as string[]).length).toBeLessThan(10);
  });

  it('goes on with the next append when the lock cannot be had', async () => {
    const store = new SlowStore();
    let refusals = 1;
    // The first call rejects without running fn, so "lost" never reaches the store; later calls
    // run fn directly.
    const flaky: ExclusiveRunner = (_name, fn) => (refusals-- > 0 ? Promise.reject(new Error('no lock')) : fn());
    const log = new HistoryLog(store, 'calcHistory', flaky);
    log.append('lost');
    log.append('kept');
    await log.idle();
    expect(store.data.get('calcHistory')).toEqual(['kept']);
  });
});
