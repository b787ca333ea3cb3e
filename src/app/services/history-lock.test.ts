/*
 * Checks the lock around history work and the store wrapper that keeps one window from reading a
 * list another window has since replaced. The wrapper is given a store, notes of the last written
 * text, and a watch for changes. The fakes let a case set the store's value and the noted text
 * apart, then count how often a read waited for them to agree.
 */
import type { HistoryStore } from '../engine';
import { crossWindowHistoryStore, historyLock, type ChangeWatch, type WrittenNotes } from './history-lock';

describe('historyLock', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds the named Web Lock while the work runs and answers its result', async () => {
    const held: string[] = [];
    const request = vi.fn((name: string, work: () => Promise<unknown>) => {
      held.push(name);
      // The name is removed only once the work's promise has settled, so `held` shows whether the
      // work ran inside the lock.
      return work().finally(() => held.pop());
    });
    vi.stubGlobal('navigator', { locks: { request } });
    // The work answers a copy; `held` itself would be empty again by the time it is compared.
    const result = await historyLock('history-log:calcHistory', async () => [...held]);
    expect(result).toEqual(['history-log:calcHistory']);
    expect(held).toEqual([]);
  });

  it('runs the work directly where the browser has no Web Locks', async () => {
    vi.stubGlobal('navigator', {});
    await expect(historyLock('x', async () => 7)).resolves.toBe(7);
  });
});

describe('crossWindowHistoryStore', () => {
  /** This window's copy of the store, which shows `later` once the pending change arrives. */
  function staleWindow(now: unknown, later?: unknown) {
    // Shared by the store and the watch, so a change that arrives through `next` is what the
    // following `get` answers.
    let value = now;
    const store: HistoryStore = { get: async () => value, set: async (_key, v) => void (value = v) };
    const waits: number[] = [];
    const watch = (): ChangeWatch => ({
      next: async (ms) => {
        waits.push(ms);
        // False means that the wait ended without a change.
        if (later === undefined) return false;
        value = later;
        return true;
      },
      stop: () => undefined,
    });
    return { store, watch, waits };
  }

  function notesWith(noted?: string, failing = false): WrittenNotes & { texts: Map<string, string> } {
    const texts = new Map<string, string>(noted === undefined ? [] : [['calcHistory', noted]]);
    return {
      texts,
      get: async (key) => (failing ? Promise.reject(new Error('closed')) : texts.get(key)),
      set: async (key, text) => (failing ? Promise.reject(new Error('closed')) : void texts.set(key, text)),
    };
  }

  it('a read waits until another window\'s last write has arrived', async () => {
    // The store still has ["a"] while the note says ["a","b"], so the read waits once and then
    // answers the longer list.
    const { store, watch, waits } = staleWindow(['a'], ['a', 'b']);
    const shared = crossWindowHistoryStore(store, notesWith('["a","b"]'), watch);
    await expect(shared.get('calcHistory')).resolves.toEqual(['a', 'b']);
    expect(waits).toHaveLength(1);
  });

  // Columns are the case, the stored value, the noted text and the expected number of waits. In
  // the last row nothing is stored, so the note cannot match; after one wait in vain the read
  // answers undefined instead of hanging.
  it.each([
    ['the store already shows the noted text', ['a'], '["a"]', 0],
    ['nothing was noted', ['a'], undefined, 0],
    ['the noted text never arrives (the list was deleted meanwhile)', undefined, '["a"]', 1],
  ])('a read answers the store\'s value when %s', async (_case, stored, noted, waitCount) => {
    const { store, watch, waits } = staleWindow(stored);
    const shared = crossWindowHistoryStore(store, notesWith(noted), watch);
    await expect(shared.get('calcHistory')).resolves.toEqual(stored);
    expect(waits).toHaveLength(waitCount);
  });

  it('a write reaches the store and is noted; failing notes neither block reads nor fail writes', async () => {
    const { store, watch } = staleWindow(undefined);
    const notes = notesWith();
    await crossWindowHistoryStore(store, notes, watch).set('calcHistory', ['x']);
    // The store keeps the list itself, while the note holds its JSON text.
    expect([await store.get('calcHistory'), notes.texts.get('calcHistory')]).toEqual([['x'], '["x"]']);

    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = crossWindowHistoryStore(store, notesWith(undefined, true), watch);
    // Must resolve although the note's `set` rejects, since the list itself has been stored.
    await broken.set('calcHistory', ['y']);
    await expect(broken.get('calcHistory')).resolves.toEqual(['y']);
  });
});
