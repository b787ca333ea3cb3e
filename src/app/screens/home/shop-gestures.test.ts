/*
 * Exercises a clear's undo, copy and paste of the display, and the kept memory against a real
 * `Calculator`, with fakes standing in for the toast, the clipboard and the device store. A
 * `setUp` function or `sharedStore` builds fresh state for a test, so nothing carries over between
 * cases. Keys go through the object under test where it must notice them (`undo.press`), and
 * straight to the calculator otherwise. The memory tests depend on order: the register is prepared
 * first, then `setKeeping(true)` reconciles it with the store, and only then are both compared.
 */
import { BTN_5, BTN_CLEAR, BTN_EQUAL, BTN_MRC, BTN_MRPLUS, BTN_PLUS, Calculator } from '../../engine';
import { ClearUndo, UNDO_OFFER_MS } from './clear-undo';
import { DisplayClipboard, type DisplayClipboardPorts } from './display-clipboard';
import { KeptMemory, type MemoryStore } from './kept-memory';
import { isKeptMemory } from './kept-memory-record';
import { KEPT_MEMORY_KEY } from '../../storage/store-keys';

const SETTINGS = { isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 10 };

/** A calculator with `keys` pressed. */
function calculator(...keys: number[]): Calculator {
  const calc = new Calculator({ settings: () => SETTINGS, addCalcHistory: () => undefined });
  // Digit keys use the digit itself as their code, so `calculator(1, 2, 3, 4)` leaves 1,234 on the
  // display.
  for (const key of keys) calc.operateButton(key);
  return calc;
}

describe('undo of a clear', () => {
  function setUp() {
    const calc = calculator(5, BTN_PLUS, 3);
    const offers: { accept: () => void; duration: number; withdrawn: boolean }[] = [];
    // Records the offer instead of showing a toast. `withdraw` just sets a flag and leaves
    // `accept` callable, which lets a test accept an offer that has already been withdrawn.
    const undo = new ClearUndo(calc, (accept, duration) => {
      const offer = { accept, duration, withdrawn: false };
      offers.push(offer);
      return { withdraw: () => { offer.withdrawn = true; } };
    }, () => undefined);
    return { calc, offers, undo };
  }

  it('offers the undo for a few seconds after a clear, and brings the entry and chain back', () => {
    const { calc, offers, undo } = setUp();
    undo.press(BTN_CLEAR);
    expect([calc.state.display, offers.length, offers[0].duration]).toEqual(['0', 1, UNDO_OFFER_MS]);
    offers[0].accept();
    expect([calc.state.display, calc.state.tape]).toEqual(['3', '5+']);
    // Pressing plus shows that the pending addition came back along with the text: 5 + 3 gives 8.
    undo.press(BTN_PLUS);
    expect(calc.state.display).toBe('8');
  });

  it('brings back the keys the itemised tape corrects from, so a correction after it replays no clear', () => {
    const { calc, offers, undo } = setUp();
    undo.press(BTN_CLEAR);
    offers[0].accept();
    undo.press(BTN_EQUAL);
    // Replacing the first operand replays the chain as 6 + 3 = 9, which needs both operands to
    // have survived the clear and its undo.
    expect([calc.entries().map((entry) => entry.operand), calc.correctEntry(0, '6'), calc.state.display]).toEqual([['5', '3'], true, '9']);
  });

  it('withdraws the offer at the next key, whose effect then stands', () => {
    const { calc, offers, undo } = setUp();
    undo.press(BTN_CLEAR);
    undo.press(7);
    // Accepts after the withdrawal, as a late tap would. The display must stay at 7 and not go
    // back to the 3 that was cleared.
    offers[0].accept();
    expect([offers[0].withdrawn, calc.state.display]).toEqual([true, '7']);
  });

  it('offers nothing for other keys or a clear of nothing', () => {
    const { offers, undo } = setUp();
    undo.press(BTN_PLUS);
    undo.press(BTN_CLEAR);
    undo.press(BTN_CLEAR);
    undo.press(BTN_CLEAR);
    // Four presses make two offers: the plus makes none, and by the third clear nothing is left to
    // bring back.
    expect(offers).toHaveLength(2);
  });
});

