/*
 * Checks the grand total in two arrangements. In the first suite the helper presses keys on a
 * calculator and hands each outcome to a separate GrandTotal; in the second the calculator feeds
 * its own total, which is followed through corrections and their undo. Both take key sequences as
 * space-separated text and compare the sum as plain decimal text, without grouping marks.
 */
import { Calculator } from './calculator';
import { GrandTotal } from './grand-total';
import { KeyCode } from './key-codes';
import { TEST_SETTINGS, type TestSettings, makeCalculator } from './key-sequence.testing';

/**
 * A token not listed here is split into characters, so "12" presses 1 and then 2, and "2.5" passes
 * through the decimal key.
 */
const KEYS: Record<string, number> = {
  '+': KeyCode.BTN_PLUS, '-': KeyCode.BTN_MINUS, '×': KeyCode.BTN_MUL, '÷': KeyCode.BTN_DIV, '=': KeyCode.BTN_EQUAL,
  '%': KeyCode.BTN_PERCENT, '.': KeyCode.BTN_DOT, C: KeyCode.BTN_CLEAR, '+tax': KeyCode.BTN_TAX, '-tax': KeyCode.BTN_NONTAX,
  cost: KeyCode.BTN_COST, price: KeyCode.BTN_SELLPRICE, profit: KeyCode.BTN_PROFITRATE, MRC: KeyCode.BTN_MRC, 'M+': KeyCode.BTN_MRPLUS,
};

/** A calculator whose every key press is handed to a grand total, as the calculator screen does. */
function counting(overrides: Partial<TestSettings> = {}) {
  const settings = { ...TEST_SETTINGS, ...overrides };
  // Shared by the history callback, which raises it during a key press, and by press, which reads
  // it straight afterwards.
  let logged = false;
  const calc = new Calculator({ settings: () => settings, addCalcHistory: () => void (logged = true) });
  const total = new GrandTotal();
  const press = (keys: string) => {
    for (const token of keys.split(' ').filter(Boolean)) {
      const codes = token in KEYS ? [KEYS[token]] : [...token].map((char) => (char === '.' ? KeyCode.BTN_DOT : Number(char)));
      for (const code of codes) {
        // Lowered before each key: a line finished by an earlier = would otherwise make a later %
        // with nothing pending count as a result.
        logged = false;
        calc.operateButton(code);
        // Comes after operateButton because afterKey reads the display and flags that the key left
        // behind.
        total.afterKey(code as KeyCode, calc, logged);
      }
    }
  };
  return { calc, total, press };
}

// With = then +tax on 100 + 200, the sum goes 300, then 300 - 300 + 330 = 330. An Err drops only
// the replaceable part, so 101 stays and the next 4 gives 105.
describe('GrandTotal', () => {
  // keys, grand total after them
  it.each([
    ['nothing ended', '12 + 3', '0'],
    ['one result', '100 + 200 =', '300'],
    ['results of two calculations', '100 + 200 = C 5 × 3 =', '315'],
    ['a tax result replaces the = it follows', '100 + 200 = +tax', '330'],
    ['the tax amount shown in the cycle is no result', '100 +tax +tax', '110'],
    ['the cycle back to the conversion counts it once', '100 +tax +tax +tax', '110'],
    ['-tax on its own', '110 -tax', '100'],
    ['a % that finishes a line', '200 + 10 %', '200.1'],
    ['a % with nothing pending is no result', '50 %', '0'],
    ['a price worked out by the margin keys', '80 cost 20 profit', '100'],
    ['a profit rate is no amount', '80 cost 120 price', '0'],
    ['negative results subtract', '5 - 8 = C 10 + 0 =', '7'],
    ['an Err adds nothing and keeps the sum', '100 + 1 = C 5 ÷ 0 = C 2 + 2 =', '105'],
    ['a key on Err adds nothing', '5 ÷ 0 = = =', '0'],
    ['memory keys are no results', '7 M+ MRC', '0'],
  ])('%s: %s gives %s', (_case, keys, expected) => {
    const { total, press } = counting();
    press(keys);
    expect(total.text).toBe(expected);
  });

  it('stays exact past 2^53', () => {
    const { total, press } = counting();
    // The first factor has 15 digits, the longest entry allowed. The sum passes 9007199254740993,
    // which is 2^53 + 1 and has no exact double, so floating-point addition would fail here.
    press('900719925474099 × 10 = C 3 + 0 = C 0.1 + 0.2 =');
    expect(total.text).toBe('9007199254740993.3');
  });

  // places, rounding rule, grand total of 10 ÷ 3 = twice: the results as shown
  it.each([
    [2, 1, '6.66'],
    [2, 3, '6.68'],
    [0, 0, '6'],
  ])('with %i places and rounding %i adds the results as shown: %s', (fractionDigits, roundingProcessing, expected) => {
    const { total, press } = counting({ fractionDigits, roundingProcessing });
    // Two shown results of 3.33 make 6.66, where rounding the exact sum to two places would give
    // 6.67.
    press('10 ÷ 3 = C 10 ÷ 3 =');
    expect(total.text).toBe(expected);
  });

  it('clears to zero, answers the sum before for an undo, and takes a kept text back', () => {
    const { total, press } = counting();
    press('2.5 + 0 =');
    // The array is evaluated left to right, so clear runs first and the other two values describe
    // the emptied total.
    expect([total.clear(), total.text, total.isShown]).toEqual(['2.5', '0', false]);
    expect(total.restore('2.5')).toBe(true);
    expect(total.restore('two')).toBe(false);
    expect([total.text, total.isShown, total.entryText(',')]).toEqual(['2.5', true, '2,5']);
  });

  it('is entered by the calculator as a typed number', () => {
    const { calc, total, press } = counting();
    press('1234.5 + 0 = C');
    expect(calc.enterNumber(total.entryText(calc.decimal))).toBe(true);
    press('+ 1 =');
    expect(calc.state.display).toBe('1,235.5');
  });
});

