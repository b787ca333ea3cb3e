/*
 * Checks the calculator from the outside: key sequences go in, and the display, the tape, the
 * logged lines and the lit cells come out. Each table row gets its own calculator from
 * makeCalculator, so no state passes from one row to the next. Where raw codes or vibrations
 * matter, a Calculator is built directly with small callbacks in place of the helper. Several
 * tests press keys in two stages, with a change of settings, separators or texts in between, to
 * show what that change touches and what the next key then works with.
 */
import { Calculator } from './calculator';
import { BTN_CLEAR, BTN_DIV, BTN_PLUS, KEY_NAMES, KeyCode } from './key-codes';
import { VIEW_DIV, VIEW_MINUS, VIEW_MUL, VIEW_PERCENT, VIEW_PLUS, VIEW_SQROOT } from './indicator-row';
import { TEST_SETTINGS, makeCalculator } from './key-sequence.testing';

describe('key dispatch and the tape', () => {
  // keys, display, tape
  it.each([
    ['12 + 34 =', '46', '12+34=46'],
    ['1 + 2 × 3 =', '9', '(1+2)×3=9'],
    ['1 + 2 × 3 × 4 =', '36', '(1+2)×3×4=36'],
    ['2 × 3 + 4 =', '10', '2×3+4=10'],
    ['1 + 2 × 3 - 4 ÷ 5 =', '1', '((1+2)×3-4)÷5=1'],
    ['1 - 2 ÷ 4 + 5 × 2 =', '9.5', '((1-2)÷4+5)×2=9.5'],
    ['1 ÷ 3 =', '0.3333333333333', '1÷3=0.3333333333333'],
    ['1 ÷ 3 = × 3 =', '0.9999999999999', '0.3333333333333×3=0.9999999999999'],
    ['200 + 10 %', '200.1', '200+10%=200.1'],
    ['200 × 10 %', '20', '200×10%=20'],
    ['5 + × 2 =', '10', '5×2=10'],
    ['5 + 3 - × 2 =', '16', '(5+3)×2=16'],
    ['5 + 3 -', '8', '5+3-'],
    ['5 + 3 - ×', '8', '5+3×'],
    ['5 + =', '5', '5=5'],
    ['1 + 2 × =', '3', '1+2=3'],
    ['5 + %', '5', ''],
    ['5 + √ 9 =', '8', '5+√9=8'],
    ['9 √ + 1 =', '4', '√9+1=4'],
    ['9 √ =', '3', ''],
    ['5 + 3 C 4 =', '9', '5+4=9'],
    ['5 + 3 C × 2 =', '10', '5×2=10'],
    ['5 + 3 C = × 2 =', '10', '5×2=10'],
    ['5 + 3 C C', '0', ''],
    ['5 + 3 C +', '5', '5+'],
    ['5 + 3 C 0 C', '0', ''],
    ['5 + 3 C + 0 C', '0', '5+'],
    ['5 + 3 C 1 C', '0', '5+'],
    ['5 + 3 +/- =', '2', '5+-3=2'],
    ['5 + 3 = =', '8', ''],
    ['5 + 3 = 2', '2', ''],
    ['5 + 3 = +/-', '-8', ''],
    ['5 + 3 = back', '0', ''],
    ['5 + 3 = back 2 =', '2', ''],
    ['12 + 34 = back + 1 =', '5', '4+1=5'],
    ['1 - 1 . 5 =', '-0.5', '1-1.5=-0.5'],
    ['1 . 5 + . 5 =', '2', '1.5+0.5=2'],
    ['0 . 50 + 1 =', '1.5', '0.50+1=1.5'],
    ['5 . back . 5', '5.5', ''],
    ['9 √ C 4 + 1 =', '5', '4+1=5'],
    ['99999999 × 99999999 =', '9,999,999,800,000,001', '99,999,999×99,999,999=9,999,999,800,000,001'],
    ['5 ÷ 0 =', 'Err', ''],
    ['5 ÷ 0 = 7 8', '8', ''],
    ['9 +/- √ =', 'Err', ''],
    ['9 +/- √ = +', '0', ''],
    ['1 + 2 ÷ 0 = ×', '0', ''],
  ])('%s shows %s with tape %j', (keys, display, tape) => {
    // The C rows depend on the chain's isCleared flag. The first C drops only the entry, and a
    // second one clears all. Typing 1 in between resets the flag, so the next C again spares 5+,
    // but a typed 0 does not count as a new entry, so 5 + 3 C 0 C empties the tape.
    const t = makeCalculator().press(keys);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });

  // Typed text is kept as typed, so 1.50 holds its zero until +/- formats the value again as -1.5.
  // An entry holds fifteen digits, and a minus sign uses up one of those places: after 12 +/- only
  // twelve of the thirteen further digits fit. The 00 key is refused whole when just one zero
  // would fit.
  it.each([
    ['1234', '1,234'],
    ['1234567890123456', '123,456,789,012,345'],
    ['0 0 5', '5'],
    ['00', '0'],
    ['.', '0.'],
    ['. . 5 .', '0.5'],
    ['1 . 50', '1.50'],
    ['1 . 50 +/-', '-1.5'],
    ['0 . +/-', '0'],
    ['10 back 5', '15'],
    ['12345 back', '1,234'],
    ['5 +/- back', '0'],
    ['12 +/- 1234567890123', '-12,123,456,789,012'],
    ['12345678901234 00', '12,345,678,901,234'],
    ['5 + 1 00', '100'],
    ['5 + .', '0.'],
  ])('entry %s shows %s', (keys, display) => {
    expect(makeCalculator().press(keys).display).toBe(display);
  });

  // A line is logged only when an operation was really worked out. A bare 5 =, a percent without a
  // right operand and a failing division log nothing, and a repeated = does not log its line
  // twice.
  it.each([
    ['12 + 34 =', ['12+34=46']],
    ['5 + 3 = = 2 + 1 =', ['5+3=8', '2+1=3']],
    ['5 =', []],
    ['5 %', []],
    ['5 + %', []],
    ['5 + 3 ÷ 0 =', []],
    ['1 + 2 × =', ['1+2=3']],
  ])('%s logs %j', (keys, lines) => {
    expect(makeCalculator().press(keys).logged).toEqual(lines);
  });

  it('keeps a finished line on the tape until the next key, whichever it is', () => {
    const t = makeCalculator().press('12 + 34 =');
    // The sign key begins no new calculation, yet the finished line still goes, because
    // preDispatch clears the tape whenever the key before was =. The result stays and is negated.
    t.press('+/-');
    expect([t.display, t.tape]).toEqual(['-46', '']);
  });

  // keys, the operator and square-root cells shown, with their marks
  it.each([
    ['5 +', ['view_plus=+']],
    ['5 -', ['view_minus=-']],
    ['5 ×', ['view_mul=×']],
    ['5 ÷', ['view_div=÷']],
    ['5 + ÷', ['view_div=÷']],
    ['5 + ÷ √', ['view_sqroot=√', 'view_div=÷']],
    ['5 + ÷ √ 9 =', []],
    ['5 + C C', []],
    ['5 + 3 M+', []],
    ['80 cost +', ['view_plus=+']],
    ['80 cost 120 price', ['view_percent=%']],
    ['80 cost 120 price =', []],
    ['80 cost 120 price + 5 %', []],
  ])('%s shows the cells %j', (keys, cells) => {
    // The list keeps the margin and tax cells out of the comparison. The cells do not come back in
    // the order asked for: the root is expected before ÷ although VIEW_DIV is named first.
    expect(makeCalculator().press(keys).shown([VIEW_PLUS, VIEW_MINUS, VIEW_MUL, VIEW_DIV, VIEW_PERCENT, VIEW_SQROOT])).toEqual(cells);
  });

  it('turns "Err" into "0" on the next key without its own action, then works normally', () => {
    const t = makeCalculator().press('5 ÷ 0 =');
    expect(t.calc.state.error).toBe(true);
    // This 7 is lost: while "Err" is shown, operateButton only sets the display to 0 and
    // dispatches nothing, so the digit has to be pressed again.
    t.press('7');
    expect([t.display, t.calc.state.error]).toEqual(['0', false]);
    // Nothing is pending any more: = only reads the display, and the tape stays empty.
    t.press('7 =');
    expect([t.display, t.tape]).toEqual(['7', '']);
    t.press('+ 1 =');
    expect([t.display, t.tape]).toEqual(['8', '7+1=8']);
  });
});

