import { CalcSettings, DEFAULT_CALC_SETTINGS, Delimiter, Separators } from '../services/app-constants';
import {
  Decimal, HUNDRED, ZERO, decimalFromNumber, isZero, marginDivide,
} from './decimal';
import { NumberMarks, formatPlain, getFormatResult, stringToBig } from './display-format';
import {
  CELL_DEFAULT_TEXTS, IndicatorCell, VIEW_ARRAY, VIEW_COST, VIEW_MEMORY, VIEW_NONTAX, VIEW_OFFSET,
  VIEW_OPTION_ARRAY, VIEW_PERCENT, VIEW_PROFITRATE, VIEW_SELLPRICE, VIEW_SQROOT, VIEW_TAX,
} from './indicator-cells';
import {
  BTN_0, BTN_00, BTN_1, BTN_9, BTN_BACK, BTN_CLEAR, BTN_COST, BTN_DIV, BTN_DOT, BTN_EQUAL, BTN_MINUS,
  BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_MUL, BTN_NONTAX, BTN_PERCENT, BTN_PLUS, BTN_PROFITRATE,
  BTN_SELLPRICE, BTN_SIGN, BTN_SQROOT, BTN_TAX, isOperatorKey,
} from './key-codes';

/** The display text after a failure. */
export const STR_ERR = 'Err';

/** What the calculator needs from its screen. */
export interface CalculatorOptions {
  /** The live settings record, read afresh at every key press. */
  settings: () => Readonly<CalcSettings>;
  /** Takes a finished line for the history log and returns at once. */
  addCalcHistory: (line: string) => void;
  /** Asked for at every key press, before anything else. */
  vibrate?: () => void;
}

/** Catalogue texts handed in by the screen; absent fields keep their current text. */
export interface CalculatorTexts {
  plusTaxText?: string;
  minusTaxText?: string;
  taxAmountText?: string;
  profitText?: string;
  profitRateText?: string;
  strHistoryCost?: string;
  strHistorySellPrice?: string;
  strHistoryProfitRate?: string;
  /** Text of the cost cell. */
  costText?: string;
  /** Text of the sell price cell. */
  sellPriceText?: string;
}

/** Longest typed entry, counting digits, the decimal mark and a minus sign. */
const ENTRY_LIMIT = 15;
const DIGIT_TEXTS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const OPERATOR_SYMBOLS = ['+', '-', '×', '÷'];
const SLOT_CELLS = [VIEW_COST, VIEW_SELLPRICE, VIEW_PROFITRATE];
const GROUPING_CANDIDATES = [',', '.', ' ', '\u00a0', '\u202f', "'", '’'];
const ONE = new Decimal('1');
const ONE_HUNDREDTH = new Decimal('0.01');

function isMarginKey(code: number): boolean {
  return code >= BTN_COST && code <= BTN_PROFITRATE;
}

/** Whether a key leaves on the display an operand that a pending operator takes. */
function leavesOperand(code: number): boolean {
  return code <= BTN_DOT || code === BTN_MRC || (code >= BTN_COST && code <= BTN_NONTAX);
}

/** The grouping mark to write: the wanted one if the pattern matches it, else the first common mark it matches. */
function pickGroupingMark(pattern: RegExp, decimal: string, wanted?: string): string {
  const fits = (mark: string) => mark.length === 1 && mark !== decimal && mark.replace(pattern, '') === '';
  if (wanted !== undefined && fits(wanted)) return wanted;
  return GROUPING_CANDIDATES.find(fits) ?? '';
}

/** The calculator behind the keypad: display, tape, chain, memory, tax and margin keys. */
export class Calculator implements NumberMarks {
  result = '0';
  history = '';
  paramArray: string[] = [];
  oprArray: number[] = [];
  stackValue: Decimal = ZERO;
  stackOpr = -1;
  isStacked = false;
  isCleared = false;
  isSqroot = false;
  isProfit = false;
  beforeStatus: number = BTN_0;
  memoryValue: Decimal = ZERO;
  taxStack: Decimal = ZERO;
  isTax = false;
  isNonTax = false;
  priceValue: Decimal[] = [ZERO, ZERO, ZERO];
  profitValue: Decimal = ZERO;
  selectedPriceKey1 = -1;
  selectedPriceKey2 = -1;
  priceStatus = 0;
  decimal = Delimiter.DEFAULT_SEPARATORS.decimal;
  groupingExp: RegExp = new RegExp(Delimiter.DEFAULT_SEPARATORS.groupingExp);
  /** The grouping mark written into the display. */
  grouping = ',';
  readonly negative = '-';

