/*
 * Presses key sequences written as text on a test calculator and checks the memory, tax and margin
 * keys by the display, the lit indicator cells, the tape and the logged lines. Each case starts
 * from a new calculator, so state carries over only within a case. Tests that press in several
 * steps rely on what the earlier presses left: the tax base, the stored margin values or a changed
 * setting. Unless a case sets another rate, the tax is 10 %: 98 becomes 107.8.
 */
import {
  VIEW_COST, VIEW_MEMORY, VIEW_NONTAX, VIEW_PERCENT, VIEW_PROFITRATE, VIEW_SELLPRICE, VIEW_TAX,
} from './indicator-row';
import { TestCalculator, makeCalculator } from './key-sequence.testing';

/**
 * The memory cell is left out on purpose: cases that fill the memory can still compare the
 * business cells alone.
 */
const BUSINESS_CELLS = [VIEW_COST, VIEW_SELLPRICE, VIEW_PROFITRATE, VIEW_TAX, VIEW_NONTAX, VIEW_PERCENT];

/** The shown business cells as "name=text". */
function shown(t: TestCalculator): string[] {
  return t.shown(BUSINESS_CELLS);
}

// M+ and M- first complete a pending operation, then change the memory by the result: "5 + 3 M+"
// stores 8. With +tax on the second operand, 100 + 55 gives 155, which on top of a stored 3 makes
// 158. A second MRC in a row empties the memory but leaves the number on the display. After "Err"
// the next key only clears the display, so it takes another MRC to recall the 5.
describe('memory keys', () => {
  // keys, display, memory, "M" cell shown
  it.each([
    ['5 M+', '0', '5', true],
    ['5 M+ 3 M- MRC', '2', '2', true],
    ['5 M- MRC', '-5', '-5', true],
    ['5 M+ MRC MRC', '5', '0', false],
    ['5 M+ MRC MRC MRC', '5', '0', false],
    ['5 + 3 M+ MRC', '8', '8', true],
    ['5 + 1 00 M+ MRC', '105', '105', true],
    ['5 + M+ MRC', '5', '5', true],
    ['5 + 3 = M+ MRC', '8', '8', true],
    ['9 √ M+ MRC', '3', '3', true],
    ['5 + 9 √ M+ MRC', '8', '8', true],
    ['5 ÷ 0 M+', 'Err', '0', false],
    ['5 M+ 5 ÷ 0 M+ MRC', '0', '5', true],
    ['5 M+ 5 ÷ 0 M+ MRC MRC', '5', '5', true],
    ['1 ÷ 3 M+ 1 ÷ 3 M+ 1 ÷ 3 M+ MRC', '1', '0.99999999999999999999', true],
    ['1 ÷ 3 = M+ 1 ÷ 3 = M+ 1 ÷ 3 = M+ MRC', '0.9999999999999', '0.9999999999999', true],
    ['3 M+ 100 + 50 +tax M+', '0', '158', true],
    ['80 cost 100 profit C 1 ÷ 2097152 M+', '0', '0.00000047683715820313', true],
  ])('%s shows %s with %s in memory', (keys, display, memory, cell) => {
    // The thirds show which value is stored. Straight from a pending division, M+ adds the
    // quotient with 20 places, and three of them show as 1. After =, it adds the rounded
    // 0.3333333333333, and the sum stays at 0.9999999999999.
    const t = makeCalculator().press(keys);
    expect([t.display, t.calc.memoryValue.toString(), t.shown([VIEW_MEMORY]), t.tape])
      .toEqual([display, memory, cell ? ['view_memory=M'] : [], '']);
  });

  it.each([
    ['3 M+ 5 + MRC × 2 =', '16', '(5+3)×2=16'],
    ['3 M+ MRC + 2 =', '5', '3+2=5'],
  ])('makes a recalled value an operand: %s shows %s', (keys, display, tape) => {
    const t = makeCalculator().press(keys);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });

  it('puts the completed value into memory as a value, whatever the separators', () => {
    // The "." key types the decimal mark, whatever its sign, so this is 1.5 + 1. The memory holds
    // a number and prints with a point; only the display uses the comma.
    const t = makeCalculator({}, { groupingExp: /\./g, decimal: ',' }).press('1 . 5 + 1 M+');
    expect(t.calc.memoryValue.toString()).toBe('2.5');
    expect(t.press('MRC').display).toBe('2,5');
  });

  it('recalls a memory value after a profit rate and uses it undivided', () => {
    // The price key leaves a rate of 33.3 % on the display. If the recalled 2 were still taken as
    // a percentage, the sum would be 1.02, not 3.
    const t = makeCalculator().press('2 M+ 80 cost 120 price MRC + 1 =');
    expect([t.display, t.tape]).toEqual(['3', '2+1=3']);
  });

  it.each([
    ['on a freshly cleared calculator forgets the margin values', '80 cost 120 price C M+ cost', '0'],
    ['after completing a pending operation keeps them', '80 cost 120 price C 5 + 0 M+ cost', '80'],
  ])('M+ %s', (_name, keys, display) => {
    expect(makeCalculator().press(keys).display).toBe(display);
  });
});