describe('GrandTotal counted by the calculator, through corrections of an entry', () => {
  /** A calculator counting its grand total, and its sum after `keys`. */
  function keyed(keys: string) {
    const t = makeCalculator();
    // Switched on before the keys are pressed, since results ended while it is off are not added.
    t.calc.grandTotal.counting = true;
    t.press(keys);
    // The total is a function so that each call reads the sum anew after a correction or undo.
    return { t, total: () => t.calc.grandTotal.text };
  }

  // keys, the correction, grand total before, after it, after its undo
  it.each([
    ['a finished chain typed anew', '5 × 3 = C 100 + 200 =', (c: Calculator) => c.correctEntry(0, '1000'), '315', '1215'],
    ['an entry removed', '100 + 200 + 50 =', (c: Calculator) => c.removeEntry(2), '350', '300'],
    ['an open chain adds nothing yet', '7 + 0 = C 100 + 200', (c: Calculator) => c.correctEntry(1, '5'), '7', '7'],
    ['a tax result taken on anew', '100 + 200 = +tax', (c: Calculator) => c.correctEntry(0, '500'), '330', '850'],
  ])('%s: %s', (_case, keys, correct, before, after) => {
    const { t, total } = keyed(keys);
    expect(total()).toBe(before);
    // In the first row the corrected chain gives 1200 in place of 300, so 315 - 300 + 1200 = 1215;
    // the 15 from the earlier chain is untouched.
    expect(correct(t.calc)).toBe(true);
    expect(total()).toBe(after);
    expect(t.calc.undoCorrection()).toBe(true);
    expect(total()).toBe(before);
  });

  it('goes on from a corrected result as if it had been keyed so', () => {
    const { t, total } = keyed('100 + 200 =');
    t.calc.correctEntry(1, '250');
    t.press('+tax');
    // The correction makes 350 and the tax turns it into 385. Equal values show that 385 replaced
    // 350 in the sum instead of being added to it.
    expect([t.display, total()]).toEqual(['385', '385']);
  });

  it('leaves a sum cleared since the chain as it is, and a running result asked for counts nothing', () => {
    const { t, total } = keyed('100 + 200 =');
    t.calc.grandTotal.clear();
    // The clear moved the generation on, so the corrected 350 must not return to the emptied sum.
    t.calc.correctEntry(1, '250');
    expect(total()).toBe('0');
    t.press('5 + 5');
    expect([t.calc.chainResult(), total()]).toEqual(['10', '0']);
  });

  it('counts nothing while not counting, and a kept sum goes under what was counted', () => {
    const t = makeCalculator().press('100 + 200 =');
    expect(t.calc.grandTotal.text).toBe('0');
    t.calc.grandTotal.counting = true;
    t.press('C 5 + 5 =');
    expect(t.calc.grandTotal.addKept('2.5')).toBe(true);
    expect(t.calc.grandTotal.addKept('x')).toBe(false);
    // The kept 2.5 raises the sum to 12.5 but leaves 10 as the replaceable part, so the tax result
    // gives 12.5 - 10 + 11 = 13.5.
    t.press('+tax');
    expect(t.calc.grandTotal.text).toBe('13.5');
  });
});
