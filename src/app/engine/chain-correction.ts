import type { CalculatorSnapshot } from './calculator-snapshot';
import { type Decimal, decimalFromNumber } from './decimal';
import { STR_ERR } from './entry';
import { VIEW_COST, VIEW_PERCENT, VIEW_PROFITRATE, VIEW_SELLPRICE } from './indicator-row';
import {
  BTN_0, BTN_BACK, BTN_CLEAR, BTN_EQUAL, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_PERCENT, BTN_TAX, type KeyCode,
  isEntryKey, isMarginKey, isOperatorKey, isTaxKey,
} from './key-codes';
import { type ChainEntry, type PlacedEntry, type Press, entriesOf, keysOfNumber } from './key-record';
import { activeTaxRate } from './tax-keys';
import type { CalculatorOptions } from './types';

/** What the correction reads of the calculator it belongs to, and the key press it replays through. */
export interface CorrectedCalculator {
  readonly result: string;
  readonly beforeStatus: KeyCode;
  readonly isSqroot: boolean;
  readonly isProfit: boolean;
  readonly isStacked: boolean;
  readonly isTax: boolean;
  readonly isNonTax: boolean;
  readonly priceStatus: number;
  readonly memoryValue: Decimal;
  readonly groupingExp: RegExp;
  readonly decimal: string;
  readonly plusTaxText: string;
  readonly minusTaxText: string;
  readonly taxAmountText: string;
  readonly strHistoryCost: string;
  readonly strHistorySellPrice: string;
  readonly strHistoryProfitRate: string;
  isShown(name: string): boolean;
  cellText(name: string): string;
  operateButton(code: number): void;
  enterNumber(text: string): boolean;
  /** A copy of everything a key press may change, the memory included. */
  snapshot(): CalculatorSnapshot;
  /** Puts a copy back as it was taken. */
  restore(snapshot: CalculatorSnapshot): void;
}

/** A chain as keyed: the state before its first key and its keys. */
interface RecordedChain {
  /** The state before its first key. */
  readonly start: CalculatorSnapshot;
  /** Its key presses, in order. */
  readonly presses: Press[];
  /** The display when it was finished ("M" and the memory when M+ or M- finished it); '' while open. */
  result: string;
}

/** The record at one moment, to be put back. */
interface SavedRecord {
  /** The calculator's state. */
  readonly state: CalculatorSnapshot;
  /** The open chain. */
  readonly current: RecordedChain | null;
  /** The last finished chain. */
  readonly finished: RecordedChain | null;
}

/** What was read before a key, for its press record. */
interface Reading {
  /** The key before it. */
  readonly before: KeyCode;
  /** The display before it. */
  readonly display: string;
  /** Whether an operator was pending before it. */
  readonly stacked: boolean;
  /** The operand an operator would take, as the tape writes it. */
  readonly operand: string;
  /** Lines logged before it. */
  readonly logged: number;
}

/** A copy of a chain record whose key list can grow without touching the original. */
function copyChain(chain: RecordedChain | null): RecordedChain | null {
  return chain && { ...chain, presses: chain.presses.slice() };
}

/** One step of a replay: a key, or the text of a paste. */
type Replayed = KeyCode | string;

/** What replays a recorded press: its paste, or its key. */
function replayedOf(press: Press): Replayed {
  return press.pasted ?? press.code;
}

/** The cells of the margin keys, by key code less 25. */
const MARGIN_CELLS = [VIEW_COST, VIEW_SELLPRICE, VIEW_PROFITRATE];

/**
 * The keys of the open chain and of the last finished one as pressed, the entries they make, and the
 * replay of a chain with one entry changed or removed, exactly as if it had been keyed so; the
 * last correction can be undone until the next key.
 */
export class ChainCorrection {
  /** The options the calculator works with: no vibration, and the history lines held back, while keys are replayed. */
  readonly options: CalculatorOptions;
  /** The chain being keyed; null between chains. */
  private current: RecordedChain | null = null;
  /** The chain finished last (by =, %, M+, M- or a margin computation); null when none or cleared. */
  private finished: RecordedChain | null = null;
  /** The record before the last correction, until the next key. */
  private undoRecord: SavedRecord | null = null;
  /** While keys are replayed: the lines logged meanwhile; else null. */
  private heldLines: string[] | null = null;
  /** What was read before the key being pressed; null when the key is not recorded. */
  private reading: Reading | null = null;
  /** Lines logged so far, to tell the key that finished a chain. */
  private loggedCount = 0;

  constructor(
    private readonly given: CalculatorOptions,
    private readonly calc: CorrectedCalculator,
    private readonly format: (value: Decimal) => string,
  ) {
    const vibrate = given.vibrate;
    this.options = {
      settings: given.settings,
      addCalcHistory: (line) => this.log(line),
      vibrate: vibrate && (() => {
        if (!this.heldLines) vibrate();
      }),
    };
  }

