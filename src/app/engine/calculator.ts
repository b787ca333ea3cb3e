import { type CalculatorParts, type CalculatorSnapshot, clearsSomething, putBack, takeSnapshot } from './calculator-snapshot';
import { Chain, calcBigOperand } from './chain';
import { ChainCorrection } from './chain-correction';
import { Decimal, isZero, parseDecimal } from './decimal';
import { NumberMarks, marksOf, remarkNumber } from './display-format';
import { Entry, STR_ERR } from './entry';
import { GrandTotal } from './grand-total';
import { IndicatorCell, IndicatorRow, VIEW_COST, VIEW_SELLPRICE } from './indicator-row';
import {
  BTN_0, BTN_00, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9, BTN_BACK, BTN_CLEAR,
  BTN_COST, BTN_DIV, BTN_DOT, BTN_EQUAL, BTN_MINUS, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_MUL, BTN_NONTAX,
  BTN_PERCENT, BTN_PLUS, BTN_PROFITRATE, BTN_SELLPRICE, BTN_SIGN, BTN_SQROOT, BTN_TAX, type ChainKey,
  type EntryKey, type KeyCode, type MarginKey, TYPED_TEXTS, isEntryKey, isKeyCode,
} from './key-codes';
import type { ChainEntry } from './key-record';
import { MarginKeys } from './margin-keys';
import { MemoryKeys } from './memory-keys';
import { pastedEntry } from './pasted-number';
import { Tape, type TapeOperator } from './tape';
import { TaxKeys } from './tax-keys';
import type { CalculatorOptions, CalculatorState, CalculatorTexts, Separators } from './types';

export { STR_ERR };
export type { CalculatorSnapshot };

/** The calculator behind the keypad: the error gate and the dispatch of each key to the part that acts on it. */
export class Calculator {
  /** What the screen draws, as last published. */
  private published: CalculatorState;

  /** The display: its text, marks, the key before and the percent flag. */
  private readonly entry: Entry;
  /** The indicator row. */
  private readonly row = new IndicatorRow();
  /** The tape under the display. */
  private readonly tape: Tape;
  /** The arithmetic chain. */
  private readonly chain: Chain;
  /** The memory register and its keys. */
  private readonly memory: MemoryKeys;
  /** The tax keys. */
  private readonly tax: TaxKeys;
  /** The margin keys. */
  private readonly margin: MarginKeys;
  /** Asked for at every key press. */
  private readonly vibrate?: () => void;
  /** The keys of the open and the last finished chain, replayed to correct an entry. */
  private readonly correction: ChainCorrection;
  /** The grand total of the results the screen's key presses end calculations with; the screen hands it each press. */
  readonly grandTotal = new GrandTotal();

  constructor(given: CalculatorOptions) {
    this.correction = new ChainCorrection(given, this, (value) => this.entry.format(value));
    const options = this.correction.options;
    this.vibrate = options.vibrate;
    this.entry = new Entry(options.settings);
    this.tape = new Tape(options.addCalcHistory);
    this.chain = new Chain(this.entry, this.tape, this.row, options.settings);
    this.memory = new MemoryKeys(this.entry, this.chain, this.row, (mayForget) => this.allClear(mayForget));
    this.tax = new TaxKeys(this.entry, this.row, options.settings);
    this.margin = new MarginKeys(this.entry, this.chain, this.row, this.tape);
    this.published = this.drawnState();
  }

  /** What the screen draws, as one value, replaced after every key press and every change of texts or separators. */
  get state(): CalculatorState { return this.published; }