describe('tax keys', () => {
  it('alternates between the converted amount and the tax amount, one cycle per key', () => {
    // The base moves with the last converted amount: 1,000 becomes 1,100, and -tax then divides
    // 1,100 by 1.1 to get back to 1,000. From the old base it would show 909.09.
    const t = makeCalculator().press('1000');
    // key, display, shown cells; the -tax amounts show that the base is now 1,100
    const steps: [string, string, string[]][] = [
      ['+tax', '1,100', ['view_tax=+tax']],
      ['+tax', '100', ['view_tax=tax']],
      ['+tax', '1,100', ['view_tax=+tax']],
      ['-tax', '1,000', ['view_nontax=-tax']],
      ['-tax', '100', ['view_nontax=tax']],
      ['-tax', '1,000', ['view_nontax=-tax']],
    ];
    for (const [key, display, cells] of steps) {
      t.press(key);
      expect([key, t.display, shown(t)]).toEqual([key, display, cells]);
    }
    // Tax conversions alone write neither a tape nor a log line.
    expect([t.tape, t.logged]).toEqual(['', []]);
  });

  it.each([
    [{}, '100 -tax', '90.9090909090909'],
    [{}, '100 -tax -tax', '9.0909090909091'],
    [{}, '98 +tax', '107.8'],
    [{}, '98 +tax +tax', '9.8'],
    [{ fractionDigits: 0 }, '15 +tax', '17'],
    [{ fractionDigits: 0 }, '15 +tax +tax', '2'],
    [{ fractionDigits: 0, tax: 8 }, '1000 -tax', '926'],
    [{ fractionDigits: 0, tax: 8 }, '1000 -tax -tax', '74'],
    [{ tax: 2.5 }, '200 +tax', '205'],
    [{}, '+tax', '0'],
    [{}, '+tax +tax', '0'],
    [{}, '80 cost 100 price +tax', '0.22'],
    [{}, '1000 +tax 5', '5'],
    [{}, '1000 +tax 5 +tax', '5.5'],
    [{}, '1000 -tax 5 -tax', '4.5454545454545'],
    [{}, '1000 +tax +/- +tax', '-1,210'],
    [{ tax: -100 }, '100 +tax', '0'],
    [{ tax: -100 }, '100 -tax', 'Err'],
    [{ tax: Number.NaN }, '100 +tax', 'Err'],
  ])('%o: %s shows %s', (settings, keys, display) => {
    // +tax multiplies by 1.1 and -tax divides by it, so 100 splits into 90.91 and 9.09. Amount and
    // tax are each rounded by themselves: with no decimals, 16.5 shows as 17 and 1.5 as 2. A
    // profit rate counts as a fraction, so 20 % becomes 0.2 × 1.1 = 0.22. A rate of -100 makes the
    // divisor zero, hence "Err" for -tax but 0 for +tax.
    expect(makeCalculator(settings).press(keys).display).toBe(display);
  });

  it('hides the other cells and reads a new rate at the next press', () => {
    const t = makeCalculator().press('80 cost 100 price +tax');
    expect(shown(t)).toEqual(['view_tax=+tax']);
    t.settings.tax = 8;
    expect(t.press('100 +tax').display).toBe('108');
  });

  it('keeps the margin values when a tax key fails on an already cleared calculator', () => {
    const t = makeCalculator().press('80 cost 120 price C');
    t.settings.tax = Number.NaN;
    t.press('+tax');
    expect(t.display).toBe('Err');
    expect(t.press('C cost').display).toBe('80');
    // The pair cost and price still stands: a new cost gives a new rate.
    expect(t.press('90 cost').display).toBe('25');
  });

  it('keeps memory, tax base and margin values when the rate is not a number', () => {
    const t = makeCalculator().press('7 M+ 80 cost 120 price 1000 +tax');
    // The cast gets a text past the type check, as only a value that is no number at run time
    // reaches this path.
    t.settings.tax = 'ten' as unknown as number;
    t.press('5 -tax');
    expect(t.display).toBe('Err');
    expect(t.calc.memoryValue.toString()).toBe('7');
    // The three margin values, recalled one after another.
    const recalled = ['C cost', 'price', 'profit'].map((keys) => t.press(keys).display);
    // The order of the recalls matters: C comes first because the key after "Err" does nothing but
    // clear it.
    expect(recalled).toEqual(['80', '120', '33.3333333333333']);
  });
});

