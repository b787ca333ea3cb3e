import { makeCalculator } from './key-sequence.testing';

const COMMA_DECIMAL = { groupingExp: /\./g, decimal: ',' };

describe('entries of the chain', () => {
  // keys, entries as "operand operator"
  it.each([
    ['', []],
    ['12', ['12 ']],
    ['12 + 34 × 5', ['12 +', '34 ×', '5 ']],
    ['12 + 34 × 5 =', ['12 +', '34 ×', '5 =']],
    ['5 + × 2', ['5 ×', '2 ']],
    ['5 + √ 9 =', ['5 +', '√9 =']],
    ['200 + 10 %', ['200 +', '10% =']],
    ['100 + 50 +tax', ['100 +', '55 ']],
    ['5 + 3 C', ['5 +']],
    ['12 + 34 = C', ['12 +', '34 =']],
    ['12 + 34 = 7', ['7 ']],
    ['5 + 3 C C', []],
  ])('%j lists %j', (keys, entries) => {
    const t = makeCalculator().press(keys);
    expect(t.calc.entries().map((e) => `${e.operand} ${e.operator}`)).toEqual(entries);
  });
});

describe('correcting an entry', () => {
  // keys, entry, new number, the keys it stands for, display, tape, lines logged by the correction
  it.each([
    ['12 + 34 + 5', 1, '40', '12 + 40 + 5', '5', '12+40+', []],
    ['12 + 34 + 5', 0, '1', '1 + 34 + 5', '5', '1+34+', []],
    ['12 + 34 + 5', 2, '6', '12 + 34 + 6', '6', '12+34+', []],
    ['12 + 34 + 5 =', 1, '40', '12 + 40 + 5 =', '57', '12+40+5=57', ['12+40+5=57']],
    ['12 + 34 + 5 =', 0, '2', '2 + 34 + 5 =', '41', '2+34+5=41', ['2+34+5=41']],
    ['12 + 34 + 5 =', 2, '6', '12 + 34 + 6 =', '52', '12+34+6=52', ['12+34+6=52']],
    ['1 + 2 × 3 - 4 ÷ 5 =', 2, '4', '1 + 2 × 4 - 4 ÷ 5 =', '1.6', '((1+2)×4-4)÷5=1.6', ['((1+2)×4-4)÷5=1.6']],
    ['200 + 10 %', 1, '20', '200 + 20 %', '200.2', '200+20%=200.2', ['200+20%=200.2']],
    ['100 + 50 +tax =', 1, '60', '100 + 60 =', '160', '100+60=160', ['100+60=160']],
    ['100 + 50 +tax =', 0, '200', '200 + 50 +tax =', '255', '200+55=255', ['200+55=255']],
    ['80 cost 120 price + 5 =', 1, '10', '80 cost 120 price + 10 =', '10.3333333333333', '33.3333333333333%+10=10.3333333333333',
      ['33.3333333333333%+10=10.3333333333333']],
    ['5 + 3 = × 2 =', 0, '10', '5 + 3 = 10 × 2 =', '20', '10×2=20', ['10×2=20']],
    ['12 + 34 = C', 1, '4', '12 + 4 =', '16', '12+4=16', ['12+4=16']],
    ['1 + 2', 1, '1,234.5', '1 + 1234 . 5', '1,234.5', '1+', []],
  ])('%s, entry %i made %s, is %s', (keys, index, text, asTyped, display, tape, newLines) => {
    const t = makeCalculator().press(keys);
    const logged = [...t.logged];
    expect(t.calc.correctEntry(index, text)).toBe(true);
    const typed = makeCalculator().press(asTyped);
    expect([t.display, t.tape, t.calc.entries()]).toEqual([typed.display, typed.tape, typed.calc.entries()]);
    expect([t.display, t.tape, t.logged]).toEqual([display, tape, [...logged, ...newLines]]);
  });

  it('takes the marks of a comma-decimal language', () => {
    const t = makeCalculator({}, COMMA_DECIMAL).press('1 . 5 + 2 =');
    expect(t.calc.correctEntry(0, '1.234,5')).toBe(true);
    expect([t.display, t.tape]).toEqual(['1.236,5', '1.234,5+2=1.236,5']);
  });

  it('replays a chain that went through memory from the memory it started with', () => {
    const t = makeCalculator().press('5 M+ 2 + 3 M+');
    expect(t.calc.entries()).toEqual([]);
    const u = makeCalculator().press('5 M+ 2 + 3');
    expect(u.calc.correctEntry(1, '4')).toBe(true);
    u.press('M+ MRC');
    expect(u.display).toBe('11');
  });

  it.each([
    ['a text that is no number', 0, 'ten'],
    ['an entry past the end', 3, '1'],
    ['a negative entry', -1, '1'],
    ['a fractional entry', 0.5, '1'],
  ])('refuses %s and changes nothing', (_name, index, text) => {
    const t = makeCalculator().press('12 + 34 =');
    const before = [t.calc.snapshot(), [...t.logged]];
    expect(t.calc.correctEntry(index, text)).toBe(false);
    expect([t.calc.snapshot(), t.logged]).toEqual(before);
  });
});

describe('removing an entry', () => {
  // keys, entry removed, the keys it stands for, display, tape
  it.each([
    ['1 + 2 × 3 =', 1, '1 + 3 =', '4', '1+3=4'],
    ['1 + 2 × 3 =', 0, '2 × 3 =', '6', '2×3=6'],
    ['1 + 2 × 3 =', 2, '1 + 2 × =', '3', '1+2=3'],
    ['200 + 10 + 5 %', 2, '200 + 10 =', '210', '200+10=210'],
    ['12 + 34 + 5', 2, '12 + 34 +', '46', '12+34+'],
  ])('%s without entry %i is %s', (keys, index, asTyped, display, tape) => {
    const t = makeCalculator().press(keys);
    expect(t.calc.removeEntry(index)).toBe(true);
    const typed = makeCalculator().press(asTyped);
    expect([t.display, t.tape]).toEqual([typed.display, typed.tape]);
    expect([t.display, t.tape]).toEqual([display, tape]);
  });

  it('refuses an entry that is not there', () => {
    expect(makeCalculator().press('5 +').calc.removeEntry(1)).toBe(false);
  });
});

describe('undo of a correction', () => {
  it('puts back the display, the tape and the chain before the correction', () => {
    const t = makeCalculator().press('12 + 34 + 5');
    const before = t.calc.snapshot();
    const shown = [t.display, t.tape, t.calc.entries()];
    t.calc.correctEntry(0, '100');
    t.calc.restore(before);
    expect([t.display, t.tape, t.calc.entries()]).toEqual(shown);
    t.press('=');
    expect(t.logged).toEqual(['12+34+5=51']);
  });
});
