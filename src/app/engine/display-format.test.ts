/*
 * Checks the decimal arithmetic and the display texts built on it, mostly as tables of input and
 * expected text. The first groups pin down which number texts parse and how the two constructors
 * round; the later ones take values to text under different marks and back again. The cases share
 * three sets of marks, a shorthand constructor and one third, none of which a case changes, so
 * they can run in any order.
 */
import { Decimal, MarginDecimal, decimalFromNumber, marginDivide, parseDecimal } from './decimal';
import { NumberMarks, getFormatResult, groupInteger, marksOf, remarkNumber, stringToBig } from './display-format';
import type { Separators } from './types';

/**
 * The patterns are global because `stringToBig` strips grouping with a single `replace`. `replace`
 * starts a global pattern from the beginning of the text, so the cases can share these objects.
 */
const DOT: NumberMarks = { groupingExp: /,/g, decimal: '.', grouping: ',' };
const COMMA: NumberMarks = { groupingExp: /\./g, decimal: ',', grouping: '.' };
const SPACE: NumberMarks = { groupingExp: /\s/g, decimal: ',', grouping: ' ' };

/**
 * Goes straight to the constructor, past the syntax and range checks of `parseDecimal`. It takes
 * text because the strict constructor throws on a number.
 */
const d = (text: string) => new Decimal(text);
/**
 * Held to 20 places, so it still has digits beyond the 13 shown and the rounding rule decides the
 * last one.
 */
const third = d('1').div(d('3'));

describe('parsing', () => {
  it.each(['0', '-12', '5.', '.5', '.25', '-.5', '007.50', '1e+60', '1.5E-60', '2e3'])('accepts %s', (text) => {
    expect(() => parseDecimal(text)).not.toThrow();
  });

  it.each(['', '-', '.', '+5', '1e', 'e5', '1.2.3', ' 1', '1 ', 'Infinity', 'NaN', '0x10', '1_000', '--1'])(
    'refuses %j',
    (text) => expect(() => parseDecimal(text)).toThrow(),
  );

  it('takes a number through its shortest text and refuses what is not a finite number', () => {
    expect(decimalFromNumber(8.5).toString()).toBe('8.5');
    expect(decimalFromNumber(0.1).toString()).toBe('0.1');
    // `String` turns these into texts such as "NaN" and "null", which the number pattern then
    // refuses.
    for (const bad of [NaN, Infinity, 'ten', undefined, null]) expect(() => decimalFromNumber(bad)).toThrow();
  });

  it('refuses magnitudes whose exponent passes 999', () => {
    expect(() => parseDecimal('1e+999')).not.toThrow();
    expect(() => parseDecimal('1e-999')).not.toThrow();
    expect(() => parseDecimal('1e+1000')).toThrow();
    expect(() => parseDecimal('1e-1000')).toThrow();
    // Zero passes whatever exponent is written, because `checkRange` looks at the first digit
    // before the exponent.
    expect(() => parseDecimal('0e+5000')).not.toThrow();
  });
});

describe('Decimal constructors', () => {
  it('keep plain text positional from 1e-49 to below 1e50, and print a signed zero as "0"', () => {
    expect(d('1e-49').toString()).toBe('0.' + '0'.repeat(48) + '1');
    // The lower switch to exponent form includes its limit: exponent -50 is already written with
    // "e", -49 is not.
    expect(d('1e-50').toString()).toBe('1e-50');
    expect(d('9.5e49').toString()).toBe('95' + '0'.repeat(48));
    expect(d('1e50').toString()).toBe('1e+50');
    expect(d('0').neg().toString()).toBe('0');
  });

  it('round divisions half away from zero, margin divisions half to even, each on its own', () => {
    const one = d('1');
    const divisor = d('2097152'); // 1 ÷ 2^21 = 0.000000476837158203125, a tie at 20 places
    expect(one.div(divisor).toString()).toBe('0.00000047683715820313');
    // The twentieth digit is 2 with exactly a half after it: ties to even keep 2, ties away from
    // zero give 3.
    expect(marginDivide(one, divisor).toString()).toBe('0.00000047683715820312');
    // The two quotients differ only in the twentieth place. Dividing by about two million pushes
    // that difference far below 20 places, so both sides print alike.
    expect(marginDivide(one, divisor).div(divisor).toString()).toBe(one.div(divisor).div(divisor).toString());
    // `Big()` makes a separate constructor on each call, so setting the rounding mode of one
    // leaves the other as it was.
    expect(Decimal.RM).toBe(1);
    expect(MarginDecimal.RM).toBe(2);
  });

  it('refuse JavaScript numbers, so that no double enters the arithmetic', () => {
    expect(() => new Decimal(0.1 as unknown as string)).toThrow();
    // `plus` converts its argument with the same strict constructor, so a number is refused there
    // too.
    expect(() => d('1').plus(0.1 as unknown as string)).toThrow();
  });

  it('divide by zero and take no root of a negative', () => {
    expect(() => d('0').div(d('0'))).toThrow();
    expect(() => d('-9').sqrt()).toThrow();
    expect(d('0').sqrt().toString()).toBe('0');
    // The twentieth decimal is 0 and is dropped, which leaves 19 in the text.
    expect(d('2').sqrt().toString()).toBe('1.4142135623730950488');
  });
});

