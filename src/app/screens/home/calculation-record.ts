import type { CalculatorSnapshot } from '../../engine';
import { isKeyCode } from '../../engine/key-codes';
import { Calculator, Decimal } from '../../instant-keypad/shared-engine';

/** A calculation as plain texts, numbers and flags (JSON), to be carried across a reload of the page: the engine's snapshot and the memory. */
export interface CalculationRecord {
  /** The display text, the key before and the percent flag, with the marks the texts are written with. */
  readonly entry: {
    readonly result: string; readonly beforeStatus: number; readonly isProfit: boolean;
    readonly decimal: string; readonly grouping: string; readonly groupingPattern: string; readonly groupingFlags: string;
  };
  /** The tape's contents. */
  readonly tape: CalculatorSnapshot['tape'];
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
  readonly cells: CalculatorSnapshot['cells'];
  /** The memory register as a decimal text. */
  readonly memory: string;
}

/** The calculation and the memory of `calc`, built on its snapshot, as a record to carry. */
export function calculationRecord(calc: Calculator): CalculationRecord {
  const { entry, tape, chain, tax, margin, cells } = calc.snapshot();
  return {
    entry: {
      result: entry.result, beforeStatus: entry.beforeStatus, isProfit: entry.isProfit, decimal: entry.marks.decimal,
      grouping: entry.marks.grouping, groupingPattern: entry.marks.groupingExp.source, groupingFlags: entry.marks.groupingExp.flags,
    },
    tape: { ...tape, operands: tape.operands.map((operand) => ({ ...operand })), line: tape.line && tape.line.map((part) => ({ ...part })) },
    chain: { ...chain, stackValue: chain.stackValue.toString() },
    tax: { ...tax, taxStack: tax.taxStack.toString(), rateUsed: tax.rateUsed && tax.rateUsed.toString() },
    margin: { ...margin, priceValue: margin.priceValue.map(String), profitValue: margin.profitValue.toString() },
    cells: cells.map((cell) => ({ ...cell })),
    memory: calc.memoryValue.toString(),
  };
}

/** Thrown by the checks of a record. */
function refuse(): never {
  throw new Error('Not a calculation record');
}

/** `value` when it is of the type named (a whole number for 'number'), else a refusal. */
function typed<T>(value: unknown, type: 'string' | 'boolean' | 'number'): T {
  return typeof value === type && (type !== 'number' || Number.isInteger(value)) ? (value as T) : refuse();
}

/** `value` as a list, else a refusal. */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : refuse();
}

/** `value` as a record, else a refusal. */
function fields(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : refuse();
}

/** A decimal text the calculator reads (within its range) as a Decimal, else a refusal. */
function decimal(value: unknown): Decimal {
  const text = typed<string>(value, 'string');
  return Calculator.readsMemory(text) ? new Decimal(text) : refuse();
}

/** The snapshot and the memory text of a record; throws when `value` is not one in every part. */
function fromRecord(value: unknown): { snapshot: CalculatorSnapshot; memory: string } {
  const record = fields(value);
  const entry = fields(record['entry']);
  const tape = fields(record['tape']);
  const chain = fields(record['chain']);
  const tax = fields(record['tax']);
  const margin = fields(record['margin']);
  const text = (from: Record<string, unknown>, key: string) => typed<string>(from[key], 'string');
  const flag = (from: Record<string, unknown>, key: string) => typed<boolean>(from[key], 'boolean');
  const whole = (from: Record<string, unknown>, key: string) => typed<number>(from[key], 'number');
  /** A key code, or one of the marks `also` allows (-1 for none, 0 for none given). */
  const key = (item: unknown, ...also: number[]) => {
    const code = typed<number>(item, 'number');
    return isKeyCode(code) || also.includes(code) ? code : refuse();
  };
  const flags = text(entry, 'groupingFlags');
  const marks = {
    groupingExp: new RegExp(text(entry, 'groupingPattern'), flags.includes('g') ? flags : flags + 'g'),
    decimal: text(entry, 'decimal'),
    grouping: text(entry, 'grouping'),
  };
  const priceValue = list(margin['priceValue']).map(decimal);
  if (priceValue.length !== 3) refuse();
  const snapshot = {
    entry: { result: text(entry, 'result'), beforeStatus: key(entry['beforeStatus']), isProfit: flag(entry, 'isProfit'), marks },
    tape: {
      history: text(tape, 'history'),
      operands: list(tape['operands']).map((item) => {
        const operand = fields(item);
        return { prefix: text(operand, 'prefix'), number: text(operand, 'number'), suffix: text(operand, 'suffix') };
      }),
      operators: list(tape['operators']).map((operator) => key(operator)),
      finished: flag(tape, 'finished'),
      line: tape['line'] === null ? null : list(tape['line']).map((item) => {
        const part = fields(item);
        return { text: text(part, 'text'), isNumber: flag(part, 'isNumber') };
      }),
    },
    chain: {
      stackValue: decimal(chain['stackValue']), stackOpr: key(chain['stackOpr'], -1),
      isStacked: flag(chain, 'isStacked'), isCleared: flag(chain, 'isCleared'), isSqroot: flag(chain, 'isSqroot'),
    },
    tax: {
      taxStack: decimal(tax['taxStack']), isTax: flag(tax, 'isTax'), isNonTax: flag(tax, 'isNonTax'),
      rateUsed: tax['rateUsed'] === null ? null : decimal(tax['rateUsed']),
    },
    margin: {
      priceValue, profitValue: decimal(margin['profitValue']),
      selectedPriceKey1: whole(margin, 'selectedPriceKey1'), selectedPriceKey2: whole(margin, 'selectedPriceKey2'),
      priceStatus: key(margin['priceStatus'], 0, -1),
    },
    cells: list(record['cells']).map((item) => {
      const cell = fields(item);
      return { name: text(cell, 'name'), text: text(cell, 'text'), shown: flag(cell, 'shown') };
    }),
  };
  const memory = typed<string>(record['memory'], 'string');
  if (!Calculator.readsMemory(memory)) refuse();
  return { snapshot: snapshot as CalculatorSnapshot, memory };
}

/** Puts a record taken by `calculationRecord` back into `calc` (its snapshot, then the memory); false, with nothing changed, when `value` is not one in every part. */
export function resumeCalculation(calc: Calculator, value: unknown): boolean {
  let taken: ReturnType<typeof fromRecord>;
  try {
    taken = fromRecord(value);
  } catch {
    return false;
  }
  calc.restore(taken.snapshot);
  calc.setMemory(taken.memory);
  return true;
}
