import type { CalculatorSnapshot } from './calculator-snapshot';
import { type Decimal, decimalFromNumber } from './decimal';
import { STR_ERR } from './entry';
import type { GrandTotal, GrandTotalMark } from './grand-total';
import {
  BTN_0, BTN_BACK, BTN_CLEAR, BTN_EQUAL, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_PERCENT, type KeyCode,
  isEntryKey, isMarginKey, isOperatorKey,
} from './key-codes';
import { type ChainEntry, type PlacedEntry, type Press, entriesOf, keysOfNumber } from './key-record';
import { type StepReading, stepParts } from './key-steps';
import { type LinePart, partsText } from './tape';
import { activeTaxRate } from './tax-keys';
import type { CalculatorOptions } from './types';

/** What the correction reads of the calculator it belongs to, and the key press it replays through. */
export interface CorrectedCalculator extends StepReading {
  readonly beforeStatus: KeyCode;
  readonly isSqroot: boolean;
  readonly isProfit: boolean;
  readonly isStacked: boolean;
  readonly priceStatus: number;
  readonly memoryValue: Decimal;
  readonly groupingExp: RegExp;
  readonly decimal: string;
  /** The grand total its key presses count towards. */
  readonly grandTotal: GrandTotal;
  operateButton(code: number): void;
  enterNumber(text: string): boolean;
  /** A copy of everything a key press may change, the memory included. */
  snapshot(): CalculatorSnapshot;
  /** Puts a copy back as it was taken. */
  restore(snapshot: CalculatorSnapshot): void;
}

/** A chain as keyed: the state before its first key and its keys. */
export interface RecordedChain {
  /** The state before its first key. */
  readonly start: CalculatorSnapshot;
  /** The grand total before its first key. */
  readonly startTotal: GrandTotalMark;
  /** The grand total after its last key. */
  endTotal: GrandTotalMark;
  /** Its key presses, in order. */
  readonly presses: Press[];
  /** The display when it was finished ("M" and the memory when M+ or M- finished it); '' while open. */
  result: string;
}

/** The open chain and the last finished one as keyed, as `keyedChains` gives them and `putBackChains` takes them. */
export interface KeyedChains {
  readonly current: RecordedChain | null;
  readonly finished: RecordedChain | null;
}

/** The record at one moment, to be put back. */
interface SavedRecord {
  /** The calculator's state. */
  readonly state: CalculatorSnapshot;
  /** The grand total. */
  readonly total: GrandTotalMark;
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

/** A line logged while keys are replayed, handed on once the replay holds. */
interface HeldLine {
  readonly line: string;
  /** Whether it takes the place of the line logged before it. */
  readonly replacesLast: boolean;
}

/** One step of a replay: a key, or the text of a paste. */
type Replayed = KeyCode | string;

/** What replays a recorded press: its paste, or its key. */
function replayedOf(press: Press): Replayed {
  return press.pasted ?? press.code;
}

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
  private heldLines: HeldLine[] | null = null;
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
      addCalcHistory: (line, replacesLast) => this.log(line, replacesLast === true),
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
    if (!this.current) {
      const total = calc.grandTotal.mark();
      this.current = { start: calc.snapshot(), startTotal: total, endTotal: total, presses: [], result: '' };
    }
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
    chain.endTotal = calc.grandTotal.mark();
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

  /**
   * Presses `codes` (and pastes the texts among them) from the start of `chain`; keeps the outcome and
   * logs its lines unless a key fails on the way. The grand total then holds the replayed chain's part
   * in place of the recorded one's, unless it was cleared or restored since the chain began.
   */
  private replay(chain: RecordedChain, codes: readonly Replayed[]): boolean {
    const before = this.save();
    const grandTotal = this.calc.grandTotal;
    this.calc.restore(chain.start);
    grandTotal.put(chain.startTotal);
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
    for (const held of lines) this.handOn(held.line, held.replacesLast);
    const replayed = grandTotal.mark();
    const now = before.total;
    grandTotal.put(now.generation === chain.startTotal.generation
      ? { ...replayed, total: now.total.minus(chain.endTotal.total).plus(replayed.total) }
      : now);
    this.undoRecord = before;
    return true;
  }

  /** Copies of the open and the last finished chain, to put back with a calculation taken elsewhere. */
  keyedChains(): KeyedChains {
    return { current: copyChain(this.current), finished: copyChain(this.finished) };
  }

  /** Puts back chains `keyedChains` gave (with the state they belong to); the last correction can no longer be undone. */
  putBackChains(chains: KeyedChains): void {
    this.current = copyChain(chains.current);
    this.finished = copyChain(chains.finished);
    this.undoRecord = null;
  }

  /**
   * A chain begun now and not yet keyed: the form of every recorded chain, for one taken from another
   * run, whose grand total marks belong to no sum of this one (a correction of it leaves the sum alone).
   */
  chainForm(): RecordedChain {
    const elsewhere = { ...this.calc.grandTotal.mark(), generation: -1 };
    return { start: this.calc.snapshot(), startTotal: elsewhere, endTotal: elsewhere, presses: [], result: '' };
  }

  /** The state and the record now. */
  private save(): SavedRecord {
    return {
      state: this.calc.snapshot(), total: this.calc.grandTotal.mark(), current: copyChain(this.current), finished: copyChain(this.finished),
    };
  }

  /** Puts a saved state and record back. */
  private restore(saved: SavedRecord): void {
    this.calc.restore(saved.state);
    this.calc.grandTotal.put(saved.total);
    this.current = copyChain(saved.current);
    this.finished = copyChain(saved.finished);
  }

  /** A history line from the calculator: held back while keys are replayed; one that replaces the last takes a held one's place. */
  private log(line: string, replacesLast: boolean): void {
    if (!replacesLast) this.loggedCount += 1;
    const held = this.heldLines;
    if (!held) this.handOn(line, replacesLast);
    else if (replacesLast && held.length > 0) held[held.length - 1] = { line, replacesLast: held[held.length - 1].replacesLast };
    else held.push({ line, replacesLast });
  }

  /** Hands a line to the history; only a line that replaces the last says so. */
  private handOn(line: string, replacesLast: boolean): void {
    if (replacesLast) this.given.addCalcHistory(line, true);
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

  /** What the tax, margin or memory key `code`, just pressed after `before`, did, in the itemised tape's words; empty for other keys. */
  stepParts(code: KeyCode, before: KeyCode): LinePart[] {
    return stepParts(code, this.calc, before, () => this.format(decimalFromNumber(activeTaxRate(this.given.settings()))));
  }

  /** What a tax, margin or memory key did, in words and the numbers it showed; '' for other keys. */
  private stepOf(code: KeyCode, read: Reading): string {
    return partsText(this.stepParts(code, read.before));
  }
}

/** Where a new number goes for an entry that has no number keys of its own: before its first step, else before its operator. */
function insertionPoint(entry: PlacedEntry, presses: readonly Press[]): number {
  return entry.otherKeys.find((i) => presses[i].step !== '') ?? entry.operatorKeys[0] ?? presses.length;
}
