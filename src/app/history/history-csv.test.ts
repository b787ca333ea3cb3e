import { csvRows } from '../../../e2e/csv-rows';
import { csvFileName, historyCsv } from './history-csv';

describe('historyCsv', () => {
  const at = new Date(2026, 11, 23, 9, 5, 7).getTime();

  it('writes a header row, then time, line and plain result per line; fields with commas or quotes are quoted', () => {
    const csv = historyCsv([
      { line: 'cost(750),price(1,071.43),profit(30%)', time: at, index: 2 },
      { line: '1,234.5+1=1,235.5', time: null, index: 1 },
      { line: 'say "hi"', time: null, index: 0 },
    ], { groupingExp: /,/g, decimal: '.' });
    expect(csv.startsWith('\uFEFFtime,line,result\r\n')).toBe(true);
    expect(csvRows(csv.slice(1))).toEqual([
      ['time', 'line', 'result'],
      ['2026-12-23 09:05:07', 'cost(750),price(1,071.43),profit(30%)', '1071.43'],
      ['', '1,234.5+1=1,235.5', '1235.5'],
      ['', 'say "hi"', ''],
    ]);
  });

  it('quotes a field with spaces at its edges, and none with spaces only inside', () => {
    const csv = historyCsv([{ line: ' 1 + 2', time: null, index: 1 }, { line: '1 + 2 ', time: null, index: 0 }, { line: '3 × 4', time: null, index: 2 }], { groupingExp: /,/g, decimal: '.' });
    expect(csv).toBe('\uFEFFtime,line,result\r\n," 1 + 2",\r\n,"1 + 2 ",\r\n,3 × 4,\r\n');
  });

  it('names the file by the day', () => {
    expect(csvFileName(at)).toBe('marvoli-history-2026-12-23.csv');
  });
});