  plusTaxText = '+tax';
  minusTaxText = '-tax';
  taxAmountText = 'tax';
  profitText = 'profit';
  profitRateText = 'profit rate';
  strHistoryCost = 'cost';
  strHistorySellPrice = 'price';
  strHistoryProfitRate = 'profit';

  /** Goes up on every key press and every change of texts or separators. */
  version = 0;

  private readonly cellTable = new Map<string, IndicatorCell>();
  private readonly settings: () => Readonly<CalcSettings>;
  private readonly addCalcHistory: (line: string) => void;
  private readonly vibrate?: () => void;
  private current: Readonly<CalcSettings> = DEFAULT_CALC_SETTINGS;
  private zeroDecimal = '0.';

  constructor(options: CalculatorOptions) {
    this.settings = options.settings;
    this.addCalcHistory = options.addCalcHistory;
    this.vibrate = options.vibrate;
    for (const name of Object.keys(CELL_DEFAULT_TEXTS)) {
      this.cellTable.set(name, { name, text: CELL_DEFAULT_TEXTS[name], shown: false });
    }
  }

  /** Sets the separators; `grouping` is the mark to write, else derived from the pattern ("." when decimal is ","). */
  setSeparators(separators: Separators): void {
    const pattern = separators.groupingExp;
    this.groupingExp = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
    this.decimal = separators.decimal;
    this.grouping = pickGroupingMark(this.groupingExp, this.decimal, separators.grouping);
    this.zeroDecimal = '0' + this.decimal;
    this.version++;
  }

  /** Replaces the given texts; cells showing an old text take the new one. */
  setTexts(texts: CalculatorTexts): void {
    if (texts.plusTaxText !== undefined) {
      this.retext([VIEW_TAX], this.plusTaxText, texts.plusTaxText);
      this.plusTaxText = texts.plusTaxText;
    }
    if (texts.minusTaxText !== undefined) {
      this.retext([VIEW_NONTAX], this.minusTaxText, texts.minusTaxText);
      this.minusTaxText = texts.minusTaxText;
    }
    if (texts.taxAmountText !== undefined) {
      this.retext([VIEW_TAX, VIEW_NONTAX], this.taxAmountText, texts.taxAmountText);
      this.taxAmountText = texts.taxAmountText;
    }
    if (texts.profitText !== undefined) {
      this.retext([VIEW_PROFITRATE], this.profitText, texts.profitText);
      this.profitText = texts.profitText;
    }
    if (texts.profitRateText !== undefined) {
      this.retext([VIEW_PROFITRATE], this.profitRateText, texts.profitRateText);
      this.profitRateText = texts.profitRateText;
    }
    if (texts.strHistoryCost !== undefined) this.strHistoryCost = texts.strHistoryCost;
    if (texts.strHistorySellPrice !== undefined) this.strHistorySellPrice = texts.strHistorySellPrice;
    if (texts.strHistoryProfitRate !== undefined) this.strHistoryProfitRate = texts.strHistoryProfitRate;
    if (texts.costText !== undefined) this.setCellText(VIEW_COST, texts.costText);
    if (texts.sellPriceText !== undefined) this.setCellText(VIEW_SELLPRICE, texts.sellPriceText);
    this.version++;
  }

  /** Whether the named indicator cell is shown. */
  isShown(name: string): boolean {
    return this.cellTable.get(name)?.shown ?? false;
  }

  /** The text of the named indicator cell ('' for an unknown name). */
  cellText(name: string): string {
    return this.cellTable.get(name)?.text ?? '';
  }

  /** A copy of every indicator cell, in the order of the indicator row. */
  cells(): IndicatorCell[] {
    return Array.from(this.cellTable.values(), (cell) => ({ ...cell }));
  }

  /** Shows or hides the named indicator cell. */
  domClassVisibility(name: string, flag: boolean): void {
    const cell = this.cellTable.get(name);
    if (cell) cell.shown = flag;
  }

  /** The single entry for a key press; any failure inside ends in all clear and "Err". */
  operateButton(code: number): void {
    this.version++;
    try {
      this.vibrate?.();
    } catch {
      // Vibration is a courtesy; the key press goes on without it.
    }
    if (this.result === STR_ERR) {
      this.result = '0';
      return;
    }
    try {
      this.current = this.settings();
      this.preDispatch(code);
      this.dispatch(code);
    } catch {
      // The memory, the tax base and the margin values survive a failure.
      this.allClear(false);
      this.result = STR_ERR;
    }
  }

