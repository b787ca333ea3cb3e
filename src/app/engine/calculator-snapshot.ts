import type { Chain } from './chain';
import type { Entry } from './entry';
import { STR_ERR } from './entry';
import type { MarginKeys } from './margin-keys';
import { BTN_0, BTN_BACK, BTN_CLEAR } from './key-codes';
import type { Tape } from './tape';

/**
 * The fields of some of the calculator's parts, by the part's name ("entry", "tape", …): the one way the
 * calculator's state is copied, for the undo of a clear, the replay of a corrected chain and a
 * calculation carried across a reload alike. Every own field of a part is taken, so a field added to
 * a part is copied with no second edit.
 */
export type CalculatorSnapshot = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The calculator's parts by name. */
export type CalculatorParts = Readonly<Record<string, object>>;

/** Whether a value is a plain record (no class instance). */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A copy of a field's value: lists, tables and unfrozen records anew; numbers, frozen records and objects of a class as they are. */
function copyValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list: unknown[] = new Array(value.length);
    for (let i = 0; i < value.length; i++) list[i] = copyValue(value[i]);
    return list;
  }
  if (value instanceof Map) {
    const table = new Map<unknown, unknown>();
    for (const [key, item] of value) table.set(key, copyValue(item));
    return table;
  }
  if (value instanceof Set) return new Set(Array.from(value, copyValue));
  return isPlainObject(value) && !Object.isFrozen(value) ? copyFields(value) : value;
}

/** A copy of an object's own fields. */
function copyFields(target: object): Record<string, unknown> {
  const fields = target as Record<string, unknown>;
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) copy[key] = copyValue(fields[key]);
  return copy;
}

/** The fields of each of `parts`, by name, to be put back by `putBackSnapshot`. */
export function takeSnapshot(parts: CalculatorParts): CalculatorSnapshot {
  const snapshot: Record<string, Record<string, unknown>> = {};
  for (const name of Object.keys(parts)) snapshot[name] = copyFields(parts[name]);
  return snapshot;
}

/** Gives each of `parts` the copied fields the snapshot holds under its name; the snapshot stays usable. */
export function putBackSnapshot(parts: CalculatorParts, snapshot: CalculatorSnapshot): void {
  for (const name of Object.keys(snapshot)) {
    const part = parts[name];
    if (part) Object.assign(part, copyFields(snapshot[name]));
  }
}

/** The parts whether a key clears something is read from. */
export interface ClearedParts {
  readonly entry: Entry;
  readonly chain: Chain;
  readonly tape: Tape;
  readonly margin: MarginKeys;
}

/** Whether `code`, pressed now, is a clear (C, or back-space on one character) that clears an entry, a chain or margin values holding something. */
export function clearsSomething({ entry, chain, tape, margin }: ClearedParts, code: number): boolean {
  if (entry.result === STR_ERR) return false;
  if (code !== BTN_CLEAR && !(code === BTN_BACK && entry.result.length === 1)) return false;
  const showsNumber = entry.result.replace(entry.marks.groupingExp, '') !== '0';
  if (chain.isStacked && !chain.isCleared) return showsNumber;
  return showsNumber || chain.isStacked || tape.history !== '' || (entry.beforeStatus === BTN_0 && margin.holdsValues());
}
