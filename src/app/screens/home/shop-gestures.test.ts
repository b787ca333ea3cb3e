import { BTN_CLEAR, BTN_PLUS, Calculator } from '../../engine';
import { ClearUndo, UNDO_OFFER_MS } from './clear-undo';
import { DisplayClipboard, type DisplayClipboardPorts } from './display-clipboard';
import { KeptMemory, type MemoryStore } from './kept-memory';
import { KEPT_MEMORY_KEY } from './kept-memory-record';

const SETTINGS = { isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 10 };

/** A calculator with `keys` pressed. */
function calculator(...keys: number[]): Calculator {
  const calc = new Calculator({ settings: () => SETTINGS, addCalcHistory: () => undefined });
  for (const key of keys) calc.operateButton(key);
  return calc;
}

describe('undo of a clear', () => {
  function setUp() {
    const calc = calculator(5, BTN_PLUS, 3);
    const offers: { accept: () => void; duration: number; withdrawn: boolean }[] = [];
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
    undo.press(BTN_PLUS);
    expect(calc.state.display).toBe('8');
  });

  it('withdraws the offer at the next key, whose effect then stands', () => {
    const { calc, offers, undo } = setUp();
    undo.press(BTN_CLEAR);
    undo.press(7);
    offers[0].accept();
    expect([offers[0].withdrawn, calc.state.display]).toEqual([true, '7']);
  });

  it('offers nothing for other keys or a clear of nothing', () => {
    const { offers, undo } = setUp();
    undo.press(BTN_PLUS);
    undo.press(BTN_CLEAR);
    undo.press(BTN_CLEAR);
    undo.press(BTN_CLEAR);
    expect(offers).toHaveLength(2);
  });
});

describe('copy and paste of the display', () => {
  function setUp(writes = true, clipboard: string | null = null) {
    const calc = calculator(1, 2, 3, 4);
    const said: string[] = [];
    const written: string[] = [];
    const ports: DisplayClipboardPorts = {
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
  function memoryStore(entries: Record<string, unknown> = {}): MemoryStore & { entries: Record<string, unknown> } {
    return {
      entries,
      get: async (key) => entries[key],
      set: async (key, value) => { entries[key] = value; },
      remove: async (key) => { delete entries[key]; },
    };
  }

  it('brings a kept memory back into the register and stores each change', async () => {
    const store = memoryStore({ [KEPT_MEMORY_KEY]: '2.5' });
    const calc = calculator();
    const kept = new KeptMemory(calc, store);
    await kept.setKeeping(true);
    expect(calc.memoryValue.toString()).toBe('2.5');
    calc.operateButton(5);
    calc.operateButton(24);
    await kept.save();
    expect(store.entries[KEPT_MEMORY_KEY]).toBe('7.5');
  });

  it('keeps a memory made before the kept one arrived, and forgets the stored one when turned off', async () => {
    const store = memoryStore({ [KEPT_MEMORY_KEY]: 'not a number' });
    const calc = calculator();
    calc.restoreMemory('4');
    const kept = new KeptMemory(calc, store);
    await kept.setKeeping(true);
    expect(store.entries[KEPT_MEMORY_KEY]).toBe('4');
    await kept.setKeeping(false);
    expect(store.entries).toEqual({});
  });

  it('keeps what keys made of a memory the register started from, even an emptied one', async () => {
    const store = memoryStore({ [KEPT_MEMORY_KEY]: '50' });
    const calc = calculator();
    calc.restoreMemory('50');
    // MRC twice empties the register before the kept memory is read.
    calc.operateButton(22);
    calc.operateButton(22);
    const kept = new KeptMemory(calc, store, '50');
    await kept.setKeeping(true);
    expect([calc.memoryValue.toString(), store.entries[KEPT_MEMORY_KEY]]).toEqual(['0', '0']);
  });
});
