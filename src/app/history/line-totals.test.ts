/*
 * Checks the exact sum of history lines and its display in two notations. The sum is plain text
 * with a point whatever marks the lines use, so 1.000,5 and 0,5 give '1001'; the display cases
 * start from such plain text.
 */
import { linesTotal, totalText } from './line-totals';

const EN = { groupingExp: /,/g, decimal: '.' };
const DE = { groupingExp: /\./g, decimal: ',' };

describe('linesTotal', () => {
  // lines, marks, what it counts
  it.each([
    ['chain lines', ['1+2=3', '10×3=30'], EN, { counted: 2, leftOut: 0, total: '33' }],
    ['grouped results and a margin line\'s price', ['1,000+234.5=1,234.5', 'cost(750),price(1,071.43),profit(30%)'], EN, { counted: 2, leftOut: 0, total: '2305.93' }],
    ['Err lines left out', ['5÷0=Err', '2+2=4'], EN, { counted: 1, leftOut: 1, total: '4' }],
    ['negative results', ['5-8=-3', '1+0=1'], EN, { counted: 2, leftOut: 0, total: '-2' }],
    ['comma decimals', ['1.000,5+0=1.000,5', '0,5+0=0,5'], DE, { counted: 2, leftOut: 0, total: '1001' }],
    ['exactly, past 2^53', ['9,007,199,254,740,993=9,007,199,254,740,993', '0.1+0.2=0.3'], EN, { counted: 2, leftOut: 0, total: '9007199254740993.3' }],
    ['no lines', [], EN, { counted: 0, leftOut: 0, total: '0' }],
  ])('%s', (_case, lines, marks, expected) => {
    expect(linesTotal(lines, marks)).toEqual(expected);
  });
});

describe('totalText', () => {
  it.each([
    ['1234567.25', '.', ',', '1,234,567.25'],
    ['-1000', ',', '.', '-1.000'],
    ['999', '.', ',', '999'],
    ['1234.5', ',', ' ', '1 234,5'],
  ])('%s with %j and %j reads %s', (plain, decimal, grouping, shown) => {
    // Threes are counted from the right of the whole part with its sign set aside: '-1000' gets
    // its mark after the 1 and becomes '-1.000', while '999' gets none.
    expect(totalText(plain, decimal, grouping)).toBe(shown);
  });
});