describe('copy and paste of the display', () => {
  function setUp(writes = true, clipboard: string | null = null) {
    const calc = calculator(1, 2, 3, 4);
    const said: string[] = [];
    const written: string[] = [];
    const ports: DisplayClipboardPorts = {
      // The text is recorded even when the write reports failure, so both cases expect `1,234` in
      // `written` and differ only in the message.
      writeText: async (text) => { written.push(text); return writes; },
      readText: async () => clipboard,
      say: (message) => said.push(message),
      redraw: () => undefined,
    };
    return { calc, said, written, clip: new DisplayClipboard(calc, ports) };
  }

  it.each([
    [true, 'copied'],
    [false, 'copyFailed'],
  ])('copies the display as shown (write succeeds: %s) and says %s', async (writes, message) => {
    const { said, written, clip } = setUp(writes);
    await clip.copyDisplay();
    expect([written, said]).toEqual([['1,234'], [message]]);
  });

  // A grouped number is accepted without a message. Text around a number, or null for no clipboard
  // text, is refused and leaves the entry of 1,234 untouched.
  it.each([
    ['9,876.5', '9,876.5', []],
    ['total: 5', '1,234', ['pasteRefused']],
    [null, '1,234', ['pasteRefused']],
  ])('pastes %j from the clipboard: display %s', async (text, display, said) => {
    const t = setUp(true, text);
    await t.clip.pasteFromClipboard();
    expect([t.calc.state.display, t.said]).toEqual([display, said]);
  });
});

