// The backup file: every stored record the app owns, in one versioned JSON text, and the reading of
// such a text back into records, refusing what is no backup, is damaged or is of a newer format.
import { HISTORY_TIMES_KEY, StorageKey } from '../storage/store-keys';
import { HISTORY_LIMIT, storedLines, storedTimes, timesRecord } from '../history/timed-log';

/** What the file's `format` field says: this is a backup of this app. */
export const BACKUP_FORMAT = 'marvoli-backup';
/** The format version this app writes and the newest it reads. */
export const BACKUP_VERSION = 1;

/** The store key of the history log, the one record a backup must hold in its own form. */
export const BACKUP_HISTORY_KEY = StorageKey.KEY_CALC_HISTORY;
/** The store key of the times beside the history log. */
export const BACKUP_HISTORY_TIMES_KEY = HISTORY_TIMES_KEY;

/** Stored values by store key; a key left out has no stored record. */
export type BackupRecords = Readonly<Record<string, unknown>>;

/** A backup as read from its file. */
export interface Backup {
  /** When it was made, in milliseconds since the epoch. */
  readonly madeAt: number;
  /** Its records by store key, only keys of `owned`, the history at most HISTORY_LIMIT lines. */
  readonly records: BackupRecords;
  /** How many history lines it holds. */
  readonly historyLines: number;
}

/** Why a file was refused. */
export type BackupRefusal = 'notBackup' | 'damaged' | 'newer';

/** What reading a file gave: a backup, or the reason it was refused. */
export type BackupRead = { kind: 'backup'; backup: Backup } | { kind: 'refused'; reason: BackupRefusal };

/** The file name for a backup made on the local day of `at`: `marvoli-backup-YYYY-MM-DD.json`. */
export function backupFileName(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${BACKUP_FORMAT}-${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}.json`;
}

/** The file's text for `records` (undefined values left out), made at `madeAt`. */
export function backupText(records: BackupRecords, madeAt: number): string {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(records)) if (value !== undefined) kept[key] = value;
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, madeAt: new Date(madeAt).toISOString(), records: kept }, null, 1);
}

/** Whether `value` is a plain object (not a list, not null). */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The history and its times as restored: the newest HISTORY_LIMIT lines, each keeping its own time. */
function cutHistory(records: Record<string, unknown>): void {
  const lines = storedLines(records[BACKUP_HISTORY_KEY]) ?? [];
  if (lines.length <= HISTORY_LIMIT) return;
  const times = storedTimes(records[BACKUP_HISTORY_TIMES_KEY], lines);
  const drop = lines.length - HISTORY_LIMIT;
  const log = { lines: lines.slice(drop), times: times.slice(drop) };
  records[BACKUP_HISTORY_KEY] = log.lines;
  if (BACKUP_HISTORY_TIMES_KEY in records) records[BACKUP_HISTORY_TIMES_KEY] = timesRecord(log);
}

/** Reads a backup file's text; only records under `owned` keys are taken, other keys are passed over. */
export function readBackup(text: string, owned: readonly string[]): BackupRead {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A cut or garbled backup still names its format; anything else is some other file.
    return { kind: 'refused', reason: text.includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'notBackup' };
  }
  if (!isObject(file) || file['format'] !== BACKUP_FORMAT) return { kind: 'refused', reason: 'notBackup' };
  const { version, madeAt, records } = file;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return { kind: 'refused', reason: 'damaged' };
  if (version > BACKUP_VERSION) return { kind: 'refused', reason: 'newer' };
  const made = typeof madeAt === 'string' ? Date.parse(madeAt) : NaN;
  if (!Number.isFinite(made) || !isObject(records)) return { kind: 'refused', reason: 'damaged' };
  const taken: Record<string, unknown> = {};
  for (const key of owned) if (key in records && records[key] !== null) taken[key] = records[key];
  if (BACKUP_HISTORY_KEY in taken && storedLines(taken[BACKUP_HISTORY_KEY]) === undefined) return { kind: 'refused', reason: 'damaged' };
  cutHistory(taken);
  const historyLines = storedLines(taken[BACKUP_HISTORY_KEY])?.length ?? 0;
  return { kind: 'backup', backup: { madeAt: made, records: taken, historyLines } };
}