  /** C: all clear unless an operator is pending with an uncleared entry, then clear entry. */
  clearKey(): void {
    if (!this.isStacked || this.isCleared) this.allClear();
    else this.clear();
  }

  /** Clear entry: the display shows "0", the chain and tape stay. */
  clear(): void {
    this.isCleared = true;
    this.isProfit = false;
    this.beforeStatus = this.stackOpr;
    this.result = '0';
  }

  /** All clear; on an already cleared calculator it also forgets the margin values (when allowed). */
  allClear(mayForgetMargins = true): void {
    if (
      mayForgetMargins &&
      !this.isStacked &&
      this.beforeStatus === BTN_0 &&
      this.result.replace(this.groupingExp, '') === '0'
    ) {
      this.priceValue[0] = ZERO;
      this.priceValue[1] = ZERO;
      this.priceValue[2] = ZERO;
      this.selectedPriceKey1 = -1;
      this.selectedPriceKey2 = -1;
    }
    this.isCleared = false;
    this.isStacked = false;
    this.isProfit = false;
    this.isSqroot = false;
    this.stackValue = ZERO;
    this.stackOpr = -1;
    this.beforeStatus = BTN_0;
    this.paramArray.length = 0;
    this.oprArray.length = 0;
    this.result = '0';
    this.history = '';
    this.clearView();
  }

  /** Hides the operator, percent and square root cells; the memory cell stays. */
  clearView(): void {
    for (const name of VIEW_ARRAY) if (name !== VIEW_MEMORY) this.domClassVisibility(name, false);
  }

  /** Shows the named one of the five business cells and hides the other four. */
  clearOptionView(name: string): void {
    for (const option of VIEW_OPTION_ARRAY) this.domClassVisibility(option, option === name);
  }

  /** left + - × ÷ right for an operator key code; division fails on a zero divisor. */
  calcBigOperand(left: Decimal, right: Decimal, operator: number): Decimal {
    switch (operator) {
      case BTN_PLUS: return left.plus(right);
      case BTN_MINUS: return left.minus(right);
      case BTN_MUL: return left.times(right);
      case BTN_DIV: return left.div(right);
      default: throw new Error('Not an operator');
    }
  }

  /** Adds typed characters to the display (replacing or appending) and records the key. */
  checkAddDispString(chars: string, code: number, groupingExp: RegExp = this.groupingExp): void {
    if (
      this.beforeStatus > BTN_DOT ||
      (this.result === '0' && this.beforeStatus === BTN_0 && code <= BTN_00)
    ) {
      this.result = chars === '00' ? '0' : chars;
    } else {
      const next = this.result + chars;
      const value = stringToBig(next, groupingExp, this.decimal);
      if (next.replace(groupingExp, '').length <= ENTRY_LIMIT) {
        this.result = next.indexOf(this.decimal) < 0 ? formatPlain(value, this) : next;
      }
    }
    this.beforeStatus = code;
  }

  /** The finished tape line, with parentheses where a × or ÷ follows a + or -. */
  createHisStr(): string {
    let line = '';
    for (let i = 0; i < this.oprArray.length; i++) {
      const operator = this.oprArray[i];
      const previous = this.oprArray[i - 1];
      if (
        i > 0 &&
        (operator === BTN_MUL || operator === BTN_DIV) &&
        (previous === BTN_PLUS || previous === BTN_MINUS)
      ) {
        line = '(' + line;
        this.paramArray[i] += ')';
      }
      line += this.paramArray[i] + (operator === BTN_EQUAL ? '=' : OPERATOR_SYMBOLS[operator - BTN_PLUS]);
    }
    return line + this.paramArray[this.paramArray.length - 1];
  }

