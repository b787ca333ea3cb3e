import { type CalculatorParts, type CalculatorSnapshot, clearsSomething, putBackSnapshot, takeSnapshot } from './calculator-snapshot';
import { Chain } from './chain';
import { ChainCorrection, type CorrectedCalculator, type KeyedChains, type RecordedChain } from './chain-correction';
import { Decimal, isZero, parseDecimal } from './decimal';
import { NumberMarks, marksOf, remarkNumber } from './display-format';
import { Entry, STR_ERR } from './entry';
import { GrandTotal } from './grand-total';
import { IndicatorRow, VIEW_COST, VIEW_MEMORY, VIEW_SELLPRICE } from './indicator-row';
import {
  BTN_0, BTN_00, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9, BTN_BACK, BTN_CLEAR,
  BTN_COST, BTN_DIV, BTN_DOT, BTN_EQUAL, BTN_MINUS, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_MUL, BTN_NONTAX,
  BTN_PERCENT, BTN_PLUS, BTN_PROFITRATE, BTN_SELLPRICE, BTN_SIGN, BTN_SQROOT, BTN_TAX, type KeyCode,
  TYPED_TEXTS, isEntryKey, isKeyCode, isMarginKey, isTaxKey,
} from './key-codes';
import type { ChainEntry } from './key-record';
import { MarginKeys } from './margin-keys';
import { MemoryKeys } from './memory-keys';
import { pastedEntry } from './pasted-number';
import { Tape } from './tape';
import { TaxKeys } from './tax-keys';
import type { CalculatorOptions, CalculatorState, CalculatorTexts, Separators } from './types';

export { STR_ERR };
export type { CalculatorSnapshot };

/** The calculator behind the keypad: the error gate and the dispatch of each key to the part that acts on it. */
export class Calculator {
  /** What the screen draws, as last published; null until it is read after a change (keys replayed in a row build it once). */
  private published: CalculatorState | null = null;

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
  /** The grand total of the results key presses end calculations with, counted while its `counting` is on (corrections and their undo included). */
  readonly grandTotal = new GrandTotal();

  /** Whether the key press under way logged a line. */
  private lineLogged = false;

  constructor(given: CalculatorOptions) {
    this.correction = new ChainCorrection(given, this.corrected(), (value) => this.entry.format(value));
    const options = this.correction.options;
    this.vibrate = options.vibrate;
    this.entry = new Entry(options.settings);
    this.tape = new Tape((line, replacesLast) => {
      this.lineLogged = true;
      options.addCalcHistory(line, replacesLast);
    });
    this.chain = new Chain(this.entry, this.tape, this.row, options.settings);
    this.memory = new MemoryKeys(this.entry, this.chain, this.row, (mayForget) => this.allClear(mayForget));
    this.tax = new TaxKeys(this.entry, this.row, options.settings);
    this.margin = new MarginKeys(this.entry, this.chain, this.row, this.tape);
    this.published = this.drawnState();
  }

  /** What the screen draws, as one value, replaced after every key press and every change of texts or separators. */
  get state(): CalculatorState { return (this.published ??= this.drawnState()); }

