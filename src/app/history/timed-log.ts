import { HISTORY_TIMES_KEY, StorageKey } from '../storage/store-keys';
import { textDigest } from './written-notes';

/** Most lines the log keeps; the oldest go first. */
export const HISTORY_LIMIT = 200;

/** The part of the device store the log is read from and written to. */
export interface TimedLogStore {
  /** The stored value, undefined when absent; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  /** Stores the value whole. */
  set(key: string, value: unknown): Promise<void>;
}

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

/** The times of one stored log: one per line, and a digest of the lines they belong to. */
interface LogTimes {
  /** One time per line of the log, at the same position. */
  times: LineTime[];
  /** `textDigest` of the log's JSON text when these times were stored. */
  digest: string;
}

/**
 * The times as stored beside the log. They are stored before the lines, so they also carry the times
 * of the log they replace: a page closed between the two writes leaves the old lines with times that
 * still fit them.
 */
export interface StoredTimes extends LogTimes {
  /** The times of the log as it was stored before this change; absent in records of older versions. */
  before?: LogTimes;
}

/** The digest that ties stored times to the lines they were stored with. */
function linesDigest(lines: readonly unknown[]): string {
  return textDigest(JSON.stringify(lines));
}

/** The times of `log` with their digest. */
function logTimes(log: TimedLog): LogTimes {
  return { times: [...log.times], digest: linesDigest(log.lines) };
}

/** The times to store beside the log, with those of the log stored until now (`before`, when there is one). */
export function timesRecord(log: TimedLog, before?: TimedLog): StoredTimes {
  return before ? { ...logTimes(log), before: logTimes(before) } : logTimes(log);
}

/** The times in `record` when they belong to `lines`, else undefined. */
function timesOf(record: Partial<LogTimes> | null | undefined, lines: readonly unknown[]): unknown[] | undefined {
  const times = record?.times;
  return Array.isArray(times) && times.length === lines.length && record?.digest === linesDigest(lines) ? times : undefined;
}

/**
 * The times of the stored `lines`: those stored for them, or those of the log before a change whose
 * lines were never stored, or (a window of an older version stored the lines first) those of the lines
 * before the newest, which then has none. All unknown when none fit (a log from before times were
 * kept, times of other lines): a line never shows another line's time.
 */
export function storedTimes(stored: unknown, lines: readonly unknown[]): LineTime[] {
  const record = stored as Partial<StoredTimes> | null | undefined;
  const times =
    timesOf(record, lines) ??
    timesOf(record?.before, lines) ??
    (lines.length > 0 ? timesOf(record, lines.slice(0, -1))?.concat(null) : undefined);
  if (!times) return Array<LineTime>(lines.length).fill(null);
  return times.map((time: unknown) => (typeof time === 'number' && Number.isFinite(time) ? time : null));
}

/** The log with `line`, logged at `at`, added last; beyond the limit the oldest lines go, with their times. */
export function appendLine(log: TimedLog, line: string, at: number): TimedLog {
  const drop = Math.max(0, log.lines.length + 1 - HISTORY_LIMIT);
  return { lines: [...log.lines.slice(drop), line], times: [...log.times.slice(drop), at] };
}

/** The stored log with its times; undefined when it is stored in a form this app does not write (it is then left alone). */
export async function readTimedLog(store: TimedLogStore): Promise<TimedLog | undefined> {
  const lines = storedLines(await store.get(StorageKey.KEY_CALC_HISTORY));
  if (!lines) return undefined;
  return { lines, times: storedTimes(await store.get(HISTORY_TIMES_KEY), lines) };
}

/**
 * Replaces the stored `previous` log by `next`: the times first, carrying the previous log's too, then
 * the lines. A page closed between the two (or lines the store refuses) leaves the previous lines,
 * whose times still fit; times the store refuses leave both as they were.
 */
export async function writeTimedLog(store: TimedLogStore, next: TimedLog, previous?: TimedLog): Promise<void> {
  await store.set(HISTORY_TIMES_KEY, timesRecord(next, previous));
  await store.set(StorageKey.KEY_CALC_HISTORY, next.lines);
}

/** The log without the line at `index`, and without its time. */
export function removeLine(log: TimedLog, index: number): TimedLog {
  return { lines: log.lines.filter((_, i) => i !== index), times: log.times.filter((_, i) => i !== index) };
}

/** The log with `line` (and its time) put back at `index`, or at the end when the log is shorter now; the oldest line goes when it would hold more than the limit. */
export function insertLine(log: TimedLog, index: number, line: string, time: LineTime): TimedLog {
  const at = Math.min(Math.max(index, 0), log.lines.length);
  const lines = [...log.lines.slice(0, at), line, ...log.lines.slice(at)];
  const times = [...log.times.slice(0, at), time, ...log.times.slice(at)];
  const drop = Math.max(0, lines.length - HISTORY_LIMIT);
  return { lines: lines.slice(drop), times: times.slice(drop) };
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
