/*
 * Drives the calculator through key presses and checks percent modes, fixed-place results, the
 * choice of tax rate, pasted numbers, undo of a clear and memory set from a text. A case builds a
 * fresh calculator with makeCalculator, feeds it keys separated by spaces, then compares the
 * display, tape, logged lines or indicator cells with the expected texts. Pasting, snapshots, new
 * texts, new marks and kept memory go straight to t.calc, and where they fall between the presses
 * is what those cases test.
 */
import { Calculator } from './calculator';
import { VIEW_MEMORY, VIEW_NONTAX, VIEW_TAX } from './indicator-row';
import { BTN_BACK, BTN_CLEAR } from './key-codes';
import { makeCalculator } from './key-sequence.testing';

/**
 * Gives no grouping mark to write, so "." has to be derived from the pattern.
 */
const COMMA_DECIMAL = { groupingExp: /\./g, decimal: ',' };

// The modes differ only for a pending + or -. With 1980 - 10 %, divide takes away 10 / 100 and
// gives 1,979.9, while shop takes 10 % of 1980 off and gives 1,782. In a longer chain shop applies
// the percentage to the running total: (100 + 20) × 1.1 = 132.
describe('percent key', () => {
  // keys, display and logged line in divide mode, then in shop mode
  it.each([
    ['1980 - 10 %', '1,979.9', '1,980-10%=1,979.9', '1,782', '1,980-10%=1,782'],
    ['1980 + 10 %', '1,980.1', '1,980+10%=1,980.1', '2,178', '1,980+10%=2,178'],
    ['200 × 10 %', '20', '200×10%=20', '20', '200×10%=20'],
    ['50 ÷ 4 %', '1,250', '50÷4%=1,250', '1,250', '50÷4%=1,250'],
    ['100 ÷ 3 %', '3,333.3333333333333', '100÷3%=3,333.3333333333333', '3,333.3333333333333', '100÷3%=3,333.3333333333333'],
    ['100 + 20 + 10 %', '120.1', '100+20+10%=120.1', '132', '100+20+10%=132'],
  ])('%s: divide %s, shop %s', (keys, divideShown, divideLine, shopShown, shopLine) => {
    for (const [percentMode, shown, line] of [['divide', divideShown, divideLine], ['shop', shopShown, shopLine]] as const) {
      const t = makeCalculator({ percentMode }).press(keys);
      // The log must hold exactly one line, equal to the tape, so % closes the chain once and logs
      // it once.
      expect([t.display, t.tape, t.logged]).toEqual([shown, line, [line]]);
    }
  });

  it('feeds a shop result to memory and tax keys as any other result', () => {
    const t = makeCalculator({ percentMode: 'shop' }).press('1980 - 10 % M+ MRC +tax');
    // The recalled value is the discounted 1782, and the tax key makes it 1782 × 1.1 = 1,960.2.
    expect([t.display, t.calc.memoryValue.toString()]).toEqual(['1,960.2', '1782']);
  });

  it('leaves % with nothing pending and % right after an operator as they are', () => {
    expect(makeCalculator({ percentMode: 'shop' }).press('50 %').display).toBe('50');
    const t = makeCalculator({ percentMode: 'shop' }).press('5 + %');
    // A % with no second operand drops the pending + and empties the tape without logging a line.
    expect([t.display, t.tape, t.logged]).toEqual(['5', '', []]);
  });
});