describe('kept memory', () => {
  /** A store shared by windows, reading as the device store does (an unreadable memory is none); every window but the writer hears of a change, as in a browser. */
  function sharedStore(entries: Record<string, unknown> = {}) {
    const watchers = new Set<{ window: number; changed: () => void }>();
    // The writing window is skipped, so its own `changed` callback does not run for its own
    // change.
    const announce = (writer: number) => watchers.forEach((watcher) => watcher.window !== writer && watcher.changed());
    const windowStore = (window: number): MemoryStore => ({
      get: async (key) => entries[key],
      // There is no await between reading and writing, so two windows' updates cannot interleave
      // and lose one another's change. `change` receives undefined for a value that fails
      // `isKeptMemory`.
      update: async (key, change) => {
        const latest = entries[key];
        entries[key] = change(isKeptMemory(latest) ? latest : undefined);
        announce(window);
        return entries[key] as string;
      },
      remove: async (key) => { delete entries[key]; announce(window); },
      watch: (_key, changed) => {
        const watcher = { window, changed };
        watchers.add(watcher);
        return () => watchers.delete(watcher);
      },
    });
    return { entries, windowStore };
  }
  // A timer callback runs after the promise callbacks already queued, which gives unawaited saves
  // and change notices time to finish before the expectations.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('brings a kept memory back into the register and stores each change', async () => {
    const { entries, windowStore } = sharedStore({ [KEPT_MEMORY_KEY]: '2.5' });
    const calc = calculator();
    const kept = new KeptMemory(calc, windowStore(1));
    await kept.setKeeping(true);
    expect(calc.memoryValue.toString()).toBe('2.5');
    calc.operateButton(5);
    // Code 24 adds the entry to the memory: 2.5 + 5 = 7.5.
    calc.operateButton(24);
    await kept.save();
    expect(entries[KEPT_MEMORY_KEY]).toBe('7.5');
  });

  // The register holds 4 before the store is read. Over a stored 50 the two are summed to 54; an
  // unreadable value counts as none, leaving 4.
  it.each([
    ['an unreadable one: the memory made is stored', 'not a number', '4'],
    ['a kept one: the memory made is added to it', '50', '54'],
  ])('a memory made before the kept one arrived, over %s; off forgets the stored one', async (_case, stored, merged) => {
    const { entries, windowStore } = sharedStore({ [KEPT_MEMORY_KEY]: stored });
    const calc = calculator();
    calc.restoreMemory('4');
    const kept = new KeptMemory(calc, windowStore(1));
    await kept.setKeeping(true);
    await settle();
    expect([entries[KEPT_MEMORY_KEY], calc.memoryValue.toString()]).toEqual([merged, merged]);
    await kept.setKeeping(false);
    expect(entries).toEqual({});
  });

  it.each([
    ['the stored one takes the place of the memory carried across a reload', { [KEPT_MEMORY_KEY]: '8' }, '8'],
    ['with none stored, the carried memory is stored', {}, '5'],
  ])('%s', async (_case, stored, result) => {
    const { entries, windowStore } = sharedStore(stored);
    const calc = calculator();
    calc.restoreMemory('5');
    const kept = new KeptMemory(calc, windowStore(1));
    // Must come before `setKeeping`. It marks the 5 as carried over, so a stored 8 replaces it
    // instead of the two adding up to 13.
    kept.carriedAcrossReload();
    await kept.setKeeping(true);
    await settle();
    expect([entries[KEPT_MEMORY_KEY], calc.memoryValue.toString()]).toEqual([result, result]);
  });

  // Each press group names a window index and its keys. In the last case B's clear wipes A's 5, so
  // A's later 2 is added to nothing and the result is 2, not 7.
  it.each<[string, [number, number[]][], string]>([
    ['A 5 M+, then B 3 M+: both kept', [[0, [BTN_5, BTN_MRPLUS]], [1, [3, BTN_MRPLUS]]], '8'],
    ['A 5 M+, B 3 M+, A 2 M+: all three in order', [[0, [5, BTN_MRPLUS]], [1, [3, BTN_MRPLUS]], [0, [2, BTN_MRPLUS]]], '10'],
    ['A 5 M+, B clears, A 2 M+: the clear comes between', [[0, [5, BTN_MRPLUS]], [1, [BTN_MRC, BTN_MRC]], [0, [2, BTN_MRPLUS]]], '2'],
  ])('two windows: %s, and each register shows the stored memory', async (_case, presses, result) => {
    const { entries, windowStore } = sharedStore();
    const windows = [0, 1].map((n) => {
      const calc = calculator();
      return { calc, kept: new KeptMemory(calc, windowStore(n)) };
    });
    for (const { kept } of windows) await kept.setKeeping(true);
    for (const [n, keys] of presses) {
      for (const key of keys) {
        windows[n].calc.operateButton(key);
        // Saved after each key without waiting, as `ShopTools.press` does. The `settle` after the
        // group lets the other window take up the change before its own keys come.
        void windows[n].kept.save();
      }
      await settle();
    }
    expect([entries[KEPT_MEMORY_KEY], ...windows.map(({ calc }) => calc.memoryValue.toString())]).toEqual([result, result, result]);
  });

  it('keeps what keys made of a memory the register started from, even an emptied one', async () => {
    const { entries, windowStore } = sharedStore({ [KEPT_MEMORY_KEY]: '50' });
    const calc = calculator();
    calc.restoreMemory('50');
    // MRC twice empties the register before the kept memory is read.
    calc.operateButton(22);
    calc.operateButton(22);
    // The last argument says the register began from the stored 50, so the emptied register counts
    // as a change made by keys: 0 is stored, and 50 does not return.
    const kept = new KeptMemory(calc, windowStore(1), undefined, '50');
    await kept.setKeeping(true);
    await settle();
    expect([calc.memoryValue.toString(), entries[KEPT_MEMORY_KEY]]).toEqual(['0', '0']);
  });

  it('takes the kept memory the register started from as it is: nothing is added twice', async () => {
    const { entries, windowStore } = sharedStore({ [KEPT_MEMORY_KEY]: '50' });
    const calc = calculator();
    calc.restoreMemory('50');
    calc.operateButton(BTN_5);
    calc.operateButton(BTN_MRPLUS);
    const kept = new KeptMemory(calc, windowStore(1), undefined, '50');
    await kept.setKeeping(true);
    await settle();
    // 50 + 5 gives 55. Treated as a separate memory, the register's 55 would be added to the
    // stored 50 and make 105.
    expect([calc.memoryValue.toString(), entries[KEPT_MEMORY_KEY]]).toEqual(['55', '55']);
  });
});
