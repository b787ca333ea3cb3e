import { TestBed } from '@angular/core/testing';
import { CommonService } from '../services/common.service';
import type { ChangeWatch } from './cross-window-store';
import { HISTORY_SHARING, HistoryService, historyNewestFirst } from './history.service';
import { textDigest, type WriteNote } from './written-notes';

/**
 * The service over a map store, notes in a map, a lock that lets one holder in at a time and
 * records what ran under it, and a change watch that counts the waits.
 */
function setUp({ notesFail = false, noted }: { notesFail?: boolean; noted?: WriteNote } = {}) {
  const stored = new Map<string, string>();
  const notes = new Map<string, WriteNote>(noted ? [['calcHistory', noted]] : []);
  const steps: string[] = [];
  let held = false;
  let queue: Promise<unknown> = Promise.resolve();
  const lock = <T>(name: string, fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      held = true;
      steps.push(`lock ${name}`);
      try {
        return await fn();
      } finally {
        held = false;
      }
    });
    queue = run.catch(() => undefined);
    return run;
  };
  const step = (what: string) => steps.push(held ? what : `${what} WITHOUT THE LOCK`);
  const storage = {
    get: async (key: string) => (step(`get ${key}`), stored.has(key) ? JSON.parse(stored.get(key)!) : undefined),
    set: async (key: string, value: unknown) => void (step(`set ${key}`), stored.set(key, JSON.stringify(value))),
    remove: async (key: string) => void (step(`remove ${key}`), stored.delete(key)),
  };
  let waits = 0;
  const watchChanges = (): ChangeWatch => ({ next: async () => (waits++, false), stop: () => undefined });
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: { storage, storageReady: Promise.resolve() } },
      {
        provide: HISTORY_SHARING,
        useValue: {
          lock,
          watchChanges,
          now: Date.now,
          notes: {
            get: async (key: string) => notes.get(key),
            set: async (key: string, note: WriteNote) => {
              if (notesFail) throw new Error('quota');
              notes.set(key, note);
            },
          },
        },
      },
    ],
  });
  return { history: TestBed.inject(HistoryService), stored, notes, steps, waits: () => waits };
}

describe('HistoryService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('appends in key-press order, each read and write under the history lock', async () => {
    const { history, stored, steps } = setUp();
    history.append('1+2=3');
    history.append('4×5=20');
    await expect(history.newestFirst()).resolves.toEqual(['4×5=20', '1+2=3']);
    expect(stored.get('calcHistory')).toBe('["1+2=3","4×5=20"]');
    expect(steps.filter((s) => s.startsWith('lock'))).toEqual(Array(3).fill('lock history-log:calcHistory'));
    expect(steps.filter((s) => s.includes('WITHOUT'))).toEqual([]);
  });

  it('delete waits for queued appends, runs under the same lock and leaves no copy of a line', async () => {
    const { history, stored, notes, steps } = setUp();
    history.append('12+34=46');
    const deleted = history.delete();
    await deleted;
    expect(steps).toEqual([
      'lock history-log:calcHistory', 'get calcHistory', 'set calcHistory',
      'lock history-log:calcHistory', 'remove calcHistory',
    ]);
    expect(stored.size).toBe(0);
    expect(notes.get('calcHistory')?.digest).toBe(textDigest(''));
    expect(JSON.stringify([...notes])).not.toContain('12+34=46');
  });

  it('the line after a delete is stored without a wait and read back at once', async () => {
    const { history, waits } = setUp();
    history.append('1+1=2');
    await history.delete();
    history.append('5+5=10');
    await expect(history.newestFirst()).resolves.toEqual(['5+5=10']);
    expect(waits()).toBe(0);
  });

  it.each([
    ['no note was ever written', undefined],
    ['the last note is another window\'s from long ago', { digest: 'old', at: Date.now() - 60_000, writer: 'other' }],
  ])('when notes cannot be written and %s, ten appends never wait', async (_case, noted) => {
    const { history, stored, waits } = setUp({ notesFail: true, noted });
    for (let n = 1; n <= 10; n++) history.append(`${n}+1=${n + 1}`);
    await history.newestFirst();
    expect((JSON.parse(stored.get('calcHistory')!) as string[]).length).toBe(10);
    expect(waits()).toBe(0);
  });

  it('a failed delete rejects and keeps the log', async () => {
    const { history, stored } = setUp();
    history.append('2×2=4');
    await history.newestFirst();
    const storage = TestBed.inject(CommonService).storage as { remove: (key: string) => Promise<void> };
    storage.remove = () => Promise.reject(new Error('read-only'));
    await expect(history.delete()).rejects.toThrow('read-only');
    expect(stored.get('calcHistory')).toBe('["2×2=4"]');
  });
});

describe('historyNewestFirst', () => {
  it.each([
    ['two lines, the last stored first', ['1+2=3', '4×5=20'], ['4×5=20', '1+2=3']],
    ['nothing stored', undefined, []],
    ['a stored value that is no list', '1+2=3', []],
    ['entries that are no texts are left out', ['1+2=3', 7, null, '2×2=4'], ['2×2=4', '1+2=3']],
  ])('%s', (_case, stored, shown) => {
    expect(historyNewestFirst(stored)).toEqual(shown);
  });

  it('leaves the stored list as it was', () => {
    const stored = ['a', 'b'];
    historyNewestFirst(stored);
    expect(stored).toEqual(['a', 'b']);
  });
});
