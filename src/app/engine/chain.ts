import { Decimal, HUNDRED, ONE, ZERO } from './decimal';
import type { Entry } from './entry';
import { type IndicatorRow, VIEW_SQROOT } from './indicator-row';
import {
  BTN_DIV, BTN_MINUS, BTN_MUL, BTN_PERCENT, BTN_PLUS, type ChainKey, type KeyCode, type OperatorKey,
  isOperatorKey, leavesOperand,
} from './key-codes';
import { type Operand, type Tape, plainOperand } from './tape';
import type { CalcSettingsView } from './types';

/** left + - × ÷ right for an operator key code; division fails on a zero divisor. */
export function calcBigOperand(left: Decimal, right: Decimal, operator: number): Decimal {
  switch (operator) {
    case BTN_PLUS: return left.plus(right);
    case BTN_MINUS: return left.minus(right);
    case BTN_MUL: return left.times(right);
    case BTN_DIV: return left.div(right);
    default: throw new Error('Not an operator');
  }
}

/** The arithmetic chain in key order: running value, pending operator, square-root mark; the +, -, ×, ÷, =, %, √ and C keys. */
export class Chain {
  /** Running value of the chain. */
  stackValue: Decimal = ZERO;
  /** The last operator, = or % key; while an operator is pending it is that operator. */
  stackOpr: ChainKey | -1 = -1;
  /** An operator is pending. */
  isStacked = false;
  /** C has cleared the entry while an operator is pending. */
  isCleared = false;
  /** The square root is to be taken of the next operand; true exactly while the √ cell is shown. */
  isSqroot = false;

  constructor(
    private readonly entry: Entry,
    private readonly tape: Tape,
    private readonly row: IndicatorRow,
    private readonly settings: () => Readonly<CalcSettingsView>,
  ) {}

  /** Whether a pending operator takes the display as its operand at this key. */
  takesOperand(): boolean {
    return this.isStacked && leavesOperand(this.entry.beforeStatus);
  }

  /** The pending operation completed with `value` as its right operand. */
  complete(value: Decimal): Decimal {
    return calcBigOperand(this.stackValue, value, this.stackOpr);
  }

  /**
   * The pending operation completed by % with `fraction` (the percentage ÷ 100): in shop mode + marks up and
   * - discounts (A × (1 ± fraction)); otherwise, and always for × and ÷, as `complete`.
   */
  completePercent(fraction: Decimal): Decimal {
    if (this.settings().percentMode !== 'shop') return this.complete(fraction);
    if (this.stackOpr === BTN_PLUS) return this.stackValue.times(ONE.plus(fraction));
    if (this.stackOpr === BTN_MINUS) return this.stackValue.times(ONE.minus(fraction));
    return this.complete(fraction);
  }

  /** The square root of the value if one is marked (clearing the mark), else the value. */
  takeMarkedRoot(value: Decimal): Decimal {
    if (!this.isSqroot) return value;
    const root = value.sqrt();
    this.setRootMark(false);
    return root;
  }

  /** √: marks or unmarks the next operand for its square root. */
  toggleRoot(): void {
    this.setRootMark(!this.isSqroot);
  }

  /** Clear entry: the display shows "0", the chain and tape stay; only called while an operator is pending. */
  clear(): void {
    this.isCleared = true;
    this.entry.isProfit = false;
    this.entry.beforeStatus = this.stackOpr as KeyCode;
    this.entry.result = '0';
  }

  /** Drops the running value, the pending operator and the square-root mark. */
  reset(): void {
    this.isCleared = false;
    this.isStacked = false;
    this.setRootMark(false);
    this.stackValue = ZERO;
    this.stackOpr = -1;
  }

  /** An operator, = or % key: applies the pending operator, updates the tape, and leaves the key pending or the chain closed. */
  operatorKey(key: ChainKey): void {
    const { entry, row } = this;
    const operand: Operand = { prefix: this.isSqroot ? '√' : '', number: entry.result, suffix: entry.isProfit ? '%' : '' };
    if (isOperatorKey(key)) row.showOperator(key);
    else row.clearView();
    const running = this.stackValue;
    const before = entry.beforeStatus;
    const stacked = this.isStacked;
    if (this.takesOperand()) {
      const value = entry.takeOperand();
      this.stackValue = key === BTN_PERCENT
        ? this.completePercent(this.takeMarkedRoot(value.div(HUNDRED)))
        : this.complete(this.takeMarkedRoot(value));
      entry.show(this.stackValue);
    }
    this.updateTape(operand, key, before, stacked, running);
    if (this.isCleared) {
      entry.show(this.stackValue);
      this.isCleared = false;
    } else {
      this.stackValue = entry.takeOperand();
    }
    if (this.isSqroot) {
      this.stackValue = this.takeMarkedRoot(this.stackValue);
      entry.show(this.stackValue);
    }
    this.isStacked = isOperatorKey(key);
    this.stackOpr = key;
    entry.beforeStatus = key;
  }

  /** Brings the tape and the history log up to date after an operator, = or % key. */
  private updateTape(operand: Operand, key: ChainKey, before: KeyCode, stacked: boolean, running: Decimal): void {
    const { tape, entry } = this;
    if (stacked && tape.isEmpty()) {
      // A margin line replaced the tape while an operator was pending: restart it from the running value.
      tape.push(plainOperand(entry.format(running)), this.stackOpr as OperatorKey);
    }
    if (isOperatorKey(before)) {
      if (key === BTN_PERCENT) tape.clear();
      else if (isOperatorKey(key)) tape.replaceOperator(key);
      else tape.close(entry.format(this.stackValue));
    } else if (isOperatorKey(key)) {
      tape.push(operand, key);
    } else if (stacked) {
      const closing = key === BTN_PERCENT ? { ...operand, suffix: operand.suffix + '%' } : operand;
      tape.close(entry.format(this.stackValue), closing);
    }
  }

  /** Sets the square-root mark and shows it in its cell. */
  private setRootMark(on: boolean): void {
    this.isSqroot = on;
    this.row.domClassVisibility(VIEW_SQROOT, on);
  }
}
