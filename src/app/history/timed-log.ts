import { HISTORY_LIMIT } from '../engine';
import { textDigest } from './written-notes';

/** When a line was logged, in milliseconds since the epoch; null when it is not known. */
export type LineTime = number | null;

/** The stored log and the times stored beside it, line for line, both oldest first. */
export interface TimedLog {
  /** The finished lines as stored under the log's key. */
  readonly lines: readonly string[];
  /** One time per line, at the same position. */
  readonly times: readonly LineTime[];
}

/** One line as the history screen lists it: its text, its time and its place in the stored log. */
export interface HistoryEntry {
  /** The finished line, as stored. */
  readonly line: string;
  /** When it was logged; null when not known. */
  readonly time: LineTime;
  /** Its position in the stored log, oldest first. */
  readonly index: number;
}

/** The stored log as lines; undefined when it is stored in a form that is no list of texts (it is then left alone). */
export function storedLines(stored: unknown): string[] | undefined {
  if (stored === undefined || stored === null) return [];
  if (Array.isArray(stored) && stored.every((line) => typeof line === 'string')) return stored.slice();
  return undefined;
}

/** The times as stored beside the log: one per line, and a digest of the lines they belong to. */
export interface StoredTimes {
  /** One time per line of the log, at the same position. */
  times: LineTime[];
  /** `textDigest` of the log's JSON text when these times were stored. */
  digest: string;
}

/** The digest that ties stored times to the lines they were stored with. */
function linesDigest(lines: readonly unknown[]): string {
  return textDigest(JSON.stringify(lines));
}

/** The times to store beside the log. */
export function timesRecord(log: TimedLog): StoredTimes {
  return { times: [...log.times], digest: linesDigest(log.lines) };
}

/**
 * The times of the stored `lines`; all unknown when none are stored (a log from before times were
 * kept) or the stored ones belong to other lines (a write that failed half-way, a window of an
 * older version): a line never shows another line's time.
 */
export function storedTimes(stored: unknown, lines: readonly unknown[]): LineTime[] {
  const record = stored as Partial<StoredTimes> | null | undefined;
  const times = record?.times;
  if (!Array.isArray(times) || times.length !== lines.length || record?.digest !== linesDigest(lines)) {
    return Array<LineTime>(lines.length).fill(null);
  }
  return times.map((time: unknown) => (typeof time === 'number' && Number.isFinite(time) ? time : null));
}

/** The log with `line`, logged at `at`, added last; beyond the limit the oldest lines go, with their times. */
export function appendLine(log: TimedLog, line: string, at: number): TimedLog {
  const drop = Math.max(0, log.lines.length + 1 - HISTORY_LIMIT);
  return { lines: [...log.lines.slice(drop), line], times: [...log.times.slice(drop), at] };
}

/** The log without the line at `index`, and without its time. */
export function removeLine(log: TimedLog, index: number): TimedLog {
  return { lines: log.lines.filter((_, i) => i !== index), times: log.times.filter((_, i) => i !== index) };
}

/**
 * Where the shown `entry` now stands in the log: at its old place when that still holds it, else the
 * nearest place holding the same line with the same time (lines may have moved as other windows
 * logged); -1 when it is gone.
 */
export function placeOf(log: TimedLog, entry: HistoryEntry): number {
  const holds = (i: number) => log.lines[i] === entry.line && log.times[i] === entry.time;
  if (holds(entry.index)) return entry.index;
  for (let distance = 1; distance <= Math.max(entry.index, log.lines.length); distance++) {
    if (holds(entry.index - distance)) return entry.index - distance;
    if (holds(entry.index + distance)) return entry.index + distance;
  }
  return -1;
}

/** The stored log (anything but a list gives none) as the history screen lists it: its texts newest first, each with its time and place. */
export function newestFirst(stored: unknown, storedTimesValue: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return [];
  const times = storedTimes(storedTimesValue, stored);
  const entries: HistoryEntry[] = [];
  stored.forEach((line: unknown, index) => {
    if (typeof line === 'string') entries.push({ line, time: times[index], index });
  });
  return entries.reverse();
}