  /**
   * Before a key (or a paste, recorded as `code`) is handled: a key after "Err" is not recorded; a new
   * number with nothing pending and no margin value waiting for its pair begins a new chain; the first
   * key of a chain records the state.
   */
  beforeKey(code: KeyCode, isPaste = false): void {
    const calc = this.calc;
    if (!this.heldLines) this.undoRecord = null;
    if (calc.result === STR_ERR) {
      this.reading = null;
      return;
    }
    const read: Reading = {
      before: calc.beforeStatus,
      display: calc.result,
      stacked: calc.isStacked,
      operand: (calc.isSqroot ? '√' : '') + calc.result + (calc.isProfit ? '%' : ''),
      logged: this.loggedCount,
    };
    const startsNumber = isPaste || this.startsNumber(code, read);
    // A paste or recall over a number still being typed replaces it: the chain goes on from the state
    // before that number's keys, so that a replay types the new number on a display it does not add to.
    const replacesTyping = (isPaste || code === BTN_MRC) && isEntryKey(read.before);
    if (!read.stacked && !isMarginKey(calc.priceStatus) && startsNumber && !replacesTyping) this.current = null;
    this.current ??= { start: calc.snapshot(), presses: [], result: '' };
    this.reading = read;
  }

  /** After a key (or the paste of `pasted`) was handled: records it, and ends the chain when it was finished, cleared or failed. */
  afterKey(code: KeyCode, pasted?: string): void {
    const read = this.reading;
    const chain = this.current;
    this.reading = null;
    if (!read || !chain) return;
    const calc = this.calc;
    const failed = calc.result === STR_ERR;
    const press: Press = {
      code,
      startsNumber: pasted !== undefined || this.startsNumber(code, read),
      clears: code === BTN_CLEAR || (code === BTN_BACK && read.display.length === 1),
      afterOperator: isOperatorKey(read.before),
      operand: read.operand,
      step: failed ? '' : this.stepOf(code, read),
      display: calc.result,
    };
    chain.presses.push(pasted === undefined ? press : { ...press, pasted });
    if (failed) {
      this.current = null;
      return;
    }
    if (calc.isStacked) return;
    const memoryKey = code === BTN_MRPLUS || code === BTN_MRMINUS;
    if (this.loggedCount > read.logged || memoryKey || code === BTN_EQUAL || code === BTN_PERCENT) {
      chain.result = memoryKey ? 'M ' + this.format(calc.memoryValue) : calc.result;
      this.finished = chain;
      this.current = null;
    } else if ((code === BTN_CLEAR || code === BTN_BACK) && calc.result === '0' && calc.beforeStatus === BTN_0) {
      this.current = null;
    }
  }

  /** The entries of the open chain, or of the last finished one when none is open. */
  entries(): ChainEntry[] {
    return (this.shown()?.entries ?? []).map(({ operand, operator, steps, number }) => ({ operand, operator, steps, number }));
  }

  /** The running result of the entries: what = would show now for an open chain, the result of a finished one; '' when none. */
  chainResult(): string {
    const shown = this.shown();
    if (!shown) return '';
    if (shown.chain !== this.current) return shown.chain.result;
    const saved = this.save();
    this.heldLines = [];
    this.calc.operateButton(BTN_EQUAL);
    const result = this.calc.result;
    this.heldLines = null;
    this.restore(saved);
    return result;
  }

  /** Replays the chain with entry `index` typed as `text` (display marks); false, and nothing changed, for a refused number or index or a replay that fails. */
  correctEntry(index: number, text: string): boolean {
    const shown = this.shown();
    const entry = shown?.entries[index];
    const keys = keysOfNumber(text, this.calc.groupingExp, this.calc.decimal);
    if (!shown || !entry || !keys) return false;
    const { presses } = shown.chain;
    const at = entry.numberKeys.length > 0 ? entry.numberKeys[0] : insertionPoint(entry, presses);
    const dropped = new Set(entry.numberKeys);
    const codes: Replayed[] = [];
    for (let i = 0; i < presses.length; i++) {
      if (i === at) for (const key of keys) codes.push(key);
      if (!dropped.has(i)) codes.push(replayedOf(presses[i]));
    }
    if (at >= presses.length) for (const key of keys) codes.push(key);
    return this.replay(shown.chain, codes);
  }