  // The calculator's state fields, read-only: what the keys have made so far, for readers such as the
  // reload that carries a calculation; the keys are the only way to change them.
  /** The display text as the engine keeps it. */
  get result(): string { return this.entry.result; }
  /** The tape text. */
  get history(): string { return this.tape.history; }
  /** The key pressed before the last one. */
  get beforeStatus(): KeyCode { return this.entry.beforeStatus; }
  /** Whether the display holds a profit rate in percent. */
  get isProfit(): boolean { return this.entry.isProfit; }
  /** The running value of the chain. */
  get stackValue(): Decimal { return this.chain.stackValue; }
  /** The operator waiting for its right operand, -1 when none. */
  get stackOpr(): number { return this.chain.stackOpr; }
  /** Whether an operator is waiting. */
  get isStacked(): boolean { return this.chain.isStacked; }
  /** The amount before tax of the last tax key. */
  get taxStack(): Decimal { return this.tax.taxStack; }
  /** Whether +tax was the last key (its second press shows the tax). */
  get isTax(): boolean { return this.tax.isTax; }
  /** Whether -tax was the last key. */
  get isNonTax(): boolean { return this.tax.isNonTax; }
  /** Cost, sell price and profit rate as entered or worked out. */
  get priceValue(): readonly Decimal[] { return this.margin.priceValue; }
  /** The profit amount of the last margin result. */
  get profitValue(): Decimal { return this.margin.profitValue; }
  /** Which margin value the last margin key gave (-1 right after a margin result, 0 when none). */
  get priceStatus(): number { return this.margin.priceStatus; }
  /** The memory register; exact, not rounded to the display. */
  get memoryValue(): Decimal { return this.memory.memoryValue; }
  /** The decimal mark the display is written and read with. */
  get decimal(): string { return this.entry.marks.decimal; }
  /** The pattern of the grouping marks the display is written with. */
  get groupingExp(): RegExp { return this.entry.marks.groupingExp; }
  /**
   * Puts a memory kept from an earlier run, as its decimal text ("2.5", as it is stored), into an
   * empty memory; false, with nothing changed, when the memory holds a value or the text is no number.
   */
  restoreMemory(text: string): boolean {
    return isZero(this.memory.memoryValue) && this.setMemory(text);
  }
  /**
   * Puts a kept memory, as its decimal text, into the memory whatever it holds (another window of the
   * same device changed it); false, with nothing changed, when the text is no number in range.
   */
  setMemory(text: string): boolean {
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
  /** Whether `text` is a memory the calculator can take: a decimal text within its range. */
  static readsMemory(text: string): boolean {
    try {
      parseDecimal(text);
      return true;
    } catch {
      return false;
    }
  }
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
  /** The keys of the open and the last finished chain as recorded for correcting, to go with a snapshot taken elsewhere. */
  keyedChains(): KeyedChains { return this.correction.keyedChains(); }
  /** Puts back the keys `keyedChains` gave, after the snapshot they go with; the last correction can no longer be undone. */
  putBackChains(chains: KeyedChains): void { this.correction.putBackChains(chains); }
  /** A chain as `keyedChains` records it, begun now and with no keys: the form recorded chains have. */
  chainForm(): RecordedChain { return this.correction.chainForm(); }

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
    this.lineLogged = false;
    if (this.entry.result === STR_ERR) {
      this.entry.result = '0';
    } else {
      try {
        const recorded = this.recordedStep(code);
        const before = this.entry.beforeStatus;
        const shown = this.entry.result;
        this.preDispatch(code, recorded === 'goes on');
        this.dispatch(code);
        if (recorded) this.recordStep(code, before, recorded, shown);
      } catch {
        // The memory, the tax base and the margin values survive a failure.
        this.allClear(false);
        this.entry.result = STR_ERR;
      }
    }
    if (this.grandTotal.counting) this.grandTotal.afterKey(code, this, this.lineLogged);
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
    return clearsSomething({ entry: this.entry, chain: this.chain, tape: this.tape, margin: this.margin }, code);
  }

  /** Everything a key press may change except the memory, to be put back by `restore`. */
  snapshot(): CalculatorSnapshot {
    return takeSnapshot(this.parts());
  }

  /** Puts back the display, tape, chain, tax cycle, margin values and cells of a snapshot, written with today's texts and marks; the memory stays. */
  restore(snapshot: CalculatorSnapshot): void {
    const memoryShown = this.row.isShown(VIEW_MEMORY);
    this.putBack(snapshot);
    this.row.domClassVisibility(VIEW_MEMORY, memoryShown);
    this.publish();
  }

  /** The parts whose fields a key press changes, the memory among them when asked for. */
  private parts(withMemory = false): CalculatorParts {
    const parts = { entry: this.entry, tape: this.tape, chain: this.chain, tax: this.tax, margin: this.margin, row: this.row };
    return withMemory ? { ...parts, memory: this.memory } : parts;
  }

  /** Puts a snapshot back; texts and marks changed since it was taken stay in force, and the texts it holds are written with them. */
  private putBack(snapshot: CalculatorSnapshot): void {
    const marks = this.entry.marks;
    const texts = this.texts();
    putBackSnapshot(this.parts(true), snapshot);
    const taken = this.entry.marks;
    if (taken !== marks) {
      this.entry.setMarks(marks);
      this.tape.remark((text) => remarkNumber(text, taken, marks));
    }
    this.setTexts(texts);
  }

  /** The texts in force, as `setTexts` takes them. */
  private texts(): Required<CalculatorTexts> {
    const { tax, margin, row } = this;
    return {
      plusTaxText: tax.plusTaxText, minusTaxText: tax.minusTaxText, taxAmountText: tax.taxAmountText,
      profitText: margin.profitText, profitRateText: margin.profitRateText, strHistoryCost: margin.strHistoryCost,
      strHistorySellPrice: margin.strHistorySellPrice, strHistoryProfitRate: margin.strHistoryProfitRate,
      costText: row.cellText(VIEW_COST), sellPriceText: row.cellText(VIEW_SELLPRICE),
    };
  }

