/*
 * Checks by tables of cases how a result is read out of a history line, turned into a plain number
 * and matched by a search, with either point or comma as the decimal mark.
 */
import { DEFAULT_LINE_MARKS, lineMatches, lineResult, plainNumber, type LineMarks } from './line-result';

const EN: LineMarks = { groupingExp: /,/g, decimal: '.' };
const DE: LineMarks = { groupingExp: /\./g, decimal: ',' };

describe('lineResult', () => {
  // The last arrow wins over any "=", and an empty rest gives undefined without falling back: the
  // tax line that ends in its arrow does not give 300. Without either, the margin pattern must fit
  // the whole line, so an extra pair of parentheses in front or a word after it fails.
  it.each([
    ['12+34=46', '46'],
    ['(1+2)×3=9', '9'],
    ['200+10%=200.1', '200.1'],
    ['5+-3=2', '2'],
    ['1÷3=3.3333333333333e-1', '3.3333333333333e-1'],
    ['1.234,5+1=1.235,5', '1.235,5'],
    ['cost(750),price(1,071.43),profit(30%)', '1,071.43'],
    ['原価(840),売価(1,200),利益率(30%)', '1,200'],
    ['cost(120),price(100),profit(-20%)', '100'],
    ['=5', '5'],
    ['100+200=300 +tax 10 % → 330', '330'],
    ['1,000 +tax 10 % → 1,100 +tax → tax 100 -tax 10 % → 90.9090909090909', '90.9090909090909'],
    ['cost(80),price(100),profit(20%) 税込 8 % → 108', '108'],
    ['100+200=300 +tax 10 % → ', undefined],
    ['(x)cost(750),price(1,071.43),profit(30%)', undefined],
    ['cost(750),price(1,071.43),profit(30%) more', undefined],
    ['not a line', undefined],
    ['5=', undefined],
  ])('%s gives %s', (line, result) => {
    expect(lineResult(line)).toBe(result);
  });
});

describe('plainNumber', () => {
  // The pattern without the g flag has to be made global, or 1,234,567.5 would lose only its first
  // comma and give 1234,567.5.
  it.each([
    ['1,071.43', EN, '1071.43'],
    ['-1,234,567', EN, '-1234567'],
    ['1.235,5', DE, '1235.5'],
    ['3,3e-1', DE, '3.3e-1'],
    ['1,234,567.5', { groupingExp: /,/, decimal: '.' }, '1234567.5'],
    ['1,234,567.5', DEFAULT_LINE_MARKS, '1234567.5'],
  ])('%s', (text, marks, plain) => {
    expect(plainNumber(text, marks)).toBe(plain);
  });
});

describe('lineMatches', () => {
  // Line and search are brought to the same form, so " 34 = 46 " becomes 34=46 and is found inside
  // 12+34=46.
  it.each([
    ['digits without grouping find the grouped number', '1,234.5+1=1,235.5', '1234.5', EN, true],
    ['digits with grouping find it too', '1,234.5+1=1,235.5', '1,234.5', EN, true],
    ['under other marks', '1.234,5+1=1.235,5', '1234,5', DE, true],
    ['spaces in the search do not count', '12+34=46', ' 34 = 46 ', EN, true],
    ['a word, in any case', 'cost(80),price(120),profit(25%)', 'PRICE', EN, true],
    ['other digits do not', '1,234.5+1=1,235.5', '1234.6', EN, false],
    ['an empty search finds every line', '1+1=2', '', EN, true],
  ])('%s', (_case, line, search, marks, found) => {
    expect(lineMatches(line, search, marks)).toBe(found);
  });
});