  /** The cost, price or rate computed from the two given margin values; writes its slot, the profit and the cells. */
  calcProfit(key1: number, key2: number, first: Decimal, second: Decimal): Decimal {
    let computed: Decimal;
    let profit: Decimal;
    let slot: number;
    if (key1 === BTN_COST && key2 === BTN_SELLPRICE) {
      profit = second.minus(first);
      computed = marginDivide(profit, second);
      slot = 2;
    } else if (key1 === BTN_SELLPRICE && key2 === BTN_COST) {
      profit = first.minus(second);
      computed = marginDivide(profit, first);
      slot = 2;
    } else if (key1 === BTN_COST && key2 === BTN_PROFITRATE) {
      computed = marginDivide(first, ONE.minus(second));
      profit = computed.minus(first);
      slot = 1;
    } else if (key1 === BTN_PROFITRATE && key2 === BTN_COST) {
      computed = marginDivide(second, ONE.minus(first));
      profit = computed.minus(second);
      slot = 1;
    } else if (key1 === BTN_SELLPRICE && key2 === BTN_PROFITRATE) {
      computed = first.times(ONE.minus(second));
      profit = first.minus(computed);
      slot = 0;
    } else if (key1 === BTN_PROFITRATE && key2 === BTN_SELLPRICE) {
      computed = second.times(ONE.minus(first));
      profit = second.minus(computed);
      slot = 0;
    } else {
      throw new Error('Not a margin pair');
    }
    this.priceValue[slot] = computed;
    this.profitValue = profit;
    this.clearOptionView(SLOT_CELLS[slot]);
    if (slot === 2) {
      this.setCellText(VIEW_PROFITRATE, this.profitRateText);
      this.isProfit = true;
    }
    return computed;
  }

  private preDispatch(code: number): void {
    if (this.beforeStatus === BTN_EQUAL || this.beforeStatus === BTN_PERCENT || this.priceStatus === -1) {
      this.clearTape();
      if (this.priceStatus <= 0) this.priceStatus = 0;
    }
    if (code !== BTN_TAX) {
      this.isTax = false;
      this.domClassVisibility(VIEW_TAX, false);
    }
    if (code !== BTN_NONTAX) {
      this.isNonTax = false;
      this.domClassVisibility(VIEW_NONTAX, false);
    }
    if (code !== BTN_COST) this.domClassVisibility(VIEW_COST, false);
    if (code !== BTN_SELLPRICE) this.domClassVisibility(VIEW_SELLPRICE, false);
    if (code !== BTN_PROFITRATE) {
      this.domClassVisibility(VIEW_PROFITRATE, false);
      this.domClassVisibility(VIEW_PERCENT, false);
    }
    if (code >= BTN_1 && code <= BTN_DOT) this.isCleared = false;
  }

  private dispatch(code: number): void {
    if (code >= BTN_0 && code <= BTN_9) {
      this.checkAddDispString(DIGIT_TEXTS[code], code);
      this.isProfit = false;
      return;
    }
    switch (code) {
      case BTN_00:
        this.checkAddDispString('00', code);
        this.isProfit = false;
        break;
      case BTN_DOT:
        this.decimalKey();
        break;
      case BTN_PLUS:
      case BTN_MINUS:
      case BTN_MUL:
      case BTN_DIV:
      case BTN_EQUAL:
      case BTN_PERCENT:
        this.operatorKey(code);
        break;
      case BTN_SQROOT:
        this.isSqroot = !this.isSqroot;
        this.domClassVisibility(VIEW_SQROOT, this.isSqroot);
        break;
      case BTN_SIGN:
        this.result = this.format(this.displayValue().neg());
        break;
      case BTN_CLEAR:
        this.clearKey();
        break;
      case BTN_BACK:
        this.backKey();
        break;
      case BTN_MRC:
        this.memoryRecallKey();
        break;
      case BTN_MRPLUS:
      case BTN_MRMINUS:
        this.memoryAddKey(code);
        break;
      case BTN_COST:
      case BTN_SELLPRICE:
      case BTN_PROFITRATE:
        this.marginKey(code);
        break;
      case BTN_TAX:
      case BTN_NONTAX:
        this.taxKey(code);
        break;
    }
  }

  private decimalKey(): void {
    if (this.beforeStatus <= BTN_DOT) {
      if (this.result.indexOf(this.decimal) >= 0) return;
      this.checkAddDispString(this.decimal, BTN_DOT);
    } else {
      this.checkAddDispString(this.zeroDecimal, BTN_DOT);
    }
    this.isProfit = false;
  }