  /** What the correction reads of this calculator, the keys it replays through and the copy of the whole state, the memory included. */
  private corrected(): CorrectedCalculator {
    // The parts are read at each use: they are made after the correction, which hands them their options.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const calc = this;
    return {
      get result() { return calc.entry.result; },
      get beforeStatus() { return calc.entry.beforeStatus; },
      get isSqroot() { return calc.chain.isSqroot; },
      get isProfit() { return calc.entry.isProfit; },
      get isStacked() { return calc.chain.isStacked; },
      get priceStatus() { return calc.margin.priceStatus; },
      get isTax() { return calc.tax.isTax; },
      get isNonTax() { return calc.tax.isNonTax; },
      get memoryValue() { return calc.memory.memoryValue; },
      get groupingExp() { return calc.entry.marks.groupingExp; },
      get decimal() { return calc.entry.marks.decimal; },
      get plusTaxText() { return calc.tax.plusTaxText; },
      get minusTaxText() { return calc.tax.minusTaxText; },
      get taxAmountText() { return calc.tax.taxAmountText; },
      get strHistoryCost() { return calc.margin.strHistoryCost; },
      get strHistorySellPrice() { return calc.margin.strHistorySellPrice; },
      get strHistoryProfitRate() { return calc.margin.strHistoryProfitRate; },
      get grandTotal() { return calc.grandTotal; },
      isShown: (name) => calc.row.isShown(name),
      cellText: (name) => calc.row.cellText(name),
      operateButton: (code) => calc.operateButton(code),
      enterNumber: (text) => calc.enterNumber(text),
      snapshot: () => takeSnapshot(calc.parts(true)),
      restore: (snapshot) => {
        calc.putBack(snapshot);
        calc.publish();
      },
    };
  }

  /** All clear; on an already cleared calculator it also forgets the margin values (when allowed). */
  private allClear(mayForgetMargins = true): void {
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
  private clearKey(): void {
    if (!this.chain.isStacked || this.chain.isCleared) this.allClear();
    else this.chain.clear();
  }

  /**
   * Whether `code`, pressed now with results recorded, is a tax or margin step on the finished line the
   * tape shows ('goes on'), or a tax key on a number with nothing before it ('starts'); else null.
   */
  private recordedStep(code: KeyCode): 'goes on' | 'starts' | null {
    if (!(isTaxKey(code) || isMarginKey(code)) || this.chain.isStacked) return null;
    if (this.correction.options.settings().recordResults !== true) return null;
    if (this.tape.showsLine()) return 'goes on';
    const entry = this.entry;
    return isTaxKey(code) && this.tape.history === '' && !entry.isProfit && !isZero(entry.value()) ? 'starts' : null;
  }

  /**
   * Writes what the tax or margin key `code` (pressed after `before`, on the display `shown`) did to
   * the recorded line: a tax conversion ends the line with the steps held since its last result, and
   * logs it in place of the line logged for it (or, on a number with nothing before, as a new line); a
   * tax amount or a margin value given or recalled is held. A margin result writes its own line.
   */
  private recordStep(code: KeyCode, before: KeyCode, recorded: 'goes on' | 'starts', shown: string): void {
    const tape = this.tape;
    if (isMarginKey(code)) {
      if (this.margin.priceStatus !== -1) tape.holdStep(this.correction.stepParts(code, before));
      return;
    }
    const converted = this.tax.isTax || this.tax.isNonTax;
    const step = this.correction.stepParts(code, before);
    if (recorded === 'starts') {
      if (converted) tape.startLine(shown, step);
    } else if (!converted) {
      tape.holdStep(step);
    } else if (before === code && tape.endsWith(step)) {
      // The tax cycle came back to the conversion the line already ends with.
      tape.dropHeld();
    } else {
      tape.endLine(step);
    }
  }

  /** What every key goes through first: a finished line leaves the tape (unless a recorded step goes on from it), and the cells of the other business keys go. */
  private preDispatch(code: KeyCode, goesOnFromLine = false): void {
    const before = this.entry.beforeStatus;
    const marginFinished = this.margin.takeFinished();
    if (!goesOnFromLine && (marginFinished || before === BTN_EQUAL || before === BTN_PERCENT || this.tape.showsLine())) this.tape.clear();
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
    this.published = null;
  }

  /** The state as the screen draws it now. */
  private drawnState(): CalculatorState {
    const display = this.entry.result;
    return Object.freeze({ display, tape: this.tape.history, cells: this.row.cells(), error: display === STR_ERR });
  }
}