// Most rows add 0 or do a small sum because only results are padded, not typed entry. The rows
// show rule 0 cutting extra places (2 ÷ 3 gives 0.66), rule 1 rounding halves up (332.5 gives 333)
// and rule 3 raising a positive remainder (1 ÷ 3 gives 0.34). A result that rounds to nothing
// loses its minus sign: -0.001 shows 0.00.
describe('money format', () => {
  // places, rounding rule, keys, display
  it.each([
    [2, 1, '332 . 3 + 0 =', '332.30'],
    [2, 1, '1000 + 1 =', '1,001.00'],
    [2, 1, '2 ÷ 3 =', '0.67'],
    [2, 3, '1 ÷ 3 =', '0.34'],
    [2, 0, '2 ÷ 3 =', '0.66'],
    [2, 0, '1 ÷ 3 = +/-', '-0.33'],
    [2, 1, '0 - 0 . 001 =', '0.00'],
    [0, 1, '332 . 5 + 0 =', '333'],
    [0, 0, '332 . 5 + 0 =', '332'],
    [0, 3, '332 . 1 + 0 =', '333'],
    [13, 1, '1 + 1 =', '2.0000000000000'],
    [13, 1, '2 ÷ 3 =', '0.6666666666667'],
    [13, 0, '2 ÷ 3 =', '0.6666666666666'],
  ])('%i places, rule %i: %s shows %s', (fractionDigits, roundingProcessing, keys, display) => {
    expect(makeCalculator({ fixedDecimals: true, fractionDigits, roundingProcessing }).press(keys).display).toBe(display);
  });

  it('shows typed entry as typed, and writes results on the tape with every place', () => {
    const t = makeCalculator({ fixedDecimals: true, fractionDigits: 2 }).press('1 . 5');
    expect(t.display).toBe('1.5');
    t.press('+ 1 =');
    // The operand 1.5 keeps its typed form on the tape, and only the result gets the second place.
    expect([t.display, t.tape]).toEqual(['2.50', '1.5+1=2.50']);
  });

  it('writes a value beyond plain text as the plain display does', () => {
    const t = makeCalculator({ fixedDecimals: true, fractionDigits: 2 });
    // The value is put in through the memory because it is too long to type, and MRC then brings
    // it to the display.
    t.calc.restoreMemory('1e+60');
    expect(t.press('MRC').display).toBe('1e+60');
  });

  it('writes the marks of the language and leaves exponent display as it is', () => {
    expect(makeCalculator({ fixedDecimals: true, fractionDigits: 2 }, COMMA_DECIMAL).press('1234 + 0 =').display).toBe('1.234,00');
    // Exponent display wins over fixedDecimals, so the result stays 2 and not 2.00.
    expect(makeCalculator({ fixedDecimals: true, fractionDigits: 2, isExpDisplay: true }).press('1 + 1 =').display).toBe('2');
  });

  it('carries on with the shown value and shows the tax amount with every place', () => {
    const t = makeCalculator({ fixedDecimals: true, fractionDigits: 2 }).press('1000 +tax');
    expect(t.display).toBe('1,100.00');
    // The second press subtracts the base 1000 from the shown 1,100.00, so the padded text must
    // read back as the same number.
    expect(t.press('+tax').display).toBe('100.00');
  });
});

