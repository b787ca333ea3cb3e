import type { Chain } from './chain';
import type { Decimal } from './decimal';
import { remarkNumber } from './display-format';
import { type Entry, STR_ERR } from './entry';
import { type IndicatorCell, type IndicatorRow, VIEW_MEMORY } from './indicator-row';
import { BTN_0, BTN_BACK, BTN_CLEAR, type ChainKey, type KeyCode, isKeyCode } from './key-codes';
import type { MarginKeys } from './margin-keys';
import type { Tape, TapeOperator, TapeRecord } from './tape';
import type { TaxKeys } from './tax-keys';

/** The calculator's parts that a snapshot covers (the memory is not among them: a clear never changes it). */
export interface CalculatorParts {
  /** The display. */
  readonly entry: Entry;
  /** The tape under the display. */
  readonly tape: Tape;
  /** The arithmetic chain. */
  readonly chain: Chain;
  /** The tax keys. */
  readonly tax: TaxKeys;
  /** The margin keys. */
  readonly margin: MarginKeys;
  /** The indicator row. */
  readonly row: IndicatorRow;
}

/** Everything a key press may change except the memory, taken by `snapshot` and put back by `restore`. */
export interface CalculatorSnapshot {
  /** The display text, the key before, the percent flag and the marks the texts are written with. */
  readonly entry: Readonly<Pick<Entry, 'result' | 'beforeStatus' | 'isProfit' | 'marks'>>;
  /** The tape's contents. */
  readonly tape: TapeRecord;
  /** The running value, pending operator and the chain's flags. */
  readonly chain: Readonly<Pick<Chain, 'stackValue' | 'stackOpr' | 'isStacked' | 'isCleared' | 'isSqroot'>>;
  /** The tax cycle. */
  readonly tax: Readonly<Pick<TaxKeys, 'taxStack' | 'isTax' | 'isNonTax' | 'rateUsed'>>;
  /** The margin values and which were given. */
  readonly margin: Readonly<Pick<MarginKeys, 'profitValue' | 'selectedPriceKey1' | 'selectedPriceKey2' | 'priceStatus'>>
    & { readonly priceValue: readonly Decimal[] };
  /** Every indicator cell. */
  readonly cells: readonly Readonly<IndicatorCell>[];
}

/** Everything a key press may change except the memory, to be put back by `putBack`. */
export function takeSnapshot({ entry, tape, chain, tax, margin, row }: CalculatorParts): CalculatorSnapshot {
  return Object.freeze({
    entry: { result: entry.result, beforeStatus: entry.beforeStatus, isProfit: entry.isProfit, marks: entry.marks },
    tape: tape.copy(),
    chain: {
      stackValue: chain.stackValue, stackOpr: chain.stackOpr, isStacked: chain.isStacked,
      isCleared: chain.isCleared, isSqroot: chain.isSqroot,
    },
    tax: { taxStack: tax.taxStack, isTax: tax.isTax, isNonTax: tax.isNonTax, rateUsed: tax.rateUsed },
    margin: {
      priceValue: margin.priceValue.slice(), profitValue: margin.profitValue,
      selectedPriceKey1: margin.selectedPriceKey1, selectedPriceKey2: margin.selectedPriceKey2,
      priceStatus: margin.priceStatus,
    },
    cells: row.cells(),
  });
}

/** Puts back the display, tape, chain, tax cycle, margin values and cells of a snapshot; the memory stays. */
export function putBack({ entry, tape, chain, tax, margin, row }: CalculatorParts, snapshot: CalculatorSnapshot): void {
  const marks = entry.marks;
  Object.assign(entry, snapshot.entry);
  tape.restore(snapshot.tape);
  Object.assign(chain, snapshot.chain);
  Object.assign(tax, snapshot.tax);
  margin.restore(snapshot.margin.priceValue, snapshot.margin);
  row.restore(snapshot.cells.filter((cell) => cell.name !== VIEW_MEMORY));
  if (snapshot.entry.marks !== marks) {
    // The separators changed since: write the texts again with today's marks.
    entry.setMarks(marks);
    tape.remark((text) => remarkNumber(text, snapshot.entry.marks, marks));
    tax.relabel();
  }
}

/** Whether `code`, pressed now, is a clear (C, or back-space on one character) that clears an entry, a chain or margin values holding something. */
export function clearsSomething({ entry, chain, tape, margin }: CalculatorParts, code: number): boolean {
  if (entry.result === STR_ERR) return false;
  if (code !== BTN_CLEAR && !(code === BTN_BACK && entry.result.length === 1)) return false;
  const showsNumber = entry.result.replace(entry.marks.groupingExp, '') !== '0';
  if (chain.isStacked && !chain.isCleared) return showsNumber;
  return showsNumber || chain.isStacked || tape.history !== '' || (entry.beforeStatus === BTN_0 && margin.holdsValues());
}

/** A calculation in plain texts, numbers and flags (JSON), to be carried across a reload of the page: a snapshot and the memory. */
export interface CarriedCalculation {
  /** The display text, the key before and the percent flag, with the marks the texts are written with. */
  readonly entry: {
    readonly result: string; readonly beforeStatus: number; readonly isProfit: boolean;
    readonly decimal: string; readonly grouping: string; readonly groupingPattern: string; readonly groupingFlags: string;
  };
  /** The tape's contents. */
  readonly tape: TapeRecord;
  /** The running value (a decimal text), pending operator and the chain's flags. */
  readonly chain: { readonly stackValue: string; readonly stackOpr: number; readonly isStacked: boolean; readonly isCleared: boolean; readonly isSqroot: boolean };
  /** The tax cycle; the rate used as a decimal text, or null. */
  readonly tax: { readonly taxStack: string; readonly isTax: boolean; readonly isNonTax: boolean; readonly rateUsed: string | null };
  /** The margin values as decimal texts, and which were given. */
  readonly margin: {
    readonly priceValue: readonly string[]; readonly profitValue: string;
    readonly selectedPriceKey1: number; readonly selectedPriceKey2: number; readonly priceStatus: number;
  };
  /** Every indicator cell. */
  readonly cells: readonly Readonly<IndicatorCell>[];
  /** The memory register as a decimal text. */
  readonly memory: string;
}