  private operatorKey(key: number): void {
    const operand = (this.isSqroot ? '√' : '') + this.result + (this.isProfit ? '%' : '');
    if (isOperatorKey(key)) {
      for (let i = 0; i < 4; i++) this.domClassVisibility(VIEW_ARRAY[i], i === key - VIEW_OFFSET);
    } else {
      this.clearView();
    }
    const running = this.stackValue;
    if (this.isStacked && leavesOperand(this.beforeStatus)) {
      let value = this.displayValue();
      if (this.isProfit) {
        value = value.div(HUNDRED);
        this.isProfit = false;
      }
      if (key === BTN_PERCENT) value = value.div(HUNDRED);
      value = this.takeMarkedRoot(value);
      this.stackValue = this.calcBigOperand(this.stackValue, value, this.stackOpr);
      this.result = this.format(this.stackValue);
    }
    this.updateTape(operand, key, this.beforeStatus, this.isStacked, running);
    if (this.isCleared) {
      this.result = this.format(this.stackValue);
      this.isCleared = false;
    } else {
      this.stackValue = this.displayValue();
      if (this.isProfit) {
        this.stackValue = this.stackValue.div(HUNDRED);
        this.isProfit = false;
      }
    }
    if (this.isSqroot) {
      this.stackValue = this.takeMarkedRoot(this.stackValue);
      this.result = this.format(this.stackValue);
    }
    this.isStacked = isOperatorKey(key);
    this.stackOpr = key;
    this.beforeStatus = key;
  }

  /** Brings the tape and the history log up to date after an operator, = or % key. */
  private updateTape(operand: string, key: number, before: number, stacked: boolean, running: Decimal): void {
    if (stacked && this.oprArray.length === 0) {
      // A margin line replaced the tape while an operator was pending: restart it from the running value.
      const text = this.format(running);
      this.paramArray.push(text);
      this.oprArray.push(this.stackOpr);
      this.history = text + OPERATOR_SYMBOLS[this.stackOpr - BTN_PLUS];
    }
    if (isOperatorKey(before)) {
      const last = this.oprArray.length - 1;
      if (key === BTN_PERCENT) {
        this.clearTape();
      } else if (isOperatorKey(key)) {
        this.history = this.history.slice(0, -1) + OPERATOR_SYMBOLS[key - BTN_PLUS];
        this.oprArray[last] = key;
      } else {
        this.oprArray[last] = BTN_EQUAL;
        this.paramArray.push(this.format(this.stackValue));
        this.finishLine();
      }
    } else if (isOperatorKey(key)) {
      this.history += operand + OPERATOR_SYMBOLS[key - BTN_PLUS];
      this.paramArray.push(operand);
      this.oprArray.push(key);
    } else if (stacked) {
      this.paramArray.push(key === BTN_PERCENT ? operand + '%' : operand, this.format(this.stackValue));
      this.oprArray.push(BTN_EQUAL);
      this.finishLine();
    }
  }

  private finishLine(): void {
    this.history = this.createHisStr();
    this.addCalcHistory(this.history);
  }

  private clearTape(): void {
    this.history = '';
    this.paramArray.length = 0;
    this.oprArray.length = 0;
  }

  private backKey(): void {
    const text = this.result;
    if (text.length === 1) {
      this.clearKey();
      return;
    }
    let cut = text.indexOf('E');
    if (cut < 0) cut = text.indexOf('e');
    const rest = cut >= 0 ? text.slice(0, cut) : text.slice(0, -1);
    if (rest.indexOf(this.decimal) >= 0) {
      this.result = rest;
    } else {
      const value = rest === this.negative ? ZERO : stringToBig(rest, this.groupingExp, this.decimal);
      this.result = this.format(value);
    }
  }

  private memoryRecallKey(): void {
    if (this.beforeStatus === BTN_MRC) {
      this.memoryValue = ZERO;
    } else {
      this.result = this.format(this.memoryValue);
      this.isProfit = false;
    }
    this.domClassVisibility(VIEW_MEMORY, !isZero(this.memoryValue));
    this.beforeStatus = BTN_MRC;
  }

  private memoryAddKey(key: number): void {
    const completes = this.isStacked && leavesOperand(this.beforeStatus);
    let value = this.displayValue();
    if (this.isProfit) {
      value = value.div(HUNDRED);
      this.isProfit = false;
    }
    value = this.takeMarkedRoot(value);
    if (completes) value = this.calcBigOperand(this.stackValue, value, this.stackOpr);
    this.memoryValue = key === BTN_MRPLUS ? this.memoryValue.plus(value) : this.memoryValue.minus(value);
    this.isStacked = false;
    this.allClear(!completes);
    this.domClassVisibility(VIEW_MEMORY, !isZero(this.memoryValue));
    this.beforeStatus = key;
  }