// In the table an index of 5, 2, -1 or 0.5 picks no entry of the two rates, so the tax setting of
// 5 applies. 2 is the edge case, being equal to the length of the list. The cell still names 5%
// there, because it names a rate whenever taxRates is given.
describe('two tax rates', () => {
  const RATES = { taxRates: [10, 8] };
  const TAX_CELLS = [VIEW_TAX, VIEW_NONTAX];
  // active rate, keys, display, shown tax cells
  it.each([
    [0, '1000 +tax', '1,100', ['view_tax=+tax 10%']],
    [0, '1000 +tax +tax', '100', ['view_tax=tax 10%']],
    [1, '1000 +tax', '1,080', ['view_tax=+tax 8%']],
    [1, '1000 +tax +tax', '80', ['view_tax=tax 8%']],
    [0, '1100 -tax', '1,000', ['view_nontax=-tax 10%']],
    [0, '1100 -tax -tax', '100', ['view_nontax=tax 10%']],
    [1, '1080 -tax', '1,000', ['view_nontax=-tax 8%']],
    [1, '1080 -tax -tax', '80', ['view_nontax=tax 8%']],
    [5, '1000 +tax', '1,050', ['view_tax=+tax 5%']],
    [2, '1000 +tax', '1,050', ['view_tax=+tax 5%']],
    [-1, '1000 +tax', '1,050', ['view_tax=+tax 5%']],
    [0.5, '1000 +tax', '1,050', ['view_tax=+tax 5%']],
  ])('rate %i: %s shows %s', (activeTax, keys, display, cells) => {
    const t = makeCalculator({ ...RATES, activeTax, tax: 5 }).press(keys);
    expect([t.display, t.shown(TAX_CELLS)]).toEqual([display, cells]);
  });

  // active rate, keys, the steps the itemised tape lists
  it.each([
    [1, '1000 +tax', ['+tax 8 % → 1,080']],
    [1, '1000 +tax +tax', ['+tax 8 % → 1,080', '+tax → tax 80']],
    [0, '1100 -tax', ['-tax 10 % → 1,000']],
    [1, '1080 -tax -tax', ['-tax 8 % → 1,000', '-tax → tax 80']],
  ])('rate %i: the itemised tape of %s names the rate used', (activeTax, keys, steps) => {
    const t = makeCalculator({ ...RATES, activeTax, tax: 5 }).press(keys);
    // The outer array holds a single entry, so both presses of a tax key belong to one calculation
    // as two steps.
    expect(t.calc.entries().map((entry) => entry.steps)).toEqual([steps]);
  });

  it('names the rate the last result used until a tax key converts again', () => {
    const t = makeCalculator({ ...RATES, activeTax: 1 }).press('1000 +tax');
    // Changes the live settings between presses. They are read only when a key converts, so the
    // cell must not follow this change by itself.
    t.settings.activeTax = 0;
    expect(t.shown(TAX_CELLS)).toEqual(['view_tax=+tax 8%']);
    t.press('+tax');
    // The second press shows 1080 - 1000 = 80 without reading a rate, so the cell goes on naming
    // the 8% that produced it.
    expect([t.display, t.shown(TAX_CELLS)]).toEqual(['80', ['view_tax=tax 8%']]);
    t.press('+tax');
    // The third press converts the stored base 1000 again, not the shown 80, and now reads the new
    // rate: 1000 × 1.1 = 1,100.
    expect([t.display, t.shown(TAX_CELLS)]).toEqual(['1,100', ['view_tax=+tax 10%']]);
  });

  // The cell text is built from a word, the rate used and the decimal mark in force, so a change
  // to one of them must leave the other two intact. The rate 8.5 is there to make the decimal mark
  // visible.
  it('keeps the rate in the cell through new texts and new marks', () => {
    const t = makeCalculator({ taxRates: [10, 8.5], activeTax: 1 }).press('1000 +tax');
    t.calc.setTexts({ plusTaxText: '税込' });
    expect(t.shown(TAX_CELLS)).toEqual(['view_tax=税込 8.5%']);
    t.calc.setSeparators(COMMA_DECIMAL);
    expect(t.shown(TAX_CELLS)).toEqual(['view_tax=税込 8,5%']);
    t.calc.setTexts({ taxAmountText: '税額' });
    expect(t.press('+tax').shown(TAX_CELLS)).toEqual(['view_tax=税額 8,5%']);
  });

  it('names no rate when no rates are given, and uses the settings rate whatever rate is chosen', () => {
    expect(makeCalculator().press('1000 +tax').shown(TAX_CELLS)).toEqual(['view_tax=+tax']);
    // With no taxRates, activeTax is ignored and the tax setting applies: 1000 × 1.05 = 1,050.
    expect(makeCalculator({ activeTax: 1, tax: 5 }).press('1000 +tax').display).toBe('1,050');
  });
});

