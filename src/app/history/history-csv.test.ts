/*
 * Checks the exported CSV mostly by parsing it back with csvRows, so the expectations show cell
 * values and not their quoting. Exact text is compared only where the byte order mark, header,
 * quotes or line ends matter. Each case passes entries and a set of marks to historyCsv, and the
 * decimal mark decides which separator the parser must be given.
 */
import { csvRows } from '../../../e2e/csv-rows';
import { csvFileName, historyCsv } from './history-csv';

describe('historyCsv', () => {
  // Built from local parts (month 11 is December), as csvTime reads local parts, so the expected
  // text holds in any time zone.
  const at = new Date(2026, 11, 23, 9, 5, 7).getTime();
  const POINT = { groupingExp: /,/g, decimal: '.' };
  const COMMA = { groupingExp: /\./g, decimal: ',' };

  it('writes a header row, then time, line and plain result per line; fields with commas or quotes are quoted', () => {
    const csv = historyCsv([
      { line: 'cost(750),price(1,071.43),profit(30%)', time: at, index: 2 },
      { line: '1,234.5+1=1,235.5', time: null, index: 1 },
      { line: 'say "hi"', time: null, index: 0 },
    ], POINT);
    expect(csv.startsWith('\uFEFFtime,line,result\r\n')).toBe(true);
    // slice(1) drops the byte order mark, which would otherwise become part of the first header
    // cell.
    expect(csvRows(csv.slice(1))).toEqual([
      ['time', 'line', 'result'],
      ['2026-12-23 09:05:07', 'cost(750),price(1,071.43),profit(30%)', '1071.43'],
      ['', '1,234.5+1=1,235.5', '1235.5'],
      ['', 'say "hi"', ''],
    ]);
  });

  it('writes a line ended by a tax result whole, with the amount charged as its result', () => {
    const csv = historyCsv([
      { line: '1.000+200=1.200 +tax 10 % → 1.320', time: null, index: 1 },
      { line: '100+200=300 +tax 10 % → 330', time: null, index: 0 },
    ], COMMA);
    // The second slice(1) drops the header row. The dot in 1.320 is grouping under COMMA, so the
    // cell reads 1320.
    expect(csvRows(csv.slice(1), ';').slice(1)).toEqual([
      ['', '1.000+200=1.200 +tax 10 % → 1.320', '1320'],
      ['', '100+200=300 +tax 10 % → 330', '330'],
    ]);
  });

  it('under a comma decimal mark splits fields by ";", writes "," decimals and says so in the header', () => {
    const csv = historyCsv([
      { line: 'cost(750),price(1.071,43),profit(30%)', time: at, index: 1 },
      { line: '1.234,5+1=1.235,5', time: null, index: 0 },
    ], COMMA);
    expect(csv.startsWith('\uFEFFtime;line;result (decimal comma)\r\n')).toBe(true);
    // The line's own commas need no quotes here, since the separator is ";".
    expect(csvRows(csv.slice(1), ';')).toEqual([
      ['time', 'line', 'result (decimal comma)'],
      ['2026-12-23 09:05:07', 'cost(750),price(1.071,43),profit(30%)', '1071,43'],
      ['', '1.234,5+1=1.235,5', '1235,5'],
    ]);
  });

  // line, decimal mark, the line's field and the result's field as read back: no text cell starts as a formula would
  it.each([
    ['-5×2=-10', '.', "'-5×2=-10", '-10'],
    ['-5×2=-10', ',', "'-5×2=-10", '-10'],
    ['-1,5×2=-3', ',', "'-1,5×2=-3", '-3'],
    ['-0.5×3=-1.5', '.', "'-0.5×3=-1.5", '-1.5'],
    ['=1+1', '.', "'=1+1", '1+1'],
    ['+5=5', '.', "'+5=5", '5'],
    ['@SUM(A1)', '.', "'@SUM(A1)", ''],
    ['\tx', '.', "'\tx", ''],
    ['\rx', '.', "'\rx", ''],
    ['1=-2', '.', '1=-2', '-2'],
    ['1=@x', '.', '1=@x', "'@x"],
    ['1=-x.y', ',', '1=-x.y', "'-xy"],
    ['-12', '.', '-12', ''],
    ['-1.5e+25', '.', '-1.5e+25', ''],
    ['-1,5', '.', "'-1,5", ''],
  ])('%s (decimal "%s") is written as %s with result %s', (line, mark, lineField, resultField) => {
    // The decimal mark decides what counts as a number: "-1,5" under POINT fails the "." pattern
    // and gets an apostrophe, while "-1.5e+25" matches it and stays bare.
    const csv = historyCsv([{ line, time: null, index: 0 }], mark === ',' ? COMMA : POINT);
    const [, row] = csvRows(csv.slice(1), mark === ',' ? ';' : ',');
    expect(row).toEqual(['', lineField, resultField]);
  });

  it('quotes a field with spaces at its edges, and none with spaces only inside', () => {
    const csv = historyCsv([{ line: ' 1 + 2', time: null, index: 1 }, { line: '1 + 2 ', time: null, index: 0 }, { line: '3 × 4', time: null, index: 2 }], { groupingExp: /,/g, decimal: '.' });
    // Rows keep the order given, whatever their index. Empty times and results are written bare,
    // and the last row ends in CRLF too.
    expect(csv).toBe('\uFEFFtime,line,result\r\n," 1 + 2",\r\n,"1 + 2 ",\r\n,3 × 4,\r\n');
  });

  it('names the file by the day', () => {
    expect(csvFileName(at)).toBe('marvoli-history-2026-12-23.csv');
  });
});
