/*
 * Runs KeptCalculation on top of deviceCalculationStore, with texts held in memory instead of on a
 * device. Each `keepingWindow` is one window with its own calculator and clock, and all windows of
 * a test share `texts`, so opening a second one plays either a restart or another window. Time
 * moves by hand: a change waits in a list until `paint` runs it, and the date of a change is
 * whatever `clock.now` holds at that moment. A typical test turns keeping on, presses keys,
 * paints, then looks at `stored()` or at a window opened afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { makeCalculator, type TestCalculator } from '../../engine/key-sequence.testing';
import { DialogsService } from '../../overlays/dialogs.service';
import { DEVICE_TEXTS } from '../../storage/device-texts';
import { deviceTexts, platform, resetDeviceTexts, texts } from '../../storage/device-texts.testing';
import { KEPT_CALCULATION_KEY } from '../../storage/store-keys';
import { UNREADABLE_SUFFIX } from '../../storage/storage.service';
import { calculationRecord } from './calculation-record';
import { type CalculationStore, KeptCalculation, type KeptCalculationStart, deviceCalculationStore } from './kept-calculation';

/** Notices told by the store. */
let told: string[] = [];

/** The device store of one window over the shared stand-in texts, with the other windows' writes reported by `otherWrote`. */
function windowStore(): { store: CalculationStore; otherWrote: () => void } {
  // A test opens several windows, and TestBed refuses new configuration once something has been
  // injected, so each window starts from a reset module.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: DEVICE_TEXTS, useValue: deviceTexts },
      { provide: DialogsService, useValue: { tellUnreadable: (notice: string) => told.push(notice), tellNotSaved: (notice: string) => told.push(notice) } },
    ],
  });
  // Until the store is watched, and again once watching stops, this does nothing, so `otherWrote`
  // reaches a window only while it follows the others.
  let changed = () => undefined as void;
  const store = { ...TestBed.runInInjectionContext(deviceCalculationStore), watch: (tell: () => void) => ((changed = tell), () => (changed = () => undefined)) };
  return { store, otherWrote: () => changed() };
}

/** Lets the store's queued reads and writes finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One window's calculator keeping its calculation, with the stores due after the next paint run by `paint`, at the clock `clock.now`. */
function keepingWindow(options: { keepsMemory?: boolean; start?: KeptCalculationStart; calculator?: TestCalculator } = {}) {
  const t = options.calculator ?? makeCalculator();
  const due: (() => void)[] = [];
  const clock = { now: 1000 };
  const { store, otherWrote } = windowStore();
  const redraw = vi.fn();
  // Handing the scheduler `due.push` holds every store back until `paint`, which lets a test look
  // at the state between a key and its write.
  const kept = new KeptCalculation(t.calc, store, () => options.keepsMemory ?? false, redraw, options.start, (task) => due.push(task), () => clock.now);
  /** Presses `keys`, each a change of the calculation. */
  const press = (keys: string) => {
    for (const key of keys.split(' ').filter(Boolean)) {
      t.press(key);
      kept.changed();
    }
  };
  const paint = async () => {
    // The list is emptied before its tasks run, so a task scheduled by one of them waits for the
    // next paint. The tasks only queue the write, hence the wait for it to finish.
    due.splice(0).forEach((task) => task());
    await settled();
  };
  return { t, kept, press, paint, clock, redraw, otherWrote };
}

/** The kept calculation as stored now. */
const stored = () => JSON.parse(texts.get(KEPT_CALCULATION_KEY) ?? 'null') as { at: number; calculation: unknown } | null;

beforeEach(() => {
  resetDeviceTexts();
  told = [];
});