// The same text can mean different numbers under different marks: "12,345" is over twelve thousand
// with a decimal dot, but a little over twelve with a decimal comma. A repeated comma can only be
// grouping, so "1,234,567" is read alike in both. Groups must have three digits, which is why
// "1,23" is refused where the comma groups. One currency sign or code may stand before or after
// the number, and typed trailing zeros stay.
describe('pasted numbers', () => {
  // text, display after a paste in a dot-decimal language, then in a comma-decimal one (null: refused)
  it.each([
    ['1234.5', '1,234.5', '1.234,5'],
    ['1,234.50', '1,234.50', '1.234,50'],
    ['1.234,5', null, '1.234,5'],
    ['1234,5', null, '1.234,5'],
    ['-12', '-12', '-12'],
    ['−7.25', '-7.25', '-7,25'],
    ['+0.5', '0.5', '0,5'],
    ['  007 ', '7', '7'],
    ['.5', '0.5', '0,5'],
    ['-0', '0', '0'],
    ['123456789012345', '123,456,789,012,345', '123.456.789.012.345'],
    ['1234567890123456', null, null],
    ['-12345678901234.5', null, null],
    ['1,23', null, '1,23'],
    ['1,2,3', null, null],
    ['12abc', null, null],
    ['¥1,980', '1,980', '1,980'],
    ['¥2,980', '2,980', '2,980'],
    ['$12.99', '12.99', '12,99'],
    ['€ 4,50', null, '4,50'],
    ['12.99 USD', '12.99', '12,99'],
    ['JPY\u00a01,200', '1,200', '1,200'],
    ['2,980円', '2,980', '2,980'],
    ['₩ 15,000', '15,000', '15,000'],
    ['-$5', '-5', '-5'],
    ['$-5', '-5', '-5'],
    [' 3 500 ', '3,500', '3.500'],
    ['3\u00a0500\u202f000,5', null, '3.500.000,5'],
    ['1 234.5', '1,234.5', '1.234,5'],
    ['$$5', null, null],
    ['5 $ 5', null, null],
    ['US 5', null, null],
    ['5 USDX', null, null],
    ['$', null, null],
    ['12 apples', null, null],
    ['1e5', null, null],
    ['', null, null],
    ['-', null, null],
    ['1.2.3', null, null],
    ['1,2345', null, '1,2345'],
    ['12,345', '12,345', '12,345'],
    ['1,234,567', '1,234,567', '1.234.567'],
    ['1,234 567', '1,234,567', '1.234.567'],
    ['1 234', '1,234', '1.234'],
    ['-0.00', '0.00', '0,00'],
    ['-1.1', '-1.1', '-1,1'],
  ])('%j: %s / %s', (text, dotShown, commaShown) => {
    for (const [separators, shown] of [[undefined, dotShown], [COMMA_DECIMAL, commaShown]] as const) {
      // The pending 5 + leaves 5 on the display, so a refused paste can be seen to have changed
      // nothing.
      const t = makeCalculator({}, separators).press('5 +');
      const taken = t.calc.enterNumber(text);
      expect([taken, t.display]).toEqual([shown !== null, shown ?? '5']);
    }
  });

  it('takes a paste as an operand that typing goes on from', () => {
    const t = makeCalculator().press('5 +');
    t.calc.enterNumber('1.5');
    // The typed 0 is appended to the pasted 1.5, giving 1.50 on the tape and 5 + 1.5 = 6.5.
    expect(t.press('0 =').display).toBe('6.5');
    expect(t.tape).toBe('5+1.50=6.5');
  });

  it('replaces a number still being typed, keeping the pending operation', () => {
    const t = makeCalculator().press('5 + 1 2');
    t.calc.enterNumber('40');
    // The 40 takes the place of the typed 12 instead of being joined to it, so the sum is 5 + 40.
    expect(t.press('=').display).toBe('45');
  });

  it('starts a new entry after a finished line and after "Err"', () => {
    const t = makeCalculator().press('1 + 2 =');
    t.calc.enterNumber('40');
    expect([t.display, t.tape]).toEqual(['40', '']);
    t.press('÷ 0 =');
    t.calc.enterNumber('3');
    // A paste must also end the failure state, not just replace the "Err" text.
    expect([t.display, t.calc.state.error]).toEqual(['3', false]);
  });
});

