/*
 * Drives a calculator through key sequences with the recordResults setting on and checks how tax,
 * margin and memory keys extend a finished line on the tape and in the history. Each case builds
 * its own calculator through the fixture, so no chain, memory or log carries over. The fixture's
 * log overwrites its last entry when told that a line replaces it, so the expected arrays show
 * whether a result extended a line or began another.
 */
import { makeCalculator } from './key-sequence.testing';

// The helper spreads the overrides after recordResults, so a case can add settings while recording
// stays on unless it is overridden.
describe('tax and margin results in the record', () => {
  const recording = (overrides = {}) => makeCalculator({ recordResults: true, ...overrides });

  // keys, display, tape, history lines
  it.each([
    ['a tax result on a finished line', '100 + 200 = +tax', '330', '100+200=300 +tax 10 % → 330', ['100+200=300 +tax 10 % → 330']],
    ['a tax result on a number alone', '1000 +tax', '1,100', '1,000 +tax 10 % → 1,100', ['1,000 +tax 10 % → 1,100']],
    ['the tax amount is no result', '1000 +tax +tax', '100', '1,000 +tax 10 % → 1,100', ['1,000 +tax 10 % → 1,100']],
    ['the cycle back to the conversion writes it once', '1000 +tax +tax +tax', '1,100', '1,000 +tax 10 % → 1,100', ['1,000 +tax 10 % → 1,100']],
    ['-tax', '1100 -tax', '1,000', '1,100 -tax 10 % → 1,000', ['1,100 -tax 10 % → 1,000']],
    ['-tax after +tax goes on from it', '100 + 200 = +tax -tax', '300', '100+200=300 +tax 10 % → 330 -tax 10 % → 300',
      ['100+200=300 +tax 10 % → 330 -tax 10 % → 300']],
    ['a tax amount taken on is written before the result it led to', '1000 +tax +tax -tax', '90.9090909090909',
      '1,000 +tax 10 % → 1,100 +tax → tax 100 -tax 10 % → 90.9090909090909', ['1,000 +tax 10 % → 1,100 +tax → tax 100 -tax 10 % → 90.9090909090909']],
    ['a % line', '200 + 10 % +tax', '220.11', '200+10%=200.1 +tax 10 % → 220.11', ['200+10%=200.1 +tax 10 % → 220.11']],
    ['a margin line, then tax on its price', '80 cost 20 profit +tax', '110', 'cost(80),price(100),profit(20%) +tax 10 % → 110',
      ['cost(80),price(100),profit(20%) +tax 10 % → 110']],
    ['a profit amount recalled, then tax on it', '80 cost 120 price profit +tax', '44',
      'cost(80),price(120),profit(33.3333333333333%) profit → 40 +tax 10 % → 44', ['cost(80),price(120),profit(33.3333333333333%) profit → 40 +tax 10 % → 44']],
    ['a margin value given from a result is held, not written', '100 + 200 = cost', '300', '100+200=300', ['100+200=300']],
    ['a margin result from a result writes its own line', '100 + 200 = cost 450 price', '33.3333333333333', 'cost(300),price(450),profit(33.3333333333333%)',
      ['100+200=300', 'cost(300),price(450),profit(33.3333333333333%)']],
    ['the next number ends the line on the tape', '100 + 200 = +tax 5', '5', '', ['100+200=300 +tax 10 % → 330']],
    ['the result goes on in a new chain', '100 + 200 = +tax + 5 =', '335', '330+5=335', ['100+200=300 +tax 10 % → 330', '330+5=335']],
    ['a tax on a pending entry stays in its chain', '100 + 200 +tax =', '320', '100+220=320', ['100+220=320']],
    ['after Err, and nothing for a zero', '5 ÷ 0 = +tax +tax 100 +tax', '110', '100 +tax 10 % → 110', ['100 +tax 10 % → 110']],
    ['memory and clear keys end the line', '100 + 200 = +tax M+ 5 +tax', '5.5', '5 +tax 10 % → 5.5', ['100+200=300 +tax 10 % → 330', '5 +tax 10 % → 5.5']],
  ])('%s: %s', (_case, keys, display, tape, logged) => {
    // Comparing all three together catches a result that is displayed correctly but logged twice.
    // For "80 cost 120 price profit +tax", the pair gives 40 ÷ 120 = 33.3…%, the second profit
    // press recalls the amount 40, and tax makes it 44.
    const t = recording().press(keys);
    expect([t.display, t.tape, t.logged]).toEqual([display, tape, logged]);
  });

  // The factory settings leave recordResults unset, so only the "=" line is logged although the
  // display still follows each tax key.
  it('leaves tape and history as they were with the option off', () => {
    const t = makeCalculator().press('100 + 200 = +tax -tax 1000 +tax');
    expect([t.display, t.tape, t.logged]).toEqual(['1,100', '', ['100+200=300']]);
  });

  // The calculator reads the same settings object on each call, so assigning activeTax takes
  // effect without a rebuild: 1,100 ÷ 1.08 gives 1,018.5185…, while the step already written keeps
  // its 10 %.
  it('names the rate each conversion used when a second rate is switched to on the way', () => {
    const t = recording({ taxRates: [10, 8], activeTax: 0 }).press('1000 +tax');
    t.settings.activeTax = 1;
    t.press('-tax');
    expect([t.display, t.tape]).toEqual(['1,018.5185185185185', '1,000 +tax 10 % → 1,100 -tax 8 % → 1,018.5185185185185']);
  });

  // places, rounding rule, display and tape of 10 ÷ 3 = +tax
  it.each([
    [2, 1, '3.66', '10÷3=3.33 +tax 10 % → 3.66'],
    [2, 3, '3.68', '10÷3=3.34 +tax 10 % → 3.68'],
    [0, 0, '3', '10÷3=3 +tax 10 % → 3'],
  ])('with %i places and rounding %i writes the results as shown: %s', (fractionDigits, roundingProcessing, display, tape) => {
    // Tax is taken on the rounded result: 3.34 × 1.1 = 3.674 rounds up to 3.68, whereas an
    // unrounded 3.333… would give 3.67.
    const t = recording({ fractionDigits, roundingProcessing }).press('10 ÷ 3 = +tax');
    expect([t.display, t.tape, t.logged]).toEqual([display, tape, [tape]]);
  });

  // The snapshot must precede C, which empties the tape; it follows the change of marks, so the
  // restored line is expected in the new ones.
  it('writes the line again with new number marks, and an undone clear brings it back', () => {
    const t = recording().press('1000 + 234 . 5 = +tax');
    t.calc.setSeparators({ groupingExp: /\./g, decimal: ',' });
    expect(t.tape).toBe('1.000+234,5=1.234,5 +tax 10 % → 1.357,95');
    const before = t.calc.snapshot();
    t.press('C');
    expect(t.tape).toBe('');
    t.calc.restore(before);
    expect(t.tape).toBe('1.000+234,5=1.234,5 +tax 10 % → 1.357,95');
  });
});
