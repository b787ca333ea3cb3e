import { lineResult, plainNumber, type LineMarks } from './line-result';
import type { HistoryEntry } from './timed-log';

/** The header row of the exported file. */
export const CSV_HEADER = ['time', 'line', 'result'] as const;

/** Tells spreadsheet programs that the file is UTF-8. */
const BYTE_ORDER_MARK = '\uFEFF';

/** A field as CSV writes it: in double quotes (each inner quote doubled) when it holds a comma, a quote, a line break or edge spaces. */
function csvField(text: string): string {
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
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
 * per entry its time, the line as shown and its result as a plain number ("." decimal mark, no
 * grouping), in the order given.
 */
export function historyCsv(entries: readonly HistoryEntry[], marks: LineMarks): string {
  const rows = entries.map(({ line, time }) => {
    const result = lineResult(line);
    return [csvTime(time), line, result === undefined ? '' : plainNumber(result, marks)];
  });
  return BYTE_ORDER_MARK + [CSV_HEADER, ...rows].map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** The exported file's name for the day `now`: marvoli-history-2026-12-23.csv. */
export function csvFileName(now: number): string {
  return `marvoli-history-${csvTime(now).slice(0, 10)}.csv`;
}