describe('undo of a clear', () => {
  // keys before, the clearing key, display and tape after the undo
  it.each([
    ['5 + 3', 'C', '3', '5+'],
    ['5 + 3 C', 'C', '0', '5+'],
    ['12 + 34 =', 'C', '46', '12+34=46'],
    ['7', 'back', '7', ''],
    ['5 + 3 × 2', 'back', '2', '5+3×'],
    ['80 cost 120 price C', 'C', '0', ''],
    ['5 - 5 =', 'C', '0', '5-5=0'],
  ])('%s then %s comes back', (before, clearKey, display, tape) => {
    const t = makeCalculator().press(before);
    const code = clearKey === 'C' ? BTN_CLEAR : BTN_BACK;
    // wouldClear has to be asked before the key is pressed, as it judges the present state. The
    // snapshot and the cells are taken before the press for the same reason.
    expect(t.calc.wouldClear(code)).toBe(true);
    const snapshot = t.calc.snapshot();
    const cells = t.calc.state.cells;
    t.press(clearKey);
    t.calc.restore(snapshot);
    expect([t.display, t.tape, t.calc.state.cells]).toEqual([display, tape, cells]);
    // The chain and the margin values carry on as if nothing had been cleared.
    const uncleared = makeCalculator().press(before);
    // Further keys bring out state that the display and tape don't show, such as the stored cost
    // and price. The second calculator was never cleared and gives the expected outcome.
    for (const u of [t, uncleared]) u.press('cost 50 price 3 + 2 =');
    expect([t.display, t.tape, t.calc.state.cells, t.logged]).toEqual([uncleared.display, uncleared.tape, uncleared.calc.state.cells, uncleared.logged]);
  });

  // keys before, the clearing key, keys after the undo and what they show
  it.each([
    ['1000 +tax', 'C', '+tax', '100'],
    ['1000 -tax', 'C', '-tax', '90.9090909090909'],
    ['5 + 3', 'C', '=', '8'],
  ])('%s then %s and its undo: %s carries on and shows %s', (before, clearKey, after, display) => {
    const t = makeCalculator().press(before);
    const snapshot = t.calc.snapshot();
    t.press(clearKey);
    t.calc.restore(snapshot);
    // The tax rows need the base amount, the converted flag and the shown cell back together. If
    // one were lost, +tax would convert 1,100 afresh instead of showing the tax amount 100.
    expect(t.press(after).display).toBe(display);
  });

  it('puts the entry, the tape and the tax cell back under the marks in force now', () => {
    const t = makeCalculator({ taxRates: [10, 8.5], activeTax: 1 }).press('1234 . 5');
    const snapshot = t.calc.snapshot();
    t.press('C');
    // The marks change between snapshot and restore, so the stored texts have to be rewritten with
    // the new marks as they are put back.
    t.calc.setSeparators(COMMA_DECIMAL);
    t.calc.restore(snapshot);
    expect(t.display).toBe('1.234,5');
    expect(t.press('+ 1 =').display).toBe('1.235,5');
    const taxed = makeCalculator({ taxRates: [10, 8.5], activeTax: 1 }).press('1000 + 1000 +tax');
    const before = taxed.calc.snapshot();
    // The first C clears the entry and leaves the chain, so a second is needed to empty the tape.
    taxed.press('C C');
    taxed.calc.setSeparators(COMMA_DECIMAL);
    taxed.calc.restore(before);
    expect([taxed.display, taxed.tape, taxed.shown([VIEW_TAX])]).toEqual(['1.085', '1.000+', ['view_tax=+tax 8,5%']]);
  });

  it.each([
    ['', 'C'],
    ['5 + C C', 'C'],
    ['5 + 0', 'C'],
    ['80 cost 120 price 5 +/- back', 'C'],
    ['12', 'back'],
    ['5', '+'],
    ['5 ÷ 0 =', 'C'],
  ])('after %j, %s clears nothing worth undoing', (before, key) => {
    // A key that is neither C nor back, here "+", is not in the map and falls through to the code
    // 12.
    const code = { C: BTN_CLEAR, back: BTN_BACK }[key] ?? 12;
    // Among these, back on 12 removes one digit and leaves 1, whereas back on a lone 7 in the
    // table above would empty the entry and counts as a clear.
    expect(makeCalculator().press(before).calc.wouldClear(code)).toBe(false);
  });

  it('brings the entry back in the texts and marks in force now', () => {
    const t = makeCalculator().press('1234 . 5 +tax');
    const snapshot = t.calc.snapshot();
    t.press('C');
    t.calc.setTexts({ plusTaxText: '+税' });
    t.calc.setSeparators({ groupingExp: /\./g, decimal: ',' });
    t.calc.restore(snapshot);
    // The amount is 1234.5 × 1.1 = 1357.95. The snapshot must not bring its old cell text or marks
    // back with it.
    expect([t.display, t.shown(['view_tax'])]).toEqual(['1.357,95', ['view_tax=+税']]);
    t.press('+ 1 =');
    expect(t.logged).toEqual(['1.357,95+1=1.358,95']);
  });

  it('puts back what it took, whatever the keys after it did, as often as it is restored', () => {
    const t = makeCalculator().press('5 +');
    const snapshot = t.calc.snapshot();
    // Tape.push changes its arrays in place, so a snapshot that shared them with the running tape
    // would pick up these keys too.
    t.press('3 + 2 ×');
    t.calc.restore(snapshot);
    expect([t.display, t.tape]).toEqual(['5', '5+']);
    // Keys after the first restore check the other direction: restoring must not hand the
    // snapshot's own arrays to the tape, or the second restore would show 5+3+4-.
    t.press('3 + 4 -');
    t.calc.restore(snapshot);
    expect([t.display, t.tape]).toEqual(['5', '5+']);
    t.press('7 =');
    expect([t.display, t.tape]).toEqual(['12', '5+7=12']);
  });

  it('leaves the memory as it is now', () => {
    const t = makeCalculator().press('9 M+ 5');
    const snapshot = t.calc.snapshot();
    // The second MRC empties the memory after the snapshot was taken, so the undo must bring back
    // the 5 but neither the 9 nor its "M" cell.
    t.press('C MRC MRC');
    t.calc.restore(snapshot);
    expect([t.display, t.calc.memoryValue.toString(), t.shown([VIEW_MEMORY])]).toEqual(['5', '0', []]);
  });
});

