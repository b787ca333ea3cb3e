/*
 * Runs the history service over an in-memory store, note map, window lock, change watch and clock,
 * and checks what is stored, in which order and under which lock. setUp configures the TestBed,
 * makes the service and hands back the maps and counters the fakes write to, so a test can read
 * the effects directly or put in what another window would have stored. Appends only queue their
 * work, so a test awaits entries() or a delete, both of which wait for that queue, before it looks
 * at the store.
 */
import { TestBed } from '@angular/core/testing';
import { DialogsService } from '../overlays/dialogs.service';
import { StorageService } from '../storage/storage.service';
import type { ChangeWatch } from './cross-window-store';
import { HISTORY_SHARING, HistoryService } from './history.service';
import { HistoryWriter } from './history-writer';
import { timesRecord } from './timed-log';
import { HISTORY_TIMES_KEY } from '../storage/store-keys';
import { textDigest, type WriteNote } from './written-notes';

/**
 * The service over a map store, notes in a map, a lock that lets one holder in at a time and
 * records what ran under it, and a change watch that counts the waits.
 */
function setUp({ notesFail = false, noted, seed = {}, writtenBefore }: {
  notesFail?: boolean; noted?: WriteNote; seed?: Record<string, unknown>; writtenBefore?: (writer: HistoryWriter) => void;
} = {}) {
  const stored = new Map<string, string>(Object.entries(seed).map(([key, value]) => [key, JSON.stringify(value)]));
  // Moves on by one at every call of now. append takes its time as it is called, so appends made
  // in a row without an await between them get 1_000, 1_001, 1_002.
  let clock = 1_000;
  const notes = new Map<string, WriteNote>(noted ? [['calcHistory', noted]] : []);
  const steps: string[] = [];
  let held = false;
  let queue: Promise<unknown> = Promise.resolve();
  // One queue serves every lock name, so two holders can never overlap; the name is only recorded
  // in the steps for the tests to compare.
  const lock = <T>(name: string, fn: () => Promise<T>): Promise<T> => {
    const run = queue.then(async () => {
      held = true;
      steps.push(`lock ${name}`);
      try {
        return await fn();
      } finally {
        // Cleared also when fn fails, or a later step outside the lock would pass as one under it.
        held = false;
      }
    });
    // The queue goes on after a failed holder, while the caller still gets the rejection through
    // run; without the catch one failure would reject every later lock.
    queue = run.catch(() => undefined);
    return run;
  };
  const step = (what: string) => steps.push(held ? what : `${what} WITHOUT THE LOCK`);
  const told: string[] = [];
  const storage = {
    open: () => Promise.resolve(),
    // As the device store reads: a text that is no list of texts is kept aside and the key removed.
    read: async (key: string, isForm: (value: unknown) => boolean) => {
      step(`get ${key}`);
      if (!stored.has(key)) return { kind: 'absent' };
      const value = JSON.parse(stored.get(key)!);
      if (isForm(value)) return { kind: 'value', value };
      // With the key removed, the next read answers absent and not keptAside, which is why a
      // second append brings no second notice.
      stored.set(`${key}.unreadable`, stored.get(key)!);
      stored.delete(key);
      return { kind: 'keptAside', text: stored.get(`${key}.unreadable`) };
    },
    set: async (key: string, value: unknown) => void (step(`set ${key}`), stored.set(key, JSON.stringify(value))),
    remove: async (key: string) => void (step(`remove ${key}`), stored.delete(key)),
  };
  let waits = 0;
  // Counts the wait and answers at once, so a wait shows up in the count and not as a slow test.
  const watchChanges = (): ChangeWatch => ({ next: async () => (waits++, false), stop: () => undefined });
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: DialogsService, useValue: { tellUnreadable: (notice: string) => told.push(notice), tellNotSaved: (notice: string, detail: string) => told.push(`${notice} ${detail}`) } },
      {
        provide: HISTORY_SHARING,
        useValue: {
          lock,
          watchChanges,
          now: () => clock++,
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
  const read = (key: string) => (stored.has(key) ? JSON.parse(stored.get(key)!) : undefined);
  // Has to run before HistoryService is injected on the next line: the service's constructor
  // connects the log to the writer, and only lines written before that are kept waiting. Without a
  // callback the writer is not injected here either, as the optional call skips its argument.
  writtenBefore?.(TestBed.inject(HistoryWriter));
  return { history: TestBed.inject(HistoryService), stored, read, notes, steps, told, storage, waits: () => waits };
}

describe('HistoryService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('appends in key-press order, each read and write under the history lock', async () => {
    const { history, stored, steps } = setUp();
    history.append('1+2=3');
    history.append('4×5=20');
    expect((await history.entries()).map((entry) => entry.line)).toEqual(['4×5=20', '1+2=3']);
    expect(stored.get('calcHistory')).toBe('["1+2=3","4×5=20"]');
    expect(steps.filter((s) => s.startsWith('lock'))).toEqual(Array(3).fill('lock history-log:calcHistory'));
    expect(steps.filter((s) => s.includes('WITHOUT'))).toEqual([]);
  });

  it('delete waits for queued appends, runs under the same lock and leaves no copy of a line', async () => {
    const { history, stored, notes, steps } = setUp();
    history.append('12+34=46');
    const deleted = history.delete();
    await deleted;
    // The append reads both keys and stores the times before the lines; the delete reads nothing
    // and removes the lines first. The second lock entry shows that the delete took its own turn.
    expect(steps).toEqual([
      'lock history-log:calcHistory', 'get calcHistory', 'get calcHistoryTimes', 'set calcHistoryTimes', 'set calcHistory',
      'lock history-log:calcHistory', 'remove calcHistory', 'remove calcHistoryTimes',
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
    expect((await history.entries()).map((entry) => entry.line)).toEqual(['5+5=10']);
    expect(waits()).toBe(0);
  });

  it.each([
    ['no note was ever written', undefined],
    ['the last note is another window\'s from long ago', { digest: 'old', at: Date.now() - 60_000, writer: 'other' }],
  ])('when notes cannot be written and %s, ten appends never wait', async (_case, noted) => {
    const { history, stored, waits } = setUp({ notesFail: true, noted });
    for (let n = 1; n <= 10; n++) history.append(`${n}+1=${n + 1}`);
    await history.entries();
    expect((JSON.parse(stored.get('calcHistory')!) as string[]).length).toBe(10);
    expect(waits()).toBe(0);
  });

  it.each([
    ['a text', '"1+2=3"'],
    ['a list with a number', '["1+2=3",7]'],
    ['an object', '{"lines":["1+2=3"]}'],
  ])('a stored log that is %s is kept aside once, the person told once, and logging goes on', async (_case, text) => {
    const { history, stored, told } = setUp();
    // Written raw and after setUp, which works because the service reads nothing until the first
    // append. All three texts parse as JSON but fail the check for a list of texts.
    stored.set('calcHistory', text);
    history.append('5+5=10');
    history.append('6+6=12');
    expect((await history.entries()).map((entry) => entry.line)).toEqual(['6+6=12', '5+5=10']);
    expect(stored.get('calcHistory.unreadable')).toBe(text);
    expect(told).toEqual(['TOAST_HISTORY_UNREADABLE']);
  });

  it.each(['read', 'set'] as const)('a failed %s drops that line, and the next append is stored', async (method) => {
    const { history, read } = setUp({ seed: { calcHistory: ['1+1=2'] } });
    // Only the first call fails. For set that is the write of the times, which comes before the
    // lines, so the stored list stays as it was when 2+2=4 is dropped.
    vi.spyOn(TestBed.inject(StorageService), method).mockRejectedValueOnce(new Error('store failed'));
    history.append('2+2=4');
    history.append('3+3=6');
    await history.entries();
    expect(read('calcHistory')).toEqual(['1+1=2', '3+3=6']);
  });

  it('a failed delete rejects and keeps the log', async () => {
    const { history, stored } = setUp();
    history.append('2×2=4');
    await history.entries();
    const storage = TestBed.inject(StorageService) as { remove: (key: string) => Promise<void> };
    // Every remove fails, but the service would only warn about the times; the rejection comes
    // from removing the lines, which happens first, so the times are not reached.
    storage.remove = () => Promise.reject(new Error('read-only'));
    await expect(history.delete()).rejects.toThrow('read-only');
    expect(stored.get('calcHistory')).toBe('["2×2=4"]');
  });

  it('stores each line\'s time beside it, line for line, and reads both back newest first', async () => {
    const { history, read } = setUp();
    history.append('1+2=3');
    history.append('4×5=20');
    const entries = await history.entries();
    expect(entries).toEqual([
      { line: '4×5=20', time: 1_001, index: 1 },
      { line: '1+2=3', time: 1_000, index: 0 },
    ]);
    expect(read('calcHistory')).toEqual(['1+2=3', '4×5=20']);
    expect(read(HISTORY_TIMES_KEY).times).toEqual([1_000, 1_001]);
  });

  it('a line ended anew takes the place of the one this window appended last, with its time, also after another window appended one; appended when it is gone', async () => {
    const { history, read, stored } = setUp();
    history.append('100+200=300');
    await history.entries();
    // Another window's line, stored after it.
    stored.set('calcHistory', JSON.stringify(['100+200=300', '7×2=14']));
    // Times count only with the lines they were recorded for, so the record is made anew for both
    // lines.
    stored.set(HISTORY_TIMES_KEY, JSON.stringify(timesRecord({ lines: ['100+200=300', '7×2=14'], times: [1_000, 5_000] })));
    // The first call looks from the end for 100+200=300 at 1_000, passes 7×2=14 and finds place 0.
    // The second looks for the text the first put there, with the same time, because replaceLast
    // updates what counts as appended last as soon as it is called.
    history.replaceLast('100+200=300 +tax 10 % → 330');
    history.replaceLast('100+200=300 +tax 10 % → 330 -tax 10 % → 300');
    await history.entries();
    expect(read('calcHistory')).toEqual(['100+200=300 +tax 10 % → 330 -tax 10 % → 300', '7×2=14']);
    expect(read(HISTORY_TIMES_KEY).times).toEqual([1_000, 5_000]);
    await history.delete();
    // The service still remembers its last line after the delete, but the search in the empty log
    // ends at -1, so the line is appended.
    history.replaceLast('5 +tax 10 % → 5.5');
    expect((await history.entries()).map((entry) => entry.line)).toEqual(['5 +tax 10 % → 5.5']);
  });

  it('lines written before the log was made are stored first, in order, with their key-press times, and later ones go straight in', async () => {
    const written = new Date('2027-01-03T10:00:00Z').getTime();
    // Fixes the writer's clock far above the service's, which starts at 1_000, so a stored time
    // shows which of the two it came from.
    vi.spyOn(Date, 'now').mockReturnValue(written);
    const { history, read } = setUp({
      writtenBefore: (writer) => {
        writer.write('1+2=3');
        // Waits as a replacement and takes the place of 1+2=3 on connecting, so the three writes
        // leave two lines.
        writer.write('1+2=3 +tax 10 % → 3.3', true);
        writer.write('4×5=20');
      },
    });
    // The log's own reads come after the kept lines.
    expect((await history.entries()).map((entry) => [entry.line, entry.time])).toEqual([['4×5=20', written], ['1+2=3 +tax 10 % → 3.3', written]]);
    TestBed.inject(HistoryWriter).write('4×5=20 -tax 10 % → 18.18', true);
    TestBed.inject(HistoryWriter).write('7+7=14');
    await history.entries();
    expect(read('calcHistory')).toEqual(['1+2=3 +tax 10 % → 3.3', '4×5=20 -tax 10 % → 18.18', '7+7=14']);
    const [first, second, later] = read(HISTORY_TIMES_KEY).times as number[];
    expect([first, second]).toEqual([written, written]);
    // Taken by the log itself, on its own clock.
    expect(later).toBeLessThan(written);
  });

  it('a log stored before times were kept shows no times, grows, and keeps them unknown', async () => {
    const { history, read } = setUp({ seed: { calcHistory: ['1+1=2', '2+2=4'] } });
    expect((await history.entries()).map((entry) => entry.time)).toEqual([null, null]);
    history.append('3+3=6');
    expect((await history.entries()).map((entry) => [entry.line, entry.time])).toEqual([
      ['3+3=6', 1_000], ['2+2=4', null], ['1+1=2', null],
    ]);
    expect(read('calcHistory')).toEqual(['1+1=2', '2+2=4', '3+3=6']);
  });

  it('at 200 lines the oldest line goes with its time', async () => {
    const lines = Array.from({ length: 200 }, (_, n) => `${n}+0=${n}`);
    const log = { lines, times: lines.map((_, n) => n) };
    const { history, read } = setUp({ seed: { calcHistory: lines, [HISTORY_TIMES_KEY]: timesRecord(log) } });
    // The 201st line pushes out 0+0=0 with its time 0; each line left moves down one place, so
    // 199+0=199 goes from index 199 to 198.
    history.append('new');
    const entries = await history.entries();
    expect(entries).toHaveLength(200);
    expect([entries[0], entries[1], entries[199]]).toEqual([
      { line: 'new', time: 1_000, index: 199 },
      { line: '199+0=199', time: 199, index: 198 },
      { line: '1+0=1', time: 1, index: 0 },
    ]);
    expect(read(HISTORY_TIMES_KEY).times).toHaveLength(200);
  });

  it.each([
    ['times of other lines (a write that failed half-way)', { times: [5, 6], digest: 'other lines' }],
    ['times of another length', { times: [5] }],
    ['a bare list', [5, 6]],
  ])('stored %s are not shown', async (_case, times) => {
    // The first case has two times for two lines, so its length fits and only the digest tells
    // that they belong to other lines.
    const { history } = setUp({ seed: { calcHistory: ['a=1', 'b=2'], [HISTORY_TIMES_KEY]: times } });
    expect((await history.entries()).map((entry) => entry.time)).toEqual([null, null]);
  });

  it('lines the store refuses after their times leave every stored line with its time, the line is told as not saved, and the next is stored with its own', async () => {
    const { history, read, storage, told } = setUp();
    for (const line of ['a=1', 'b=2']) history.append(line);
    await history.entries();
    const set = storage.set;
    // Lets the times through and refuses the lines, which are written second: the store then holds
    // new times beside the old lines.
    storage.set = async (key, value) => {
      if (key === 'calcHistory') throw new Error('page closed');
      return set(key, value);
    };
    history.append('c=3');
    // Resolves although the append failed: the append's own catch has told the line, and the queue
    // goes on.
    await history.entries();
    storage.set = set;
    expect(read('calcHistory')).toEqual(['a=1', 'b=2']);
    expect(told).toEqual(['TOAST_HISTORY_LINE_NOT_SAVED c=3']);
    history.append('d=4');
    expect((await history.entries()).map((entry) => [entry.line, entry.time])).toEqual([['d=4', expect.any(Number)], ['b=2', 1_001], ['a=1', 1_000]]);
  });

  it('deletes one line with its time under the same lock, keeping the others and theirs', async () => {
    const { history, read, steps } = setUp();
    for (const line of ['a=1', 'b=2', 'c=3']) history.append(line);
    const [, middle] = await history.entries();
    steps.length = 0;
    await expect(history.deleteEntry(middle)).resolves.toBe(true);
    expect(steps).toEqual(['lock history-log:calcHistory', 'get calcHistory', 'get calcHistoryTimes', 'set calcHistoryTimes', 'set calcHistory']);
    expect((await history.entries()).map((entry) => [entry.line, entry.time])).toEqual([['c=3', 1_002], ['a=1', 1_000]]);
    expect(read(HISTORY_TIMES_KEY).times).toEqual([1_000, 1_002]);
  });

  it('a line deleted after it moved (the log was trimmed meanwhile) is found where it went; a line gone already deletes nothing', async () => {
    const { history, read } = setUp();
    for (const line of ['a=1', 'b=2', 'b=2']) history.append(line);
    const [newest, older] = await history.entries();
    // Index 0 holds a=1, so the entry has to be found by its line and time: 1_001 picks the first
    // b=2 and leaves the one from 1_002.
    await history.deleteEntry({ ...older, index: 0 });
    expect(read('calcHistory')).toEqual(['a=1', 'b=2']);
    expect(read(HISTORY_TIMES_KEY).times).toEqual([1_000, 1_002]);
    await expect(history.deleteEntry(older)).resolves.toBe(false);
    expect((await history.entries()).map((entry) => entry.time)).toEqual([newest.time, 1_000]);
  });

  it('a line taken out goes back in its place with its time, also after a line was logged meanwhile', async () => {
    const { history, read } = setUp();
    for (const line of ['a=1', 'b=2', 'c=3']) history.append(line);
    const [, middle] = await history.entries();
    const taken = await history.takeEntry(middle);
    expect(taken).toEqual({ line: 'b=2', time: 1_001, index: 1 });
    history.append('d=4');
    // The append of d=4 is stored first, as restoreEntry waits for the queue; b=2 then goes in at
    // index 1 of a=1, c=3, d=4.
    await history.restoreEntry(taken!);
    expect(read('calcHistory')).toEqual(['a=1', 'b=2', 'c=3', 'd=4']);
    expect(read(HISTORY_TIMES_KEY).times.slice(0, 3)).toEqual([1_000, 1_001, 1_002]);
    // Place and time are those of b=2, but no stored line has this text, so nothing is removed.
    await expect(history.takeEntry({ ...middle, line: 'gone' })).resolves.toBeNull();
  });

  it('its revision moves with each change this window makes, and not for a read or a delete that removed nothing', async () => {
    const { history } = setUp();
    const moves: [string, number][] = [];
    const note = (what: string) => moves.push([what, history.revision()]);
    note('start');
    // append counts as it is queued, so the next note sees 1 before the line is stored; deletes
    // count once they are done.
    history.append('a=1');
    note('append queued');
    const [line] = await history.entries();
    note('read');
    await history.deleteEntry(line);
    note('line deleted');
    await history.deleteEntry(line);
    note('line gone already');
    // The log is empty by now, but delete() counts whenever its removal succeeds, unlike
    // deleteEntry, which counts only a line it took out.
    await history.delete();
    note('log deleted');
    expect(moves).toEqual([['start', 0], ['append queued', 1], ['read', 1], ['line deleted', 2], ['line gone already', 2], ['log deleted', 3]]);
  });
});
