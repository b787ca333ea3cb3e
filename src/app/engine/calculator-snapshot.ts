import type { Chain } from './chain';
import type { Decimal } from './decimal';
import { remarkNumber } from './display-format';
import { type Entry, STR_ERR } from './entry';
import { type IndicatorCell, type IndicatorRow, VIEW_MEMORY } from './indicator-row';
import { BTN_0, BTN_BACK, BTN_CLEAR } from './key-codes';
import type { MarginKeys } from './margin-keys';
import type { Tape, TapeRecord } from './tape';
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