  private taxKey(key: number): void {
    const plus = key === BTN_TAX;
    const cell = plus ? VIEW_TAX : VIEW_NONTAX;
    let value = this.displayValue();
    if (this.isProfit) {
      value = value.div(HUNDRED);
      this.isProfit = false;
    }
    if (plus) {
      this.isNonTax = false;
      this.domClassVisibility(VIEW_NONTAX, false);
    } else {
      this.isTax = false;
      this.domClassVisibility(VIEW_TAX, false);
    }
    const shown = this.isShown(cell);
    if ((plus ? this.isTax : this.isNonTax) && shown) {
      this.result = this.format(plus ? value.minus(this.taxStack) : this.taxStack.minus(value));
      if (plus) this.isTax = false;
      else this.isNonTax = false;
      this.setCellText(cell, this.taxAmountText);
    } else {
      const base = shown ? this.taxStack : value;
      const factor = decimalFromNumber(this.current.tax).times(ONE_HUNDREDTH).plus(ONE);
      const converted = plus ? base.times(factor) : base.div(factor);
      this.result = this.format(converted);
      this.taxStack = base;
      if (plus) this.isTax = true;
      else this.isNonTax = true;
      this.setCellText(cell, plus ? this.plusTaxText : this.minusTaxText);
      this.domClassVisibility(cell, true);
    }
    this.beforeStatus = key;
  }

  private marginKey(key: number): void {
    const slot = key - BTN_COST;
    if ((this.result === '0' && !this.isStacked) || isMarginKey(this.beforeStatus)) {
      this.recallMargin(key, slot);
    } else {
      let value = this.displayValue();
      if (key === BTN_PROFITRATE) value = value.div(HUNDRED);
      this.priceValue[slot] = value;
      const nothingGiven = this.selectedPriceKey1 === -1 && this.selectedPriceKey2 === -1;
      const sameFirstKey = this.selectedPriceKey2 === -1 && this.priceStatus - BTN_COST === slot;
      if (nothingGiven || sameFirstKey) {
        if (key === BTN_PROFITRATE) this.profitValue = ZERO;
        this.clearOptionView(SLOT_CELLS[slot]);
        this.selectedPriceKey1 = slot;
        this.priceStatus = key;
      } else {
        this.computeMargin(slot);
      }
    }
    this.beforeStatus = key;
  }

  private recallMargin(key: number, slot: number): void {
    const profitKey = key === BTN_PROFITRATE;
    if (!profitKey) this.isProfit = false;
    this.clearOptionView(SLOT_CELLS[slot]);
    let value = this.priceValue[slot];
    if (profitKey) {
      if (this.isProfit) {
        this.setCellText(VIEW_PROFITRATE, this.profitText);
        value = this.profitValue;
        this.isProfit = false;
      } else {
        this.setCellText(VIEW_PROFITRATE, this.profitRateText);
        this.isProfit = true;
      }
    }
    this.domClassVisibility(VIEW_PERCENT, this.isProfit);
    if (this.isProfit) value = value.times(HUNDRED);
    this.result = this.format(value);
  }

  private computeMargin(slot: number): void {
    if (this.selectedPriceKey2 === -1) this.selectedPriceKey2 = slot;
    const first = this.selectedPriceKey1;
    const second = this.selectedPriceKey2;
    let value = this.calcProfit(
      first + BTN_COST, second + BTN_COST, this.priceValue[first], this.priceValue[second],
    );
    this.priceStatus = -1;
    if (this.isProfit) {
      this.domClassVisibility(VIEW_PERCENT, true);
      value = value.times(HUNDRED);
    }
    const line =
      this.strHistoryCost + '(' + this.format(this.priceValue[0]) + '),' +
      this.strHistorySellPrice + '(' + this.format(this.priceValue[1]) + '),' +
      this.strHistoryProfitRate + '(' + this.format(this.priceValue[2].times(HUNDRED)) + '%)';
    const shown = this.format(value);
    this.history = line;
    this.addCalcHistory(line);
    this.result = shown;
  }

  /** The square root of the value if one is marked (clearing the mark), else the value. */
  private takeMarkedRoot(value: Decimal): Decimal {
    if (!this.isSqroot) return value;
    const root = value.sqrt();
    this.isSqroot = false;
    this.domClassVisibility(VIEW_SQROOT, false);
    return root;
  }

  private displayValue(): Decimal {
    return stringToBig(this.result, this.groupingExp, this.decimal);
  }

  private format(value: Decimal): string {
    const s = this.current;
    return getFormatResult(value, s.isExpDisplay, s.fractionDigits, s.roundingProcessing, this);
  }

  private setCellText(name: string, text: string): void {
    const cell = this.cellTable.get(name);
    if (cell) cell.text = text;
  }

  private retext(names: string[], from: string, to: string): void {
    for (const name of names) if (this.cellText(name) === from) this.setCellText(name, to);
  }
}
