import type { CalculatorSnapshot, KeyedChains, RecordedChain } from '../../engine';
import { isKeyCode } from '../../engine/key-codes';
import { Calculator, Decimal } from '../../engine';

/**
 * A calculation as plain JSON, to be carried across a reload of the page: the engine's snapshot, part
 * by part and field by field as the engine copies it (exact numbers as `{ "decimal": text }`, patterns
 * as `{ "pattern", "flags" }`, tables as lists of pairs; the parts' links to one another left out),
 * the memory as a decimal text, and the keys of the open and the last finished chain that the
 * itemised tape lists and corrects (each chain's start a snapshot in the same form).
 */
export interface CalculationRecord {
  /** The snapshot's parts by name, each a record of its fields. */
  readonly parts: Readonly<Record<string, unknown>>;
  /** The memory register as a decimal text. */
  readonly memory: string;
  /** The keyed chains; absent in a record of an earlier version, which then starts the itemised tape afresh. */
  readonly chains?: unknown;
}

/** Fields that hold a key code, with the marks they may hold instead (-1 for none). */
const KEY_FIELDS: Readonly<Record<string, readonly number[]>> = {
  'entry.beforeStatus': [],
  'chain.stackOpr': [-1],
};

/** Thrown by the checks of a record. */
class Refused extends Error {}

function refuse(): never {
  throw new Refused('Not a calculation record');
}

/** Whether a value is a plain record (no class instance). */
function isPlain(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Whether a field's value is a link to another object of the calculator (not part of what it holds). */
function isLink(value: unknown): boolean {
  return typeof value === 'function' ||
    (typeof value === 'object' && value !== null && !Array.isArray(value) && !isPlain(value) &&
      !(value instanceof Decimal) && !(value instanceof RegExp) && !(value instanceof Map));
}

/** `value` as JSON: the record's form of a snapshot's field. */
function toJson(value: unknown): unknown {
  if (value instanceof Decimal) return { decimal: value.toString() };
  if (value instanceof RegExp) return { pattern: value.source, flags: value.flags };
  if (value instanceof Map) return Array.from(value, ([key, item]) => [toJson(key), toJson(item)]);
  if (Array.isArray(value)) return value.map(toJson);
  if (isPlain(value)) {
    const json: Record<string, unknown> = {};
    for (const key of Object.keys(value)) if (!isLink(value[key])) json[key] = toJson(value[key]);
    return json;
  }
  return value;
}

/** A decimal text the calculator reads (within its range) as a Decimal, else a refusal. */
function decimalOf(value: unknown): Decimal {
  if (!isPlain(value) || typeof value['decimal'] !== 'string' || !Calculator.readsMemory(value['decimal'])) refuse();
  return new Decimal(value['decimal']);
}

/** A record's value where the calculator holds nothing to compare it with (an empty list, a null): taken by its own form. */
function freeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(freeValue);
  if (isPlain(value)) {
    if ('decimal' in value) return decimalOf(value);
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(value)) fields[key] = freeValue(value[key]);
    return fields;
  }
  if (typeof value === 'number' && !Number.isInteger(value)) refuse();
  return value;
}

