import { csvFileName, historyCsv } from './history-csv';

/** The rows of a CSV text as RFC 4180 reads them. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (quoted && char === '"' && text[i + 1] === '"') {
      field += '"';
      i++;
    } else if (char === '"') {
      quoted = !quoted;
    } else if (!quoted && char === ',') {
      row.push(field);
      field = '';
    } else if (!quoted && char === '\r' && text[i + 1] === '\n') {
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
      i++;
    } else {
      field += char;
    }
  }
  return rows;
}

describe('historyCsv', () => {
  const at = new Date(2026, 11, 23, 9, 5, 7).getTime();

  it('writes a header row, then time, line and plain result per line; fields with commas or quotes are quoted', () => {
    const csv = historyCsv([
      { line: 'cost(750),price(1,071.43),profit(30%)', time: at, index: 2 },
      { line: '1,234.5+1=1,235.5', time: null, index: 1 },
      { line: 'say "hi"', time: null, index: 0 },
    ], { groupingExp: /,/g, decimal: '.' });
    expect(csv.startsWith('\uFEFFtime,line,result\r\n')).toBe(true);
    expect(parseCsv(csv.slice(1))).toEqual([
      ['time', 'line', 'result'],
      ['2026-12-23 09:05:07', 'cost(750),price(1,071.43),profit(30%)', '1071.43'],
      ['', '1,234.5+1=1,235.5', '1235.5'],
      ['', 'say "hi"', ''],
    ]);
  });

  it('names the file by the day', () => {
    expect(csvFileName(at)).toBe('marvoli-history-2026-12-23.csv');
  });
});
