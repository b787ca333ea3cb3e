/*
 * Pins how log lines and their times stay paired although they are stored under two keys. Most
 * cases bind times to lines by digest with `timesRecord` and read them back with `storedTimes`,
 * which answers nulls when nothing fits. The steps on the log itself run on plain objects; the
 * last block sends read, append and write through `StorageService` over a stubbed device store.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { DEVICE_TEXTS } from '../storage/device-texts';
import { deviceTexts, platform, resetDeviceTexts, texts } from '../storage/device-texts.testing';
import { StorageService } from '../storage/storage.service';
import {
  HISTORY_LIMIT, type TimedLog, appendLine, insertLine, newestFirst, placeOf, readTimedLog, removeLine, storedLines, storedTimes, timesRecord, writeTimedLog,
} from './timed-log';

describe('newestFirst', () => {
  // Digests the very lines of the case, so the times fit and only the handling of single entries
  // is tested; the casts let wrong types in, as a stored value might.
  const times = (lines: unknown[], at: (number | null)[]) => timesRecord({ lines: lines as string[], times: at });

  it.each([
    ['two lines, the last stored first, with their times', ['1+2=3', '4×5=20'], times(['1+2=3', '4×5=20'], [10, 20]),
      [{ line: '4×5=20', time: 20, index: 1 }, { line: '1+2=3', time: 10, index: 0 }]],
    ['nothing stored', undefined, undefined, []],
    ['a stored value that is no list', '1+2=3', undefined, []],
    ['entries that are no texts are left out, the others keep their places', ['1+2=3', 7, '2×2=4'], times(['1+2=3', 7, '2×2=4'], [1, 2, 3]),
      [{ line: '2×2=4', time: 3, index: 2 }, { line: '1+2=3', time: 1, index: 0 }]],
    ['a time that is no number is not known', ['a=1'], times(['a=1'], ['noon' as unknown as number]), [{ line: 'a=1', time: null, index: 0 }]],
  ])('%s', (_case, stored, storedTimesValue, shown) => {
    // The index counts places in the stored list, not in the shown one: 7 at place 1 is skipped,
    // yet '2×2=4' keeps index 2 and the time at that place.
    expect(newestFirst(stored, storedTimesValue)).toEqual(shown);
  });

  it('leaves the stored list as it was', () => {
    const stored = ['a', 'b'];
    newestFirst(stored, undefined);
    expect(stored).toEqual(['a', 'b']);
  });
});

describe('appendLine', () => {
  it('adds the line last with its time; the times stay tied to the lines', () => {
    const log = appendLine({ lines: ['a=1'], times: [null] }, 'b=2', 7);
    expect(log).toEqual({ lines: ['a=1', 'b=2'], times: [null, 7] });
    expect(storedTimes(timesRecord(log), log.lines)).toEqual([null, 7]);
    // The number of lines still matches, but with 'c=3' for 'b=2' the digest does not, so the 7 is
    // not given to 'c=3'.
    expect(storedTimes(timesRecord(log), ['a=1', 'c=3'])).toEqual([null, null]);
  });

  it('drops the oldest lines with their times beyond the limit, and leaves the given log as it was', () => {
    const lines = Array.from({ length: HISTORY_LIMIT }, (_, i) => `${i}=${i}`);
    const full: TimedLog = { lines, times: lines.map((_, i) => i) };
    // 200 lines plus one exceed the limit by one, so '0=0' goes with its time 0, and '1=1' with
    // time 1 becomes the oldest.
    const log = appendLine(full, 'new=1', 999);
    expect([log.lines.length, log.lines[0], log.times[0], log.lines.at(-1), log.times.at(-1)]).toEqual([HISTORY_LIMIT, '1=1', 1, 'new=1', 999]);
    expect([full.lines.length, full.lines[0]]).toEqual([HISTORY_LIMIT, '0=0']);
    expect(appendLine({ lines: lines.slice(1), times: full.times.slice(1) }, 'new=1', 999).lines[0]).toBe('1=1');
  });
});

describe('storedTimes', () => {
  const lines = ['a=1', 'b=2'];
  it.each([
    ['the times stored with these lines', timesRecord({ lines, times: [5, 6] }), [5, 6]],
    ['nothing stored', undefined, [null, null]],
    ['null', null, [null, null]],
    ['a record that is no object', 'noon', [null, null]],
    ['times stored with other lines', timesRecord({ lines: ['a=1', 'c=3'], times: [5, 6] }), [null, null]],
    ['one time too few', { ...timesRecord({ lines, times: [5, 6] }), times: [5] }, [null, null]],
    ['times that are no list', { ...timesRecord({ lines, times: [5, 6] }), times: 5 }, [null, null]],
    ['no digest', { times: [5, 6] }, [null, null]],
    ['a time that is not finite or no number', { ...timesRecord({ lines, times: [5, 6] }), times: [Number.POSITIVE_INFINITY, '6'] }, [null, null]],
    ['an unknown time beside a known one', timesRecord({ lines, times: [null, 6] }), [null, 6]],
  ])('from %s', (_case, stored, times) => {
    // List form, length and digest count for the record as a whole, so one mismatch voids all its
    // times; a bad single value, such as infinity or '6', makes only its own line's time null.
    expect(storedTimes(stored, lines)).toEqual(times);
  });
});

describe('removeLine', () => {
  it('takes out the line and its time only', () => {
    const log: TimedLog = { lines: ['a=1', 'b=2', 'a=1'], times: [1, 2, 3] };
    expect(removeLine(log, 1)).toEqual({ lines: ['a=1', 'a=1'], times: [1, 3] });
    expect(removeLine(log, 2)).toEqual({ lines: ['a=1', 'b=2'], times: [1, 2] });
    expect(removeLine(log, 5)).toEqual(log);
  });
});

describe('placeOf', () => {
  // 'a=1' stands at 1, 3 and 5, twice with time 1, so text and time together can be ambiguous and
  // nearness decides: from 4, place 3 is one step away and place 1 is three.
  const log: TimedLog = { lines: ['x=0', 'a=1', 'b=2', 'a=1', 'c=3', 'a=1'], times: [0, 1, 2, 1, 3, 9] };
  // the shown entry, where it stands in the log now
  it.each([
    ['at its old place', { line: 'b=2', time: 2, index: 2 }, 2],
    ['moved towards the start', { line: 'c=3', time: 3, index: 5 }, 4],
    ['moved towards the end', { line: 'c=3', time: 3, index: 2 }, 4],
    ['the nearer of two equal lines with its time', { line: 'a=1', time: 1, index: 4 }, 3],
    ['found far away', { line: 'a=1', time: 9, index: 0 }, 5],
    ['a line with another time', { line: 'b=2', time: 7, index: 2 }, -1],
    ['gone', { line: 'd=4', time: 4, index: 3 }, -1],
    ['gone, whose time another line has', { line: 'b=2', time: 1, index: 1 }, -1],
    ['shown past the end of a log that has shrunk', { line: 'x=0', time: 0, index: 8 }, 0],
  ])('of a line %s', (_case, entry, place) => {
    // From index 8 in a log of six lines it takes 8 steps to reach place 0, which is why the
    // search is bounded by the larger of index and length.
    expect(placeOf(log, entry)).toBe(place);
  });
});

describe('storedTimes after a write torn between the times and the lines', () => {
  const before = { lines: ['a=1', 'b=2'], times: [1, 2] };
  const after = appendLine(before, 'c=3', 3);
  it.each([
    ['the times of the new log stored, its lines not: the old lines keep theirs', timesRecord(after, before), before.lines, [1, 2]],
    ['both stored', timesRecord(after, before), after.lines, [1, 2, 3]],
    ['an older version stored the new lines, not their times: the older lines keep theirs', timesRecord(before), after.lines, [1, 2, null]],
    ['times of a log two changes back fit nothing', timesRecord(appendLine(after, 'd=4', 4), after), before.lines, [null, null]],
  ])('%s', (_case, record, lines, times) => {
    // The record of `after` holds three times, which do not fit the two old lines, but the
    // `before` inside it does and gives [1, 2]. A record of `before` alone fits the three lines
    // without their newest, which gets null. One append later the record knows only logs of four
    // and three lines, so two lines find no match.
    expect(storedTimes(record, lines)).toEqual(times);
  });
});

describe('insertLine', () => {
  const log = { lines: ['a', 'c'], times: [1, 3] };

  it.each([
    ['in its old place', 1, { lines: ['a', 'b', 'c'], times: [1, 2, 3] }],
    ['at the end when the log is shorter now', 5, { lines: ['a', 'c', 'b'], times: [1, 3, 2] }],
  ])('puts a line back %s', (_name, index, expected) => {
    expect(insertLine(log, index, 'b', 2)).toEqual(expected);
  });

  it('drops the oldest line when the log would hold more than the limit', () => {
    const full = { lines: Array.from({ length: 200 }, (_, i) => `${i}`), times: Array.from({ length: 200 }, (_, i) => i) };
    // 'x' goes in at 100, making 201 lines, then one is dropped from the front: 'x' and its null
    // time end up at 99, one place before the index asked for.
    const back = insertLine(full, 100, 'x', null);
    expect([back.lines.length, back.lines[0], back.lines[99], back.times[99]]).toEqual([200, '1', 'x', null]);
  });
});

describe('storedLines', () => {
  it.each([
    ['nothing', undefined, []],
    ['null', null, []],
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a list holding a number (left alone)', ['a', 1], undefined],
    ['a text (left alone)', 'a', undefined],
  ])('%s', (_case, stored, lines) => {
    // Nothing stored gives an empty log that can be appended to, whereas undefined tells
    // `readTimedLog` that the value has a foreign form, and `append` then writes nothing.
    expect(storedLines(stored)).toEqual(lines);
  });
});

describe('the log in the device store', () => {
  let storage: StorageService;
  beforeEach(() => {
    resetDeviceTexts();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { ready: async () => 'dom' } }, { provide: DEVICE_TEXTS, useValue: deviceTexts }] });
    storage = TestBed.inject(StorageService);
  });

  /** An append as the history makes it: read, add the line, write. */
  async function append(line: string, at: number): Promise<void> {
    const log = await readTimedLog(storage);
    // The log just read goes along as `previous`, so its times are stored beside the new ones and
    // still fit if the lines are never written.
    if (log) await writeTimedLog(storage, appendLine(log, line, at), log);
  }

  it('adds a line after the stored ones, each with its time', async () => {
    await append('1+1=2', 10);
    await append('2×3=6', 20);
    expect(newestFirst(await storage.get('calcHistory'), await storage.get('calcHistoryTimes'))).toEqual([
      { line: '2×3=6', time: 20, index: 1 }, { line: '1+1=2', time: 10, index: 0 },
    ]);
  });

  it.each([
    ['the platform read fails', () => (platform.readFails = true)],
    ['the stored text does not parse', () => texts.set('calcHistory', '["10+20=30",')],
  ])('overwrites nothing when %s', async (_case, breakStore) => {
    texts.set('calcHistory', '["10+20=30"]');
    // A valid log is laid down first and then spoiled, by a failing read or by cut-off JSON, so
    // `before` is taken only after this step.
    breakStore();
    const before = texts.get('calcHistory');

    // The read has to reject: answered as undefined, an unreadable log would count as empty, and
    // the append would replace it by a single line.
    await expect(append('1+1=2', 1)).rejects.toThrow();

    expect(deviceTexts.set).not.toHaveBeenCalled();
    expect(texts.get('calcHistory')).toBe(before);
  });
});