/** The snapshot and the memory as a carried calculation. */
export function carriedCalculation(snapshot: CalculatorSnapshot, memory: Decimal): CarriedCalculation {
  const { entry, tape, chain, tax, margin, cells } = snapshot;
  return {
    entry: {
      result: entry.result, beforeStatus: entry.beforeStatus, isProfit: entry.isProfit,
      decimal: entry.marks.decimal, grouping: entry.marks.grouping,
      groupingPattern: entry.marks.groupingExp.source, groupingFlags: entry.marks.groupingExp.flags,
    },
    tape: { ...tape, operands: tape.operands.map((operand) => ({ ...operand })), line: tape.line && tape.line.map((part) => ({ ...part })) },
    chain: { ...chain, stackValue: chain.stackValue.toString() },
    tax: { ...tax, taxStack: tax.taxStack.toString(), rateUsed: tax.rateUsed && tax.rateUsed.toString() },
    margin: { ...margin, priceValue: margin.priceValue.map(String), profitValue: margin.profitValue.toString() },
    cells: cells.map((cell) => ({ ...cell })),
    memory: memory.toString(),
  };
}

/** Thrown by the checks of a carried calculation. */
function refuse(): never {
  throw new Error('Not a carried calculation');
}

/** `value` when it is of the type named, else a refusal. */
function typed<T>(value: unknown, type: 'string' | 'boolean' | 'number'): T {
  return typeof value === type && (type !== 'number' || Number.isInteger(value)) ? (value as T) : refuse();
}

/** `value` as a list, else a refusal. */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : refuse();
}

/** `value` as a record, else a refusal. */
function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : refuse();
}

/**
 * The snapshot (with `parse`'s Decimals) and the memory of a carried calculation; throws when `value`
 * is not one in every part, so nothing of a damaged or foreign record is taken.
 */
export function fromCarried(value: unknown, parse: (text: string) => Decimal): { snapshot: CalculatorSnapshot; memory: Decimal } {
  const carried = record(value);
  const entry = record(carried['entry']);
  const tape = record(carried['tape']);
  const chain = record(carried['chain']);
  const tax = record(carried['tax']);
  const margin = record(carried['margin']);
  const text = (from: Record<string, unknown>, key: string) => typed<string>(from[key], 'string');
  const flag = (from: Record<string, unknown>, key: string) => typed<boolean>(from[key], 'boolean');
  const whole = (from: Record<string, unknown>, key: string) => typed<number>(from[key], 'number');
  const decimal = (from: Record<string, unknown>, key: string) => parse(text(from, key));
  const flags = text(entry, 'groupingFlags');
  const marks = { groupingExp: new RegExp(text(entry, 'groupingPattern'), flags.includes('g') ? flags : flags + 'g'), decimal: text(entry, 'decimal'), grouping: text(entry, 'grouping') };
  const line = tape['line'] === null ? null : list(tape['line']).map((part) => {
    const piece = record(part);
    return { text: text(piece, 'text'), isNumber: flag(piece, 'isNumber') };
  });
  const snapshot: CalculatorSnapshot = {
    entry: { result: text(entry, 'result'), beforeStatus: whole(entry, 'beforeStatus') as KeyCode, isProfit: flag(entry, 'isProfit'), marks },
    tape: {
      history: text(tape, 'history'),
      operands: list(tape['operands']).map((item) => {
        const operand = record(item);
        return { prefix: text(operand, 'prefix'), number: text(operand, 'number'), suffix: text(operand, 'suffix') };
      }),
      operators: list(tape['operators']).map((operator) => typed<number>(operator, 'number') as TapeOperator),
      finished: flag(tape, 'finished'),
      line,
    },
    chain: {
      stackValue: decimal(chain, 'stackValue'), stackOpr: whole(chain, 'stackOpr') as ChainKey | -1,
      isStacked: flag(chain, 'isStacked'), isCleared: flag(chain, 'isCleared'), isSqroot: flag(chain, 'isSqroot'),
    },
    tax: {
      taxStack: decimal(tax, 'taxStack'), isTax: flag(tax, 'isTax'), isNonTax: flag(tax, 'isNonTax'),
      rateUsed: tax['rateUsed'] === null ? null : decimal(tax, 'rateUsed'),
    },
    margin: {
      priceValue: list(margin['priceValue']).map((item) => parse(typed<string>(item, 'string'))),
      profitValue: decimal(margin, 'profitValue'),
      selectedPriceKey1: whole(margin, 'selectedPriceKey1'), selectedPriceKey2: whole(margin, 'selectedPriceKey2'),
      priceStatus: whole(margin, 'priceStatus') as MarginKeys['priceStatus'],
    },
    cells: list(carried['cells']).map((item) => {
      const cell = record(item);
      return { name: text(cell, 'name'), text: text(cell, 'text'), shown: flag(cell, 'shown') };
    }),
  };
  if (!isKeyCode(snapshot.entry.beforeStatus) || snapshot.margin.priceValue.length !== 3) refuse();
  return { snapshot, memory: decimal(carried, 'memory') };
}
