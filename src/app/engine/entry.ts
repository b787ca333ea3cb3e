import { Decimal, HUNDRED, ZERO } from './decimal';
import { NumberMarks, formatPlain, getFormatResult, marksOf, remarkNumber, stringToBig } from './display-format';
import { BTN_0, BTN_DOT, type EntryKey, type KeyCode, isEntryKey } from './key-codes';
import { type CalcSettingsView, DEFAULT_SEPARATORS } from './types';

/** The display text after a failure. */
export const STR_ERR = 'Err';

/** Longest typed entry, counting digits, the decimal mark and a minus sign. */
export const ENTRY_LIMIT = 15;

/** The display: its text, the marks it is written with, the key before and whether it holds a rate in percent. */
export class Entry {
  /** The display text, or "Err" after a failure. */
  result = '0';
  /** The previous key, as far as the entry and chain rules need it. */
  beforeStatus: KeyCode = BTN_0;
  /** The display holds a profit rate in percent; the operation that takes it divides it by 100 first. */
  isProfit = false;
  /** The grouping and decimal marks the display is written and read with. */
  marks: NumberMarks = marksOf(DEFAULT_SEPARATORS);
  /** The minus sign, as back-space recognises a lone one. */
  readonly negative = '-';

  constructor(private readonly settings: () => Readonly<CalcSettingsView>) {}

  /** The value of the display; throws when the text does not read as a number. */
  value(): Decimal {
    return stringToBig(this.result, this.marks.groupingExp, this.marks.decimal);
  }

  /** The value of the display as an operand: a rate in percent is divided by 100 and stops being one. */
  takeOperand(): Decimal {
    const value = this.value();
    if (!this.isProfit) return value;
    this.isProfit = false;
    return value.div(HUNDRED);
  }

  /** The display text of a value under the settings of this press and the current marks. */
  format(value: Decimal): string {
    const s = this.settings();
    return getFormatResult(value, s.isExpDisplay, s.fractionDigits, s.roundingProcessing, this.marks, s.fixedDecimals === true);
  }

  /** Shows a value, formatted. */
  show(value: Decimal): void {
    this.result = this.format(value);
  }

  /** Adds typed characters to the display, replacing it after a key that is not entry, and records the key. */
  checkAddDispString(chars: string, code: EntryKey): void {
    const startsAnew = !isEntryKey(this.beforeStatus)
      || (this.result === '0' && this.beforeStatus === BTN_0 && code !== BTN_DOT);
    if (startsAnew) {
      this.result = chars === '00' ? '0' : chars;
    } else {
      const next = this.result + chars;
      const value = stringToBig(next, this.marks.groupingExp, this.marks.decimal);
      if (next.replace(this.marks.groupingExp, '').length <= ENTRY_LIMIT) {
        this.result = next.indexOf(this.marks.decimal) < 0 ? formatPlain(value, this.marks) : next;
      }
    }
    this.beforeStatus = code;
  }

  /** The decimal key: starts "0." after a key that is not entry, else appends the mark unless the entry has one. */
  typeDecimal(): void {
    if (!isEntryKey(this.beforeStatus)) {
      this.checkAddDispString('0' + this.marks.decimal, BTN_DOT);
    } else if (this.result.indexOf(this.marks.decimal) < 0) {
      this.checkAddDispString(this.marks.decimal, BTN_DOT);
    } else {
      return;
    }
    this.isProfit = false;
  }

  /** Back-space on a display of two or more characters: drops an exponent part or the last character. */
  backSpace(): void {
    const text = this.result;
    let cut = text.indexOf('E');
    if (cut < 0) cut = text.indexOf('e');
    const rest = cut >= 0 ? text.slice(0, cut) : text.slice(0, -1);
    if (rest.indexOf(this.marks.decimal) >= 0) {
      this.result = rest;
    } else {
      this.show(rest === this.negative ? ZERO : stringToBig(rest, this.marks.groupingExp, this.marks.decimal));
    }
  }

  /** Writes the display again under new marks; the text of a failure stays. */
  setMarks(marks: NumberMarks): void {
    if (this.result !== STR_ERR) this.result = remarkNumber(this.result, this.marks, marks);
    this.marks = marks;
  }
}
