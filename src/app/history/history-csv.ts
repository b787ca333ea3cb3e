import { lineResult, plainNumber, type LineMarks } from './line-result';
import type { HistoryEntry } from './timed-log';

/** The header row of a file with "," between fields and "." decimals. */
export const CSV_HEADER = ['time', 'line', 'result'] as const;

/** The header row of a file with ";" between fields and "," decimals: its last column names the decimal mark. */
export const CSV_HEADER_DECIMAL_COMMA = ['time', 'line', 'result (decimal comma)'] as const;

/** Tells spreadsheet programs that the file is UTF-8. */
const BYTE_ORDER_MARK = '\uFEFF';

/** A number as spreadsheets take it, by decimal mark: an optional minus, digits, an optional fraction and exponent. */
const PLAIN_NUMBER = { '.': /^-?\d+(?:\.\d+)?(?:e[+-]?\d+)?$/i, ',': /^-?\d+(?:,\d+)?(?:e[+-]?\d+)?$/i } as const;

/** Whether the text is a plain number written with this decimal mark. */
function isPlainNumber(text: string, decimal: '.' | ','): boolean {
  return PLAIN_NUMBER[decimal].test(text);
}

/** A first character that makes a spreadsheet read a text cell as a formula (or strip it). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** How the file is laid out for the device language: the mark between fields and the decimal mark of number fields. */
interface CsvLayout {
  readonly separator: ',' | ';';
  readonly decimal: '.' | ',';
}

/** "," and "." where the device writes "." decimals; ";" and "," where it writes "," (where spreadsheets split fields at ";"). */
function csvLayout(marks: LineMarks): CsvLayout {
  return marks.decimal === ',' ? { separator: ';', decimal: ',' } : { separator: ',', decimal: '.' };
}

/**
 * A field as CSV writes it: a text that a spreadsheet would read as a formula behind an apostrophe
 * (a plain number stays a number), then in double quotes (each inner quote doubled) when it holds
 * the separator, a quote, a line break or edge spaces.
 */
function csvField(text: string, { separator, decimal }: CsvLayout): string {
  const safe = FORMULA_START.test(text) && !isPlainNumber(text, decimal) ? `'${text}` : text;
  const needsQuotes = safe.includes(separator) || /["\r\n]|^\s|\s$/.test(safe);
  return needsQuotes ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A local time as spreadsheets read it: "2026-12-23 14:05:09"; empty when unknown. */
export function csvTime(time: number | null): string {
  if (time === null) return '';
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The entries as a CSV text (UTF-8 with its byte order mark, CRLF line ends): the header row, then
 * per entry its time, the line as shown and its result as a plain number (no grouping), in the order
 * given. Fields are split by "," with "." decimals, or by ";" with "," decimals where the device's
 * decimal mark is ",".
 */
export function historyCsv(entries: readonly HistoryEntry[], marks: LineMarks): string {
  const layout = csvLayout(marks);
  const header = layout.separator === ',' ? CSV_HEADER : CSV_HEADER_DECIMAL_COMMA;
  const rows = entries.map(({ line, time }) => {
    const result = lineResult(line);
    const number = result === undefined ? '' : plainNumber(result, marks);
    // A result that is no number (a stored line of other text) stays as its text.
    const written = isPlainNumber(number, '.') ? number.replace('.', layout.decimal) : number;
    return [csvTime(time), line, written];
  });
  const text = [header, ...rows].map((row) => row.map((field) => csvField(field, layout)).join(layout.separator));
  return BYTE_ORDER_MARK + text.join('\r\n') + '\r\n';
}

/** The exported file's name for the day `now`: marvoli-history-2026-12-23.csv. */
export function csvFileName(now: number): string {
  return `marvoli-history-${csvTime(now).slice(0, 10)}.csv`;
}
