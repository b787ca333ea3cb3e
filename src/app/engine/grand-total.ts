import { Decimal, ZERO, isZero, parseDecimal } from './decimal';
import { stringToBig } from './display-format';
import { STR_ERR } from './entry';
import { BTN_COST, BTN_EQUAL, BTN_NONTAX, BTN_PERCENT, BTN_PROFITRATE, BTN_SELLPRICE, BTN_TAX, type KeyCode } from './key-codes';

/** What the grand total reads of the calculator after a key press. */
export interface GrandTotalReading {
  /** The display text. */
  readonly result: string;
  /** The display shows a +tax conversion. */
  readonly isTax: boolean;
  /** The display shows a -tax conversion. */
  readonly isNonTax: boolean;
  /** The display holds a profit rate in percent. */
  readonly isProfit: boolean;
  /** -1 right after a margin computation. */
  readonly priceStatus: number;
  /** The display's decimal mark. */
  readonly decimal: string;
  /** Matches the display's grouping marks. */
  readonly groupingExp: RegExp;
}

/** The grand total at one moment, to be put back; `generation` tells the sums that a clear or restore came between. */
export interface GrandTotalMark {
  readonly total: Decimal;
  readonly counted: Decimal | null;
  readonly generation: number;
}

/**
 * The grand total: the exact sum of every result that ends a calculation (an = or % that finished a
 * line, a tax conversion, a cost or price the margin keys worked out), each as the display shows it. A result of the key
 * right after one that was counted (= then +tax, +tax again after its tax amount) ends the same
 * calculation and takes that one's place.
 */
export class GrandTotal {
  /** The sum. */
  private total: Decimal = ZERO;
  /** What the calculation on the display added, while its keys go on; null once another key came. */
  private counted: Decimal | null = null;
  /** Moves at every clear and restore, which no correction of an earlier calculation goes back past. */
  private generation = 0;
  /** Whether the calculator hands it each key press. */
  counting = false;

  /** The sum as a plain decimal text ("1234.5"). */
  get text(): string {
    return this.total.toFixed();
  }

  /** Whether the sum is other than zero. */
  get isShown(): boolean {
    return !isZero(this.total);
  }

  /** Takes one key press's outcome; `lineLogged` tells whether it finished a line of the history. */
  afterKey(code: KeyCode, calc: GrandTotalReading, lineLogged: boolean): void {
    if (calc.result === STR_ERR) {
      this.counted = null;
      return;
    }
    const isTaxKey = code === BTN_TAX || code === BTN_NONTAX;
    const isMarginKey = code === BTN_COST || code === BTN_SELLPRICE || code === BTN_PROFITRATE;
    const ends = ((code === BTN_EQUAL || code === BTN_PERCENT) && lineLogged)
      || (isTaxKey && (calc.isTax || calc.isNonTax))
      || (isMarginKey && calc.priceStatus === -1 && !calc.isProfit);
    if (ends) {
      const value = stringToBig(calc.result, calc.groupingExp, calc.decimal);
      this.total = this.total.minus(this.counted ?? ZERO).plus(value);
      this.counted = value;
    } else if (!isTaxKey || this.counted === null) {
      // A tax key showing the tax amount keeps the calculation open for its next conversion.
      this.counted = null;
    }
  }

  /** Empties the sum; answers its text before, for an undo. */
  clear(): string {
    const before = this.text;
    this.total = ZERO;
    this.counted = null;
    this.generation += 1;
    return before;
  }

  /** The sum as it stands, to be put back by `put`. */
  mark(): GrandTotalMark {
    return { total: this.total, counted: this.counted, generation: this.generation };
  }

  /** Puts back the sum and the open calculation's part of a mark. */
  put(mark: GrandTotalMark): void {
    this.total = mark.total;
    this.counted = mark.counted;
  }

  /** Adds a sum kept from an earlier run, as its decimal text, under what this run counted already; false, with nothing changed, when the text is no number. */
  addKept(text: string): boolean {
    let value: Decimal;
    try {
      value = parseDecimal(text);
    } catch {
      return false;
    }
    this.total = this.total.plus(value);
    return true;
  }

  /** Puts a sum back (an undone clear, one kept from an earlier run), as its decimal text; false, with nothing changed, when the text is no number. */
  restore(text: string): boolean {
    let value: Decimal;
    try {
      value = parseDecimal(text);
    } catch {
      return false;
    }
    this.total = value;
    this.counted = null;
    this.generation += 1;
    return true;
  }

  /** The sum as typed entry with the display's decimal mark, for the calculator to take as a pasted number. */
  entryText(decimal: string): string {
    return this.text.replace('.', decimal);
  }
}