// restoreMemory only fills an empty memory, while setMemory replaces what is held, and "0" clears
// it. Both answer whether the text was taken, and a refusal leaves memory and cell as they were.
// The text is read with a decimal dot, so "2,5" is no number.
describe('kept memory', () => {
  it.each([
    ['into an empty memory, with the "M" cell', '', '2.5', true, ['view_memory=M'], '2.5'],
    ['written with an exponent', '', '1e+60', true, ['view_memory=M'], '1e+60'],
    ['never over a memory made meanwhile', '4 M+', '2.5', false, ['view_memory=M'], '4'],
    ['a text that is no number', '', '2,5', false, [], '0'],
  ])('takes a kept memory %s', (_name, keys, text, taken, cells, memory) => {
    const t = makeCalculator().press(keys);
    expect([t.calc.restoreMemory(text), t.shown([VIEW_MEMORY]), t.calc.memoryValue.toString()]).toEqual([taken, cells, memory]);
  });

  it.each([
    ['over a memory held, another window having changed it', '4 M+', '9', true, ['view_memory=M'], '9'],
    ['a cleared one, hiding the "M" cell', '4 M+', '0', true, [], '0'],
    ['never one beyond the range of the display', '4 M+', '1e999999', false, ['view_memory=M'], '4'],
  ])('sets a kept memory %s', (_name, keys, text, taken, cells, memory) => {
    const t = makeCalculator().press(keys);
    expect([t.calc.setMemory(text), t.shown([VIEW_MEMORY]), t.calc.memoryValue.toString()]).toEqual([taken, cells, memory]);
    // The static check must agree with setMemory, so a caller can test a text without a
    // calculator.
    expect(Calculator.readsMemory(text)).toBe(taken);
  });

  it.each([false, true])('a kept memory at the edge of the range overflows to "Err" (exponent display %s)', (isExpDisplay) => {
    const t = makeCalculator({ isExpDisplay });
    t.calc.restoreMemory('9e+999');
    // 9e+999 is still accepted as memory, but ten times that passes the range and must fail in
    // both display modes.
    expect(t.press('MRC × 10 =').display).toBe('Err');
  });

  it('recalls a kept memory as it recalls one made by M+', () => {
    const t = makeCalculator();
    t.calc.restoreMemory('5');
    // The recalled value has to act as a full operand, written on the tape as 5 and used in the
    // sum.
    expect([t.press('MRC + 2 =').display, t.tape]).toEqual(['7', '5+2=7']);
  });
});