  // The state fields and methods of the calculator, read through to the part that keeps them.
  get result(): string { return this.entry.result; }
  get history(): string { return this.tape.history; }
  get paramArray(): string[] { return this.tape.paramArray; }
  get oprArray(): TapeOperator[] { return this.tape.oprArray; }
  get beforeStatus(): KeyCode { return this.entry.beforeStatus; }
  get isProfit(): boolean { return this.entry.isProfit; }
  get decimal(): string { return this.entry.marks.decimal; }
  get groupingExp(): RegExp { return this.entry.marks.groupingExp; }
  get grouping(): string { return this.entry.marks.grouping; }
  get negative(): string { return this.entry.negative; }
  get stackValue(): Decimal { return this.chain.stackValue; }
  get stackOpr(): ChainKey | -1 { return this.chain.stackOpr; }
  get isStacked(): boolean { return this.chain.isStacked; }
  get isCleared(): boolean { return this.chain.isCleared; }
  get isSqroot(): boolean { return this.chain.isSqroot; }
  get memoryValue(): Decimal { return this.memory.memoryValue; }
  /**
   * Puts a memory kept from an earlier run, as its decimal text ("2.5"), into an empty memory; false,
   * with nothing changed, when the memory holds a value or the text is no number. (A text, not a
   * Decimal: a calculator made by another bundle has Decimals of its own, which refuse foreign ones.)
   */
  restoreMemory(text: string): boolean {
    if (!isZero(this.memory.memoryValue)) return false;
    let value: Decimal;
    try {
      value = parseDecimal(text);
    } catch {
      return false;
    }
    this.memory.setValue(value);
    this.publish();
    return true;
  }
  get taxStack(): Decimal { return this.tax.taxStack; }
  get isTax(): boolean { return this.tax.isTax; }
  get isNonTax(): boolean { return this.tax.isNonTax; }
  get plusTaxText(): string { return this.tax.plusTaxText; }
  get minusTaxText(): string { return this.tax.minusTaxText; }
  get taxAmountText(): string { return this.tax.taxAmountText; }
  get priceValue(): readonly Decimal[] { return this.margin.priceValue; }
  get profitValue(): Decimal { return this.margin.profitValue; }
  get selectedPriceKey1(): number { return this.margin.selectedPriceKey1; }
  get selectedPriceKey2(): number { return this.margin.selectedPriceKey2; }
  get priceStatus(): number { return this.margin.priceStatus; }
  get profitText(): string { return this.margin.profitText; }
  get profitRateText(): string { return this.margin.profitRateText; }
  get strHistoryCost(): string { return this.margin.strHistoryCost; }
  get strHistorySellPrice(): string { return this.margin.strHistorySellPrice; }
  get strHistoryProfitRate(): string { return this.margin.strHistoryProfitRate; }
  /** Whether the named indicator cell is shown. */
  isShown(name: string): boolean { return this.row.isShown(name); }
  /** The text of the named indicator cell ('' for an unknown name). */
  cellText(name: string): string { return this.row.cellText(name); }
  /** A copy of every indicator cell, in the order of the indicator row. */
  cells(): IndicatorCell[] { return this.row.cells(); }
  /** Shows or hides the named indicator cell. */
  domClassVisibility(name: string, flag: boolean): void { this.row.domClassVisibility(name, flag); }
  /** Hides the operator, percent and square root cells; the memory cell stays. */
  clearView(): void { this.row.clearView(); }
  /** Shows the named one of the five business cells and hides the other four. */
  clearOptionView(name: string): void { this.row.clearOptionView(name); }
  /** left + - × ÷ right for an operator key code; division fails on a zero divisor. */
  calcBigOperand(left: Decimal, right: Decimal, operator: number): Decimal { return calcBigOperand(left, right, operator); }
  /** Adds typed characters to the display (replacing or appending) and records the key. */
  checkAddDispString(chars: string, code: EntryKey): void { this.entry.checkAddDispString(chars, code); }
  /** The finished tape line, with parentheses where a × or ÷ follows a + or -. */
  createHisStr(): string { return this.tape.createHisStr(); }
  /** The cost, price or rate computed from two margin values; writes its slot, the profit and the cells. */
  calcProfit(key1: MarginKey, key2: MarginKey, first: Decimal, second: Decimal): Decimal {
    return this.margin.calcProfit(key1, key2, first, second);
  }
  /** Clear entry: the display shows "0", the chain and tape stay. */
  clear(): void { this.chain.clear(); }
  /** The entries of the open chain, or of the last finished one when none is open, in key order. */
  entries(): ChainEntry[] { return this.correction.entries(); }
  /** What = would show for the open chain now, or the result of the last finished one; '' when there is none. */
  chainResult(): string { return this.correction.chainResult(); }
  /** Replays the chain with entry `index` typed as `text`; false, and nothing changed, when refused. */
  correctEntry(index: number, text: string): boolean { return this.correction.correctEntry(index, text); }
  /** Replays the chain without entry `index`; false, and nothing changed, when refused. */
  removeEntry(index: number): boolean { return this.correction.removeEntry(index); }
  /** Puts back the state before the last correction until the next key; false when there is none. */
  undoCorrection(): boolean { return this.correction.undoCorrection(); }

  /** Sets the separators and writes the display and the tape again with them; `grouping` is the mark to write, else derived from the pattern. */
  setSeparators(separators: Separators): void {
    const from: NumberMarks = this.entry.marks;
    const to = marksOf(separators);
    this.entry.setMarks(to);
    this.tape.remark((text) => remarkNumber(text, from, to));
    this.tax.relabel();
    this.publish();
  }

  /** Replaces the given texts; cells showing an old text take the new one. */
  setTexts(texts: CalculatorTexts): void {
    this.tax.setTexts(texts);
    this.margin.setTexts(texts);
    if (texts.costText !== undefined) this.row.setCellText(VIEW_COST, texts.costText);
    if (texts.sellPriceText !== undefined) this.row.setCellText(VIEW_SELLPRICE, texts.sellPriceText);
    this.publish();
  }

  /** The single entry for a key press; a code that is no key changes nothing, and any failure ends in all clear and "Err". */
  operateButton(code: number): void {
    if (!isKeyCode(code)) return;
    this.correction.beforeKey(code);
    try {
      this.vibrate?.();
    } catch {
      // Vibration is a courtesy; the key press goes on without it.
    }
    if (this.entry.result === STR_ERR) {
      this.entry.result = '0';
    } else {
      try {
        this.preDispatch(code);
        this.dispatch(code);
      } catch {
        // The memory, the tax base and the margin values survive a failure.
        this.allClear(false);
        this.entry.result = STR_ERR;
      }
    }
    this.correction.afterKey(code);
    this.publish();
  }