describe('the calculation kept across restarts', () => {
  it.each([
    ['a chain with an entry being typed and a memory', '1 2 + 3 4 M+', '='],
    ['a pending operator', '1 2 + 3 4 ×', '2 ='],
    ['a decimal entry being typed', '7 ÷ 0 .', '5 ='],
    ['a finished line on the tape', '7 × 6 =', '+ 1 ='],
    ['a tax cycle', '1 0 0 +tax', '+tax +tax'],
    ['margin values given', '8 0 cost 1 2 0', 'price profit'],
    ['a square root pending', '9 √ +', '1 ='],
    ['an error', '5 ÷ 0 =', '3 +'],
    ['a cleared memory and a second MRC pending', '5 M+ MRC', 'MRC 2 ='],
  ])('%s comes back as it was, and the next keys go on alike', async (_case, before, after) => {
    const first = keepingWindow();
    await first.kept.setKeeping(true);
    first.press(before);
    await first.paint();

    // The restart: a fresh calculator whose keeping is turned on reads what the first window
    // stored.
    const next = keepingWindow();
    await next.kept.setKeeping(true);
    const original = first.t;
    const resumed = next.t;
    expect([resumed.calc.state, resumed.calc.memoryValue.toString()]).toEqual([original.calc.state, original.calc.memoryValue.toString()]);
    expect(next.redraw).toHaveBeenCalled();
    // The resumed calculator logs only from its start, so the original's lines are compared from
    // this count on: had it logged one line before, its second is matched with the other's first.
    const logged = original.logged.length;
    original.press(after);
    resumed.press(after);
    expect([resumed.calc.state, resumed.logged, resumed.calc.memoryValue.toString()])
      .toEqual([original.calc.state, original.logged.slice(logged), original.calc.memoryValue.toString()]);
  });

  it('leaves the memory to its own option when that keeps it', async () => {
    const first = keepingWindow();
    await first.kept.setKeeping(true);
    first.press('5 M+ 1 2 +');
    await first.paint();
    // With the memory kept on its own, the calculation is resumed without it: the chain 12+
    // returns, while the 5 added by M+ leaves this register at 0.
    const next = keepingWindow({ keepsMemory: true });
    await next.kept.setKeeping(true);
    expect([next.t.display, next.t.tape, next.t.calc.memoryValue.toString()]).toEqual(['12', '12+', '0']);
  });

  it('stores the changes before a paint once, the latest of them, dated by the last change', async () => {
    const w = keepingWindow();
    await w.kept.setKeeping(true);
    w.press('1 2 +');
    // The first three keys are dated 1000 and the last 2000. They share one scheduled store, and
    // the record is made only when it runs, so it holds all four keys under the date 2000.
    w.clock.now = 2000;
    w.press('3');
    expect(texts.has(KEPT_CALCULATION_KEY)).toBe(false);
    await w.paint();
    const writes = deviceTexts.set.mock.calls.filter(([key]) => key === KEPT_CALCULATION_KEY);
    expect(writes).toHaveLength(1);
    expect(stored()).toEqual(JSON.parse(JSON.stringify({ at: 2000, calculation: calculationRecord(w.t.calc) })));
  });

  it('with the option off stores and reads nothing; turned off, it removes the kept one and its unreadable copy', async () => {
    const w = keepingWindow();
    w.press('1 2 +');
    await w.paint();
    expect(deviceTexts.get.mock.calls.some(([key]) => key.startsWith(KEPT_CALCULATION_KEY))).toBe(false);
    expect(texts.size).toBe(0);

    // The keys pressed while keeping was off count as a change since the start, so turning it on
    // stores the calculation held here instead of bringing one back.
    await w.kept.setKeeping(true);
    w.press('3');
    await w.paint();
    texts.set(KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX, '{');
    await w.kept.setKeeping(false);
    w.press('=');
    await w.paint();
    expect([...texts.keys()]).toEqual([]);
  });

  it.each([
    ['a text that does not parse', '{"at":1'],
    ['no calculation record', '{"at":5,"calculation":"12+"}'],
    ['no date', () => JSON.stringify({ calculation: calculationRecord(makeCalculator().press('1 +').calc) })],
    ['a running value that is no number', () => {
      // The trip through JSON gives a plain copy in the stored form, so one part can be damaged
      // while the date and the rest stay valid. Only the trial resume can then refuse it.
      const record = JSON.parse(JSON.stringify(calculationRecord(makeCalculator().press('1 2 +').calc))) as { parts: Record<string, Record<string, unknown>> };
      record.parts['chain']!['stackValue'] = { decimal: 'twelve' };
      return JSON.stringify({ at: 5, calculation: record });
    }],
    ['a tape the calculator cannot work with', () => {
      const record = JSON.parse(JSON.stringify(calculationRecord(makeCalculator().press('1 2 +').calc))) as { parts: Record<string, Record<string, unknown>> };
      record.parts['tape']!['line'] = 5;
      return JSON.stringify({ at: 5, calculation: record });
    }],
  ])('%s is kept aside, the person told, and the calculator starts at 0', async (_case, damaged) => {
    const text = typeof damaged === 'string' ? damaged : damaged();
    texts.set(KEPT_CALCULATION_KEY, text);
    const w = keepingWindow();
    await w.kept.setKeeping(true);
    expect([w.t.display, w.t.tape]).toEqual(['0', '']);
    expect([texts.get(KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX), texts.has(KEPT_CALCULATION_KEY)]).toEqual([text, false]);
    expect(told).toEqual(['TOAST_KEPT_CALCULATION_UNREADABLE']);
    // The next change starts a new kept calculation.
    w.press('4');
    await w.paint();
    expect(stored()?.at).toBe(1000);
  });

  it('keeps a change made before the kept one was read (or on the first paint) over it', async () => {
    const first = keepingWindow();
    await first.kept.setKeeping(true);
    first.press('9 9 +');
    await first.paint();

    // A key pressed before keeping is on wins over the kept calculation: turning it on dates the
    // present state 3000, later than the stored 1000, so the write goes through.
    const early = keepingWindow();
    early.clock.now = 3000;
    early.press('5');
    await early.kept.setKeeping(true);
    await early.paint();
    expect([early.t.display, stored()?.at]).toEqual(['5', 3000]);

    // `resumedAt` matches the stored date here, but a change before the start is checked first, so
    // this calculator's 0 is stored, dated 4000.
    const firstPaint = keepingWindow({ start: { resumedAt: 3000, changedBefore: () => true } });
    firstPaint.clock.now = 4000;
    await firstPaint.kept.setKeeping(true);
    await firstPaint.paint();
    expect([firstPaint.t.display, stored()?.at]).toEqual(['0', 4000]);
  });

  it('leaves alone the calculation the first paint started from, and takes a later one stored meanwhile', async () => {
    const first = keepingWindow();
    await first.kept.setKeeping(true);
    first.press('9 9 +');
    await first.paint();
    const writes = () => deviceTexts.set.mock.calls.filter(([key]) => key === KEPT_CALCULATION_KEY).length;
    const written = writes();

    // The stored date equals `resumedAt`, so the calculator already holds this calculation:
    // nothing is resumed, redrawn or written.
    const painted = keepingWindow({ calculator: makeCalculator().press('9 9 +'), start: { resumedAt: 1000, changedBefore: () => false } });
    await painted.kept.setKeeping(true);
    await painted.paint();
    expect([painted.t.display, painted.redraw.mock.calls.length, writes()]).toEqual(['99', 0, written]);

    // Stored at 1000 but started from 500: the dates differ, so the stored calculation is taken.
    const stale = keepingWindow({ start: { resumedAt: 500, changedBefore: () => false } });
    await stale.kept.setKeeping(true);
    expect([stale.t.display, stale.t.tape]).toEqual(['99', '99+']);
  });

  it('never writes an earlier change over another window\'s later one, and stores its own again when one lands over it', async () => {
    const a = keepingWindow();
    const b = keepingWindow();
    await a.kept.setKeeping(true);
    await b.kept.setKeeping(true);
    a.clock.now = 100;
    a.press('1 +');
    b.clock.now = 200;
    b.press('2 ×');
    // B stores 200 first. A's 100 then finds a later date in the store and is dropped, and A notes
    // no write of its own.
    await b.paint();
    await a.paint();
    expect(stored()).toEqual(JSON.parse(JSON.stringify({ at: 200, calculation: calculationRecord(b.t.calc) })));

    // A's write reached the store after B's (a window sees another's writes only later): B puts its own back.
    texts.set(KEPT_CALCULATION_KEY, JSON.stringify({ at: 100, calculation: calculationRecord(a.t.calc) }));
    // A has no stored change to defend and stays quiet; B stored 200, finds 100, and writes its
    // calculation again under its old date.
    a.otherWrote();
    b.otherWrote();
    await settled();
    expect(stored()).toEqual(JSON.parse(JSON.stringify({ at: 200, calculation: calculationRecord(b.t.calc) })));
  });

  it('as the screen goes, stores the change not yet stored and no longer answers other windows, leaving the kept one', async () => {
    const w = keepingWindow();
    await w.kept.setKeeping(true);
    w.press('1 2 +');
    // No paint follows: `stop` itself stores the pending change.
    w.kept.stop();
    await settled();
    expect(stored()?.at).toBe(1000);
    // Dated earlier than this window's 1000, this record would be written over if the window still
    // answered.
    texts.set(KEPT_CALCULATION_KEY, JSON.stringify({ at: 1, calculation: calculationRecord(makeCalculator().calc) }));
    w.otherWrote();
    await settled();
    expect(stored()?.at).toBe(1);
  });

  it('tells once that the calculation could not be stored, and goes on', async () => {
    const w = keepingWindow();
    await w.kept.setKeeping(true);
    // Both writes fail, each with a warning on the console, but the store tells the person only
    // the first time.
    platform.writeFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w.press('1');
    await w.paint();
    w.press('2');
    await w.paint();
    expect([told, w.t.display]).toEqual([['TOAST_KEPT_CALCULATION_NOT_SAVED'], '12']);
  });
});