describe('getFormatResult', () => {
  // value, exponent display, places, rule, marks, display
  it.each<[string, Decimal, boolean, number, number, NumberMarks, string]>([
    ['1/3', third, false, 13, 1, DOT, '0.3333333333333'],
    ['2/3', d('2').div(d('3')), false, 13, 1, DOT, '0.6666666666667'],
    ['2/3 rule 0', d('2').div(d('3')), false, 2, 0, DOT, '0.66'],
    ['2/3 rule 3', d('2').div(d('3')), false, 2, 3, DOT, '0.67'],
    ['1/3 rule 3', third, false, 2, 3, DOT, '0.34'],
    ['-2/3 rule 0', d('-2').div(d('3')), false, 2, 0, DOT, '-0.66'],
    ['-2/3 rule 3', d('-2').div(d('3')), false, 2, 3, DOT, '-0.67'],
    ['-2/3 to 0 places, rule 0', d('-2').div(d('3')), false, 0, 0, DOT, '0'],
    ['2.5 rule 0', d('2.5'), false, 0, 0, DOT, '2'],
    ['2.5 rule 1', d('2.5'), false, 0, 1, DOT, '3'],
    ['-2.5 rule 1', d('-2.5'), false, 0, 1, DOT, '-3'],
    ['0.0004 rule 3', d('0.0004'), false, 2, 3, DOT, '0.01'],
    ['2.99999999999999', d('2.99999999999999'), false, 13, 1, DOT, '3'],
    ['-0.5 keeps its sign', d('-0.5'), false, 13, 1, DOT, '-0.5'],
    ['exact grouping above 2^53', d('9999999800000001'), false, 13, 1, DOT, '9,999,999,800,000,001'],
    ['17 digits', d('12345678901234567'), false, 13, 1, DOT, '12,345,678,901,234,567'],
    ['10^21 and more', d('1234567890123456789012345'), false, 13, 1, DOT, '1,234,567,890,123,456,789,012,345'],
    ['exponent on', d('9999999800000001'), true, 13, 1, DOT, '9.9999998000000e+15'],
    ['exponent on, 1/3', third, true, 13, 3, DOT, '3.3333333333333e-1'],
    ['exponent on, 15 characters', d('123456789012345'), true, 13, 1, DOT, '123,456,789,012,345'],
    ['exponent on, 16 characters', d('-123456789012345'), true, 13, 1, DOT, '-1.2345678901235e+14'],
    ['exponent on, 0 places', d('1234567890123456'), true, 0, 1, DOT, '1e+15'],
    ['"." grouping', d('1234.5'), false, 13, 1, COMMA, '1.234,5'],
    ['space grouping', d('-1234567.25'), false, 13, 1, SPACE, '-1 234 567,25'],
    ['exponent with ","', third, true, 13, 1, COMMA, '3,3333333333333e-1'],
    ['exponent form integer', d('1e60'), false, 13, 1, DOT, '1e+60'],
    ['exponent form with digits', d('1.5e60'), false, 13, 1, COMMA, '1,5e+60'],
    ['below 1e-49 is a fraction', d('1e-60'), false, 13, 1, DOT, '0'],
    ['below 1e-49 rounded up', d('1e-60'), false, 13, 3, DOT, '0.0000000000001'],
  ])('%s', (_name, value, exp, places, rule, marks, shown) => {
    // Exponent display starts above 15 characters, sign included: 123456789012345 stays grouped,
    // its negative does not. That form rounds ties away from zero whatever the rule, so 1/3 under
    // rule 3 still ends in 3. With it off, 1e60 keeps its "e" because the plain text already has
    // one, while 1e-60 is a fraction and is rounded to places first.
    expect(getFormatResult(value, exp, places, rule, marks)).toBe(shown);
  });

  it.each([
    ['places 14', 14, 1],
    ['places 2.5', 2.5, 1],
    ['rule 7', 13, 7],
  ])('fails a fraction on bad settings: %s', (_name, places, rule) => {
    expect(() => getFormatResult(third, false, places, rule, DOT)).toThrow();
    // An integer skips `roundTo`, so the bad settings are not looked at.
    expect(getFormatResult(d('12'), false, places, rule, DOT)).toBe('12');
  });

  it.each([
    ['1,234.5', DOT, '1234.5'],
    ['-9,999,999,800,000,001', DOT, '-9999999800000001'],
    ['1.234,5', COMMA, '1234.5'],
    ['1 234,5', SPACE, '1234.5'],
    ['3,3333333333333e-1', COMMA, '0.33333333333333'],
    ['1e+60', DOT, '1e+60'],
  ])('stringToBig reads %s back', (text, marks, value) => {
    // Grouping must go before the decimal mark is turned into a point: "1.234,5" becomes "1234,5",
    // then "1234.5". The other way round, the new point would be stripped as grouping, giving
    // 12345.
    expect(stringToBig(text, marks.groupingExp, marks.decimal).eq(d(value))).toBe(true);
  });

  it('reads back what it writes: formatting the read-back value gives the same text', () => {
    for (const text of ['123456789.123', '-1e+60', '1e-60', '4.5e+70', '123456789012345678901234567890']) {
      for (const marks of [DOT, COMMA, SPACE]) {
        for (const exp of [false, true]) {
          const shown = getFormatResult(d(text), exp, 13, 1, marks);
          const back = stringToBig(shown, marks.groupingExp, marks.decimal);
          // Compares texts, not values, since the first formatting may drop digits: 1e-60 shows as
          // "0" and reads back as zero.
          expect(getFormatResult(back, exp, 13, 1, marks)).toBe(shown);
        }
      }
    }
  });
});