  /** Replays the chain without entry `index` and one operator beside it; false, and nothing changed, when there is no such entry, it is the only one, or the replay fails. */
  removeEntry(index: number): boolean {
    const shown = this.shown();
    const entry = shown?.entries[index];
    if (!shown || !entry || shown.entries.length < 2) return false;
    const { presses } = shown.chain;
    const dropped = new Set([...entry.numberKeys, ...entry.otherKeys, ...entry.operatorKeys]);
    const closing = entry.operatorKeys.at(-1);
    const previous = shown.entries[index - 1];
    if (closing !== undefined && previous && !isOperatorKey(presses[closing].code)) {
      // The closing key stays, to close the chain after the entry before, whose operator goes instead.
      dropped.delete(closing);
      for (const key of previous.operatorKeys) dropped.add(key);
    }
    return this.replay(shown.chain, presses.map(replayedOf).filter((_, i) => !dropped.has(i)));
  }

  /** Puts the calculator back as it was before the last correction; false when there is none to undo (a key was pressed since). */
  undoCorrection(): boolean {
    const saved = this.undoRecord;
    if (!saved) return false;
    this.restore(saved);
    this.undoRecord = null;
    return true;
  }

  /** The chain the entries come from, with its entries: the open one if it has any, else the last finished one. */
  private shown(): { chain: RecordedChain; entries: PlacedEntry[] } | null {
    if (this.current) {
      const entries = entriesOf(this.current.presses, true);
      if (entries.length > 0) return { chain: this.current, entries };
    }
    return this.finished && { chain: this.finished, entries: entriesOf(this.finished.presses, false) };
  }

  /** Presses `codes` (and pastes the texts among them) from the start of `chain`; keeps the outcome and logs its lines unless a key fails on the way. */
  private replay(chain: RecordedChain, codes: readonly Replayed[]): boolean {
    const before = this.save();
    this.calc.restore(chain.start);
    if (chain === this.finished) this.finished = null;
    this.current = null;
    this.heldLines = [];
    let failed = false;
    for (const code of codes) {
      if (typeof code === 'string') failed ||= !this.calc.enterNumber(code);
      else this.calc.operateButton(code);
      // A failure on the way counts even when later keys clear it.
      failed ||= this.calc.result === STR_ERR;
    }
    const lines = this.heldLines;
    this.heldLines = null;
    if (failed) {
      this.restore(before);
      return false;
    }
    for (const line of lines) this.given.addCalcHistory(line);
    this.undoRecord = before;
    return true;
  }

  /** The state and the record now. */
  private save(): SavedRecord {
    return { state: this.calc.snapshot(), current: copyChain(this.current), finished: copyChain(this.finished) };
  }

  /** Puts a saved state and record back. */
  private restore(saved: SavedRecord): void {
    this.calc.restore(saved.state);
    this.current = copyChain(saved.current);
    this.finished = copyChain(saved.finished);
  }

  /** A history line from the calculator: held back while keys are replayed. */
  private log(line: string): void {
    this.loggedCount += 1;
    if (this.heldLines) this.heldLines.push(line);
    else this.given.addCalcHistory(line);
  }

  /** Whether the key began a new number: typing after a key that is not entry or on a cleared "0", or a recall. */
  private startsNumber(code: KeyCode, read: Reading): boolean {
    if (isEntryKey(code)) {
      return !isEntryKey(read.before) || (read.display === '0' && read.before === BTN_0);
    }
    if (code === BTN_MRC) return read.before !== BTN_MRC;
    if (isMarginKey(code)) return (read.display === '0' && !read.stacked) || isMarginKey(read.before);
    return false;
  }

  /** What a tax, margin or memory key did, in words and the numbers it showed; '' for other keys. */
  private stepOf(code: KeyCode, read: Reading): string {
    const calc = this.calc;
    const shown = calc.result;
    if (isTaxKey(code)) {
      const plus = code === BTN_TAX;
      const label = plus ? calc.plusTaxText : calc.minusTaxText;
      if (!(plus ? calc.isTax : calc.isNonTax)) return `${label} → ${calc.taxAmountText} ${shown}`;
      return `${label} ${this.format(decimalFromNumber(activeTaxRate(this.given.settings())))} % → ${shown}`;
    }
    if (isMarginKey(code)) {
      const own = MARGIN_CELLS[code - 25];
      const label = [calc.strHistoryCost, calc.strHistorySellPrice, calc.strHistoryProfitRate][code - 25];
      const cell = MARGIN_CELLS.find((name) => calc.isShown(name));
      const percent = calc.isShown(VIEW_PERCENT) ? ' %' : '';
      return cell && cell !== own ? `${label} → ${calc.cellText(cell)} ${shown}${percent}` : `${label} → ${shown}${percent}`;
    }
    if (code === BTN_MRC) return read.before === BTN_MRC ? 'MRC → M 0' : `MRC → ${shown}`;
    return '';
  }
}

/** Where a new number goes for an entry that has no number keys of its own: before its first step, else before its operator. */
function insertionPoint(entry: PlacedEntry, presses: readonly Press[]): number {
  return entry.otherKeys.find((i) => presses[i].step !== '') ?? entry.operatorKeys[0] ?? presses.length;
}