describe('settings and separators', () => {
  // Rounding applies to each step, not just to the final result: with no fraction digits, 10 ÷ 3
  // becomes 4 in the first row, and 4 × 3 gives 12. Settings outside their range make the
  // calculation throw, which operateButton turns into "Err". In exponent form, back removes the
  // whole exponent in one press.
  it.each([
    [{ fractionDigits: 0, roundingProcessing: 3 }, '10 ÷ 3 × 3 =', '12', '10÷3×3=12'],
    [{ fractionDigits: 2, roundingProcessing: 0 }, '2 ÷ 3 =', '0.66', '2÷3=0.66'],
    [{ isExpDisplay: true }, '1 ÷ 3 =', '3.3333333333333e-1', '1÷3=3.3333333333333e-1'],
    [{ isExpDisplay: true }, '99999999 × 99999999 =', '9.9999998000000e+15', '99,999,999×99,999,999=9.9999998000000e+15'],
    [{ isExpDisplay: true }, '99999999 × 99999999 = back', '9.9999998000000', ''],
    [{ isExpDisplay: true }, '123456789012345 +/-', '-1.2345678901235e+14', ''],
    [{ fractionDigits: 2, roundingProcessing: 2 }, '1 ÷ 8 =', '0.12', '1÷8=0.12'],
    [{ fractionDigits: 2, roundingProcessing: 1 }, '1 ÷ 8 =', '0.13', '1÷8=0.13'],
    [{ fractionDigits: -1 }, '1 ÷ 3 =', 'Err', ''],
    [{ roundingProcessing: 9 }, '1 ÷ 3 =', 'Err', ''],
    [{ fractionDigits: 20 }, '1 ÷ 3 =', 'Err', ''],
  ])('%o: %s shows %s', (settings, keys, display, tape) => {
    const t = makeCalculator(settings).press(keys);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });

  it('reads the settings afresh at each key press and never reformats a shown result', () => {
    const t = makeCalculator().press('1 ÷ 3 =');
    // The calculator reads its settings through a function, so a change to this object counts from
    // the next key on. The text already displayed stays until a new result is formatted: × 1 then
    // turns 0.3333333333333 into 0.33.
    t.settings.fractionDigits = 2;
    expect(t.display).toBe('0.3333333333333');
    t.press('× 1 =');
    expect(t.display).toBe('0.33');
  });

  it.each([
    [{ groupingExp: /\./g, decimal: ',' }, '1234 . 5 + 1 =', '1.235,5', '1.234,5+1=1.235,5'],
    [{ groupingExp: /\s/g, decimal: ',' }, '1234567 . 25 + 1 =', '1 234 568,25', '1 234 567,25+1=1 234 568,25'],
    [{ groupingExp: /['’]/g, decimal: '.' }, '1234 × 1000 =', "1'234'000", "1'234×1'000=1'234'000"],
    [{ groupingExp: /,/, decimal: '.' }, '1234567 + 1 =', '1,234,568', '1,234,567+1=1,234,568'],
    [{ groupingExp: /\./g, decimal: ',', grouping: '.' }, '5 . back . 5', '5,5', ''],
  ])('with separators %o, %s shows %s', (separators, keys, display, tape) => {
    // Without a grouping property the mark to write is derived from the pattern. A pattern lacking
    // the g flag must still read every mark: 1,234,567 has two commas, and adding 1 has to give
    // 1,234,568.
    const t = makeCalculator({}, separators).press(keys);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });

  it('does not take a point as the decimal mark when the decimal mark is ","', () => {
    // The second press has to find the "," already in the entry. A search for "." would miss it
    // and let in a second decimal mark.
    expect(makeCalculator({}, { groupingExp: /\./g, decimal: ',' }).press('1 . . 5').display).toBe('1,5');
  });
});

describe('a change of separators', () => {
  const POINT_GROUPING = { groupingExp: /\./g, decimal: ',' };
  // keys before the change, display and tape after it, then keys, display and tape after those
  it.each([
    ['1234 + 5', '5', '1.234+', '=', '1.239', '1.234+5=1.239'],
    ['1234 . 50', '1.234,50', '', '+ 1 =', '1.235,5', '1.234,50+1=1.235,5'],
    ['0 .', '0,', '', '5 × 2 =', '1', '0,5×2=1'],
    ['9 √ + 1234 %', '15,34', '√9+1.234%=15,34', '+/-', '-15,34', ''],
    ['1000 + 1 × 3 √', '3', '1.000+1×', '=', '1.733,7828583764462', '(1.000+1)×√3=1.733,7828583764462'],
    ['1000 cost 25 profit', '1.333,3333333333333', 'cost(1.000),price(1.333,3333333333333),profit(25%)', '+ 1 =', '1.334,3333333333333', '1.333,3333333333333+1=1.334,3333333333333'],
  ])('after %s writes the display and tape with the new marks, read by their value', (keys, display, tape, more, after, line) => {
    const t = makeCalculator().press(keys);
    // The point changes its meaning here from decimal mark to grouping mark, so the texts must be
    // rewritten together with the marks. 1,234.50 becomes 1.234,50 with its last zero kept, and +
    // 1 then reads 1234.5 and gives 1.235,5.
    t.calc.setSeparators(POINT_GROUPING);
    expect([t.display, t.tape]).toEqual([display, tape]);
    t.press(more);
    expect([t.display, t.tape]).toEqual([after, line]);
  });

  it('leaves "Err" and the lines already logged as they are', () => {
    const t = makeCalculator().press('1234 + 1 = 5 ÷ 0 =');
    // Logged lines have already been handed out through addCalcHistory, while setSeparators
    // reaches only the display, the tape and the tax labels.
    t.calc.setSeparators(POINT_GROUPING);
    expect([t.display, t.logged]).toEqual(['Err', ['1,234+1=1,235']]);
  });
});

describe('a code that is no key', () => {
  it.each([-1, 30, 99, 2.5, Number.NaN])('(%s) changes nothing, neither a tax cycle nor "Err"', (code) => {
    let vibrations = 0;
    const t = makeCalculator();
    const calc = new Calculator({ settings: () => t.settings, addCalcHistory: () => undefined, vibrate: () => vibrations++ });
    for (const key of [1, 0, 0, KeyCode.BTN_TAX]) calc.operateButton(key);
    const before = calc.state;
    calc.operateButton(code);
    // The four vibrations belong to the four real keys above. An unknown code returns before the
    // vibration, the error gate and the publishing.
    expect([calc.state, vibrations]).toEqual([before, 4]);
    // 100 with tax is 110, and a second press in a row shows the tax alone, 10. Had the unknown
    // code broken the cycle, this press would have added tax once more.
    calc.operateButton(KeyCode.BTN_TAX);
    expect(calc.state.display).toBe('10');
    // The unknown code comes last, when 5 ÷ 0 = has already failed; a real key in its place would
    // have turned "Err" into 0.
    for (const key of [5, BTN_DIV, 0, KeyCode.BTN_EQUAL, code]) calc.operateButton(key);
    expect(calc.state.display).toBe('Err');
  });
});

// The tax or margin key changes only the right operand, and the waiting operator then uses it: 50
// with tax is 55, so 100 + 55 = 155, and a second press leaves the tax of 5, giving 105. Cost 80
// and price 120 give a rate of 40 ÷ 120, which × takes as a percentage of 200.
describe('a result of a tax or margin key is the operand of a pending operation', () => {
  it.each([
    ['100 + 50 +tax =', '155', '100+55=155'],
    ['100 + 50 +tax +', '155', '100+55+'],
    ['100 + 50 +tax +tax =', '105', '100+5=105'],
    ['200 × 80 cost 120 price =', '66.6666666666666', '200×33.3333333333333%=66.6666666666666'],
    ['5 + 80 cost 120 price C × 2 =', '10', '5×2=10'],
    ['200 × 80 cost 120 price = × 3 =', '199.9999999999998', '66.6666666666666×3=199.9999999999998'],
  ])('%s shows %s with tape %j', (keys, display, tape) => {
    const t = makeCalculator().press(keys);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });
});

describe('the contract', () => {
  it('names every key code once, in code order', () => {
    expect(KEY_NAMES).toHaveLength(30);
    // The position in KEY_NAMES has to equal the code; the length check alone would not notice two
    // names that had changed places.
    KEY_NAMES.forEach((name, code) => expect(KeyCode[name]).toBe(code));
  });

  it('asks for the vibration at every key press, also the one that only clears "Err"', () => {
    let count = 0;
    const calc = new Calculator({
      settings: () => TEST_SETTINGS,
      addCalcHistory: () => undefined,
      vibrate: () => count++,
    });
    // The state before the first press is included, so five presses must give six distinct
    // objects. A state is built only when read after a change, so the loop has to read it after
    // each press; several presses without a read would yield just one.
    const states = [calc.state];
    // The + works out 5 ÷ 0 and fails, so the C that follows meets "Err" and merely clears it, yet
    // still vibrates.
    for (const code of [5, BTN_DIV, 0, BTN_PLUS, BTN_CLEAR]) {
      calc.operateButton(code);
      states.push(calc.state);
    }
    expect([count, calc.state.display]).toEqual([5, '0']);
    // Each press publishes a new state.
    expect(new Set(states).size).toBe(6);
  });

  const JAPANESE = {
    plusTaxText: '税込', minusTaxText: '税抜', taxAmountText: '税額', profitText: '利益', profitRateText: '利益率',
    strHistoryCost: '原価', strHistorySellPrice: '売価', strHistoryProfitRate: '利益率', costText: '原価', sellPriceText: '売価',
  };
  const MARGIN_AND_TAX = ['view_cost', 'view_sellprice', 'view_profitrate', 'view_tax', 'view_nontax'];

  // keys before the new texts, cells right after them, keys after, cells and tape then
  it.each([
    ['100 +tax', ['view_tax=税込'], '+tax', ['view_tax=税額'], ''],
    ['100 -tax -tax', ['view_nontax=税額'], '-tax', ['view_nontax=税抜'], ''],
    ['', [], '120 price', ['view_sellprice=売価'], ''],
    ['80 cost', ['view_cost=原価'], '120 price', ['view_profitrate=利益率'], '原価(80),売価(120),利益率(33.3333333333333%)'],
    ['80 cost 120 price', ['view_profitrate=利益率'], 'profit', ['view_profitrate=利益'], ''],
    ['80 cost 120 price profit', ['view_profitrate=利益'], 'profit', ['view_profitrate=利益率'], ''],
  ])('after %j, texts handed in relabel the cells %j; then %s shows %j', (keys, cells, more, after, tape) => {
    const t = makeCalculator().press(keys);
    // New texts follow what a cell currently stands for and leave the key cycle alone. After -tax
    // twice the cell names the tax amount and takes that text, and the third press brings back the
    // -tax label in its new wording.
    t.calc.setTexts(JAPANESE);
    expect(t.shown(MARGIN_AND_TAX)).toEqual(cells);
    t.press(more);
    expect([t.shown(MARGIN_AND_TAX), t.tape]).toEqual([after, tape]);
  });

  it('keeps the texts that are not handed in', () => {
    const t = makeCalculator().press('100 +tax');
    t.calc.setTexts({ plusTaxText: '+税' });
    expect(t.shown(['view_tax'])).toEqual(['view_tax=+税']);
    // These cells are not lit, so they are looked up by name in the state, which carries their
    // texts as well.
    expect(['view_cost', 'view_sellprice', 'view_nontax'].map((name) => t.calc.state.cells.find((cell) => cell.name === name)?.text)).toEqual(['cost', 'price', '-tax']);
    t.press('80 cost 120 price');
    expect(t.tape).toBe('cost(80),price(120),profit(33.3333333333333%)');
  });
});