// The rate is a share of the sell price, not of the cost: (120 - 80) / 120 = 33.3 %. From a cost
// of 1,000 and a rate of 25 % the price is 1,000 / 0.75 = 1,333.33, and from a price of 1,200 and
// 30 % the cost is 1,200 × 0.7 = 840.
describe('cost, sell price and profit rate keys', () => {
  it('works out the third value, recalls and alternates the profit key', () => {
    const t = makeCalculator().press('80 cost');
    // keys, display, shown cells, tape
    const steps: [string, string, string[], string][] = [
      ['120 price', '33.3333333333333', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(80),price(120),profit(33.3333333333333%)'],
      ['profit', '40', ['view_profitrate=profit'], ''],
      ['profit', '33.3333333333333', ['view_profitrate=profit rate', 'view_percent=%'], ''],
      ['cost', '80', ['view_cost=cost'], ''],
      ['price', '120', ['view_sellprice=price'], ''],
      ['90 cost', '25', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(90),price(120),profit(25%)'],
      ['50 profit', '25', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(90),price(120),profit(25%)'],
    ];
    expect([t.display, shown(t)]).toEqual(['80', ['view_cost=cost']]);
    for (const [keys, display, cells, tape] of steps) {
      t.press(keys);
      expect([keys, t.display, shown(t), t.tape]).toEqual([keys, display, cells, tape]);
    }
    // Only presses that work out a value are logged; recalls are not. The typed 50 gives the same
    // line again, because cost and price stand as the pair and the rate is computed anew from
    // them.
    expect(t.logged).toEqual([
      'cost(80),price(120),profit(33.3333333333333%)',
      'cost(90),price(120),profit(25%)',
      'cost(90),price(120),profit(25%)',
    ]);
  });

  // keys, display, shown cells, tape
  it.each([
    ['1000 cost 25 profit', '1,333.3333333333333', ['view_sellprice=price'], 'cost(1,000),price(1,333.3333333333333),profit(25%)'],
    ['1000 cost 25 profit profit', '25', ['view_profitrate=profit rate', 'view_percent=%'], ''],
    ['1000 cost 25 profit profit profit', '333.3333333333333', ['view_profitrate=profit'], ''],
    ['1200 price 30 profit', '840', ['view_cost=cost'], 'cost(840),price(1,200),profit(30%)'],
    ['30 profit 1200 price', '840', ['view_cost=cost'], 'cost(840),price(1,200),profit(30%)'],
    ['25 profit 1000 cost', '1,333.3333333333333', ['view_sellprice=price'], 'cost(1,000),price(1,333.3333333333333),profit(25%)'],
    ['120 price 90 cost', '25', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(90),price(120),profit(25%)'],
    ['80 cost 90 cost 120 price', '25', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(90),price(120),profit(25%)'],
    ['120 cost 100 price', '-20', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(120),price(100),profit(-20%)'],
    ['80 cost 150 profit', '-160', ['view_sellprice=price'], 'cost(80),price(-160),profit(150%)'],
    ['1000 cost 25 profit profit × 200 =', '50', [], '25%×200=50'],
    ['cost', '0', ['view_cost=cost'], ''],
    ['profit', '0', ['view_profitrate=profit rate', 'view_percent=%'], ''],
    ['profit profit', '0', ['view_profitrate=profit'], ''],
    ['25 profit', '25', ['view_profitrate=profit'], ''],
    ['80 cost 120 price C cost', '80', ['view_cost=cost'], ''],
    ['80 cost 120 price 10 C cost', '80', ['view_cost=cost'], ''],
    ['80 cost +', '80', [], '80+'],
    ['120 price 5', '5', [], ''],
    ['25 profit 5', '5', [], ''],
    ['80 cost 5', '5', [], ''],
    ['80 cost 120 price C C cost', '0', ['view_cost=cost'], ''],
    ['80 cost 120 price 0 C cost', '0', ['view_cost=cost'], ''],
    ['80 cost 120 price 5 + C C cost', '80', ['view_cost=cost'], ''],
    ['80 cost 120 price 5 - 5 = C cost', '80', ['view_cost=cost'], ''],
    ['80 cost 120 price C C profit profit', '40', ['view_profitrate=profit'], ''],
    ['80 cost 120 price C C 100 price 60 cost', '40', ['view_profitrate=profit rate', 'view_percent=%'], 'cost(60),price(100),profit(40%)'],
    ['80 cost 120 price 5', '5', [], ''],
  ])('%s shows %s', (keys, display, cells, tape) => {
    // C on a shown number clears just that number, while C on a plain 0 also forgets the cost.
    // With an operation pending, the second C goes to the chain instead, so the cost of 80
    // survives "5 + C C". Rates above 100 % are accepted: 80 / (1 - 1.5) gives -160.
    const t = makeCalculator().press(keys);
    expect([t.display, shown(t), t.tape]).toEqual([display, cells, tape]);
  });

  it.each([
    // keys, what the profit key shows on its second recall: the profit amount
    ['1200 price 30 profit profit profit', '360'],
    ['25 profit profit profit', '0'],
    ['80 cost 120 price C C 25 profit profit profit', '0'],
  ])('keeps the profit amount: %s shows %s', (keys, display) => {
    // The amount is price less cost, 1,200 - 840 = 360. In the last case a newly typed rate
    // replaces the 40 left from the earlier pair with 0.
    expect(makeCalculator().press(keys).display).toBe(display);
  });

  it('keeps a rate given first as the rate, with no profit amount', () => {
    const t = makeCalculator().press('25 profit');
    expect([t.press('profit').display, shown(t)]).toEqual(['25', ['view_profitrate=profit rate', 'view_percent=%']]);
  });

  // name, keys, the three values recalled after "Err", a next value and what it computes from the kept pair
  it.each([
    ['a rate of 100 %', '7 M+ 80 cost 100 profit', ['80', '0', '100'], '50 profit', '160', 'cost(80),price(160),profit(50%)'],
    ['a sell price of 0', '7 M+ 80 cost 0 . price', ['80', '0', '0'], '100 price', '20', 'cost(80),price(100),profit(20%)'],
  ])('fails on %s with the second value stored and nothing else changed', (_name, keys, slots, next, computed, line) => {
    // Both cases divide by zero: 80 / (1 - 1) for the price, and (0 - 80) / 0 for the rate.
    const t = makeCalculator().press(keys);
    expect([t.display, t.logged]).toEqual(['Err', []]);
    expect(['C cost', 'price', 'profit'].map((k) => t.press(k).display)).toEqual(slots);
    // The new value works with the kept cost of 80: 80 / 0.5 = 160, or (100 - 80) / 100 = 20 %. A
    // single logged line also shows that neither the failure nor the recalls wrote one.
    expect([t.press(next).display, t.logged]).toEqual([computed, [line]]);
    expect(t.press('MRC').display).toBe('7');
  });
});