describe('integer grouping', () => {
  it.each([
    ['0', '0'],
    ['-12', '-12'],
    ['-0', '-0'],
    ['123', '123'],
    ['1000', '1,000'],
    ['-1234567', '-1,234,567'],
    ['12345678901234567', '12,345,678,901,234,567'],
    ['9999999800000001', '9,999,999,800,000,001'],
  ])('%s gives %s', (text, grouped) => {
    // Works on text alone, so long integers stay exact and "-0" keeps its sign. The first group
    // takes the remainder: 7 digits split as 1, 3, 3.
    expect(groupInteger(text, ',')).toBe(grouped);
  });
});

describe('marksOf', () => {
  // separators, the grouping mark written
  it.each<[Separators, string]>([
    [{ groupingExp: /,/g, decimal: '.' }, ','],
    [{ groupingExp: /\./g, decimal: ',' }, '.'],
    [{ groupingExp: /[.,]/g, decimal: ',' }, '.'],
    [{ groupingExp: /\s/g, decimal: ',' }, ' '],
    [{ groupingExp: /\s/g, decimal: ',', grouping: '\u202f' }, '\u202f'],
    [{ groupingExp: /\s/g, decimal: ',', grouping: '  ' }, ' '],
    [{ groupingExp: /\s/g, decimal: ',', grouping: "'" }, ' '],
    [{ groupingExp: /\u00a0/g, decimal: ',' }, '\u00a0'],
    [{ groupingExp: /\u202f/g, decimal: ',' }, '\u202f'],
    [{ groupingExp: /'/g, decimal: '.' }, "'"],
    [{ groupingExp: /’/g, decimal: '.' }, '’'],
    [{ groupingExp: /x/g, decimal: '.' }, ''],
  ])('%o writes %j between groups, never the decimal mark nor more than one character', (separators, grouping) => {
    // A wanted mark that fails the test falls back to the candidates in order. With `[.,]` and a
    // decimal comma, "," matches but is the decimal mark, so "." is taken; `x` matches no
    // candidate and gives no grouping.
    expect(marksOf(separators).grouping).toBe(grouping);
  });

  it('makes the pattern global', () => {
    const marks = marksOf({ groupingExp: /,/, decimal: '.' });
    // Without the added flag only the first comma would go, leaving "1234,567".
    expect(['1,234,567'.replace(marks.groupingExp, ''), marks.grouping]).toEqual(['1234567', ',']);
  });
});

describe('remarkNumber', () => {
  // text, from, to, text under the new marks
  it.each<[string, NumberMarks, NumberMarks, string]>([
    ['1,234', DOT, COMMA, '1.234'],
    ['-1,234,567.25', DOT, SPACE, '-1 234 567,25'],
    ['1.234,50', COMMA, DOT, '1,234.50'],
    ['0.', DOT, COMMA, '0,'],
    ['12', DOT, COMMA, '12'],
    ['3.3333333333333e-1', DOT, COMMA, '3,3333333333333e-1'],
    ['1e+60', DOT, COMMA, '1e+60'],
    ['1 234 567', SPACE, COMMA, '1.234.567'],
  ])('writes %s under other marks', (text, from, to, written) => {
    // Digits are moved as text, so the typed "50" keeps its zero and "0." its trailing mark, which
    // a trip through a Decimal would lose.
    expect(remarkNumber(text, from, to)).toBe(written);
    expect(stringToBig(written, to.groupingExp, to.decimal).eq(stringToBig(text, from.groupingExp, from.decimal))).toBe(true);
  });
});