  /**
   * Takes a pasted number as typed entry, as if its digits had been typed after a key that starts a new
   * number, and records it as an entry a correction can change; false, and nothing changed, for any
   * other text or one longer than a typed entry may be.
   */
  enterNumber(text: string): boolean {
    const typed = pastedEntry(text, this.entry.marks);
    if (typed === null) return false;
    const key = typed.indexOf(this.entry.marks.decimal) >= 0 ? BTN_DOT : BTN_9;
    if (this.entry.result === STR_ERR) this.entry.result = '0';
    this.correction.beforeKey(key, true);
    this.preDispatch(key);
    this.entry.result = typed;
    this.entry.isProfit = false;
    this.entry.beforeStatus = key;
    this.correction.afterKey(key, typed);
    this.publish();
    return true;
  }

  /** Whether `code`, pressed now, is a clear (C, or back-space on one character) that clears an entry, a chain or margin values holding something. */
  wouldClear(code: number): boolean {
    return clearsSomething(this.parts(), code);
  }

  /** Everything a key press may change except the memory, to be put back by `restore`. */
  snapshot(): CalculatorSnapshot {
    return takeSnapshot(this.parts());
  }

  /** Puts back the display, tape, chain, tax cycle, margin values and cells of a snapshot; the memory stays. */
  restore(snapshot: CalculatorSnapshot): void {
    putBack(this.parts(), snapshot);
    this.publish();
  }

  /** The parts a snapshot is taken of. */
  private parts(): CalculatorParts {
    return { entry: this.entry, tape: this.tape, chain: this.chain, tax: this.tax, margin: this.margin, row: this.row };
  }

  /** All clear; on an already cleared calculator it also forgets the margin values (when allowed). */
  allClear(mayForgetMargins = true): void {
    const entry = this.entry;
    const atRest = !this.chain.isStacked && entry.beforeStatus === BTN_0
      && entry.result.replace(entry.marks.groupingExp, '') === '0';
    if (mayForgetMargins && atRest) this.margin.forget();
    this.chain.reset();
    entry.isProfit = false;
    entry.beforeStatus = BTN_0;
    entry.result = '0';
    this.tape.clear();
    this.row.clearView();
  }

  /** C: all clear unless an operator is pending with an uncleared entry, then clear entry. */
  clearKey(): void {
    if (!this.chain.isStacked || this.chain.isCleared) this.allClear();
    else this.chain.clear();
  }

  /** What every key goes through first: a finished line leaves the tape, and the cells of the other business keys go. */
  private preDispatch(code: KeyCode): void {
    const before = this.entry.beforeStatus;
    if (this.margin.takeFinished() || before === BTN_EQUAL || before === BTN_PERCENT) this.tape.clear();
    this.tax.endOtherCycles(code);
    this.margin.hideOtherCells(code);
    if (isEntryKey(code) && code !== BTN_0) this.chain.isCleared = false;
  }

  /** Hands the key to the part that acts on it. */
  private dispatch(code: KeyCode): void {
    switch (code) {
      case BTN_0: case BTN_1: case BTN_2: case BTN_3: case BTN_4:
      case BTN_5: case BTN_6: case BTN_7: case BTN_8: case BTN_9: case BTN_00:
        this.entry.checkAddDispString(TYPED_TEXTS[code], code);
        this.entry.isProfit = false;
        return;
      case BTN_DOT: return this.entry.typeDecimal();
      case BTN_PLUS: case BTN_MINUS: case BTN_MUL: case BTN_DIV: case BTN_EQUAL: case BTN_PERCENT:
        return this.chain.operatorKey(code);
      case BTN_SQROOT: return this.chain.toggleRoot();
      case BTN_SIGN: return this.entry.show(this.entry.value().neg());
      case BTN_CLEAR: return this.clearKey();
      case BTN_BACK: return this.entry.result.length === 1 ? this.clearKey() : this.entry.backSpace();
      case BTN_MRC: return this.memory.recall();
      case BTN_MRMINUS: case BTN_MRPLUS: return this.memory.add(code);
      case BTN_COST: case BTN_SELLPRICE: case BTN_PROFITRATE: return this.margin.press(code);
      case BTN_TAX: case BTN_NONTAX: return this.tax.press(code);
      default: {
        const unhandled: never = code;
        throw new Error(`No action for key ${unhandled}`);
      }
    }
  }

  /** Replaces the state after a key press or a change of texts or separators. */
  private publish(): void {
    this.published = this.drawnState();
  }

  /** The state as the screen draws it now. */
  private drawnState(): CalculatorState {
    const display = this.entry.result;
    return Object.freeze({ display, tape: this.tape.history, cells: this.row.cells(), error: display === STR_ERR });
  }
}
