import type { HistoryEntry } from './timed-log';

/** The headings the day groups use besides a date. */
export interface DayTexts {
  /** Heading of the lines logged today. */
  readonly today: string;
  /** Heading of the lines logged yesterday. */
  readonly yesterday: string;
  /** Heading of the lines whose time is not known. */
  readonly noTime: string;
}

/** Lines logged on one day (or with no known time), under their heading. */
export interface DayGroup {
  /** "Today", "Yesterday", the date in the device's language, or the heading of lines with no time. */
  readonly heading: string;
  /** The group's lines, in the order given. */
  readonly entries: readonly HistoryEntry[];
}

/** The local calendar day of a time, as a key such as "2026-11-23" (months from 0). */
function dayKey(time: number): string {
  const at = new Date(time);
  return `${at.getFullYear()}-${at.getMonth()}-${at.getDate()}`;
}

/** The local calendar day before the day of `time`, as a key. */
function dayBeforeKey(time: number): string {
  const at = new Date(time);
  return dayKey(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1, 12).getTime());
}

/**
 * The entries (newest first) in groups of consecutive lines of one local day, each under its
 * heading: "Today" and "Yesterday" as of `now`, else the date written in `language`; the lines
 * with no known time under a heading of their own.
 */
export function dayGroups(entries: readonly HistoryEntry[], now: number, language: string, texts: DayTexts): DayGroup[] {
  const dates = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'long', day: 'numeric' });
  const today = dayKey(now);
  const yesterday = dayBeforeKey(now);
  const headingOf = (time: number | null) => {
    if (time === null) return { key: '', heading: texts.noTime };
    const key = dayKey(time);
    if (key === today) return { key, heading: texts.today };
    if (key === yesterday) return { key, heading: texts.yesterday };
    return { key, heading: dates.format(time) };
  };
  const groups: { key: string; heading: string; entries: HistoryEntry[] }[] = [];
  for (const entry of entries) {
    const { key, heading } = headingOf(entry.time);
    const last = groups.at(-1);
    if (last?.key === key) last.entries.push(entry);
    else groups.push({ key, heading, entries: [entry] });
  }
  return groups.map(({ heading, entries: grouped }) => ({ heading, entries: grouped }));
}

/** Writes a line's time of day in `language` (3:04 PM, 15:04). */
export function timeOfDayFormat(language: string): (time: number) => string {
  const format = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' });
  return (time) => format.format(time);
}