/** The record's `value` of a field, read in the form of `like`, the calculator's own value of that field; a refusal when the forms differ. */
function fromJson(value: unknown, like: unknown, path: string): unknown {
  if (like === null || value === null || (Array.isArray(like) && like.length === 0)) {
    return Array.isArray(like) && !Array.isArray(value) ? refuse() : freeValue(value);
  }
  if (like instanceof Decimal) return decimalOf(value);
  if (like instanceof RegExp) {
    if (!isPlain(value) || typeof value['pattern'] !== 'string' || typeof value['flags'] !== 'string') refuse();
    try {
      return new RegExp(value['pattern'], value['flags']);
    } catch {
      return refuse();
    }
  }
  if (like instanceof Map) {
    if (!Array.isArray(value) || value.length !== like.size) refuse();
    const table = new Map<unknown, unknown>();
    for (const pair of value) {
      if (!Array.isArray(pair) || pair.length !== 2 || !like.has(pair[0])) refuse();
      table.set(pair[0], fromJson(pair[1], like.get(pair[0]), `${path}.${String(pair[0])}`));
    }
    return table;
  }
  if (Array.isArray(like)) {
    if (!Array.isArray(value) || value.length !== like.length) refuse();
    return value.map((item, i) => fromJson(item, like[i], path));
  }
  if (isPlain(like)) {
    if (!isPlain(value)) refuse();
    const fields: Record<string, unknown> = {};
    for (const key of Object.keys(like)) {
      fields[key] = isLink(like[key]) ? like[key] : fromJson(value[key], like[key], path ? `${path}.${key}` : key);
    }
    return Object.isFrozen(like) ? Object.freeze(fields) : fields;
  }
  if (typeof value !== typeof like || (typeof value === 'number' && !Number.isInteger(value))) refuse();
  const keys = KEY_FIELDS[path];
  if (keys && !isKeyCode(value as number) && !keys.includes(value as number)) refuse();
  return value;
}

/** The record's chain (or null) in the form of `form`, a chain begun now; a refusal when it is none. */
function chainFromJson(value: unknown, form: RecordedChain): RecordedChain | null {
  if (value === null) return null;
  if (!isPlain(value) || !Array.isArray(value['presses']) || typeof value['result'] !== 'string') refuse();
  const presses = value['presses'].map((press: unknown) => {
    if (!isPlain(press) || !isKeyCode(press['code'] as number)) refuse();
    const flags = ['startsNumber', 'clears', 'afterOperator'].every((field) => typeof press[field] === 'boolean');
    const texts = ['operand', 'step', 'display'].every((field) => typeof press[field] === 'string');
    if (!flags || !texts || (press['pasted'] !== undefined && typeof press['pasted'] !== 'string')) refuse();
    return freeValue(press);
  });
  return {
    start: fromJson(value['start'], form.start, '') as CalculatorSnapshot, startTotal: form.startTotal, endTotal: form.endTotal, presses, result: value['result'],
  } as RecordedChain;
}

/** The record's keyed chains, in the form of `calc`'s; a refusal when they are none. */
function chainsFromJson(value: unknown, calc: Calculator): KeyedChains {
  if (!isPlain(value)) refuse();
  const form = calc.chainForm();
  return { current: chainFromJson(value['current'], form), finished: chainFromJson(value['finished'], form) };
}

/** The calculation and the memory of `calc`, built on its snapshot, as a record to carry. */
export function calculationRecord(calc: Calculator): CalculationRecord {
  return {
    parts: toJson(calc.snapshot()) as Record<string, unknown>,
    memory: calc.memoryValue.toString(),
    chains: toJson(calc.keyedChains()),
  };
}

/**
 * Puts a record taken by `calculationRecord` back into `calc` (its snapshot, then the memory unless
 * `withMemory` is false); false, with nothing changed, when `value` is not one in every part or the
 * calculator cannot take it back.
 */
export function resumeCalculation(calc: Calculator, value: unknown, withMemory = true): boolean {
  let snapshot: CalculatorSnapshot;
  let chains: KeyedChains | undefined;
  try {
    if (!isPlain(value) || typeof value['memory'] !== 'string' || !Calculator.readsMemory(value['memory'])) refuse();
    snapshot = fromJson(value['parts'], calc.snapshot(), '') as CalculatorSnapshot;
    chains = value['chains'] === undefined ? undefined : chainsFromJson(value['chains'], calc);
  } catch (reason) {
    if (reason instanceof Refused) return false;
    throw reason;
  }
  // A record of the right form may still hold what the parts cannot work with (a tape entry of another
  // kind): the calculator then goes back to what it held, and the record counts as none.
  const before = { state: calc.snapshot(), chains: calc.keyedChains() };
  try {
    calc.restore(snapshot);
    if (chains) calc.putBackChains(chains);
  } catch {
    calc.restore(before.state);
    calc.putBackChains(before.chains);
    return false;
  }
  if (withMemory) calc.setMemory(value['memory']);
  return true;
}
