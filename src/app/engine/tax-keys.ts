import { Decimal, ONE, ONE_HUNDREDTH, ZERO, decimalFromNumber } from './decimal';
import type { Entry } from './entry';
import { type IndicatorRow, VIEW_NONTAX, VIEW_TAX } from './indicator-row';
import { BTN_NONTAX, BTN_TAX, type KeyCode, type TaxKey } from './key-codes';
import type { CalcSettingsView, CalculatorTexts } from './types';

/** The +tax and -tax keys: the converted amount, then the tax amount, alternating while the same key is pressed. */
export class TaxKeys {
  /** Base amount of the current tax cycle: the display value at its first press. */
  taxStack: Decimal = ZERO;
  /** The display shows the +tax converted amount of the current cycle. */
  isTax = false;
  /** The display shows the -tax converted amount of the current cycle. */
  isNonTax = false;
  /** Text of the +tax cell while it shows the amount including tax. */
  plusTaxText = '+tax';
  /** Text of the -tax cell while it shows the amount without tax. */
  minusTaxText = '-tax';
  /** Text of either cell while it shows the tax amount. */
  taxAmountText = 'tax';

  constructor(
    private readonly entry: Entry,
    private readonly row: IndicatorRow,
    private readonly settings: () => Readonly<CalcSettingsView>,
  ) {}

  /** Ends the cycle of each tax key other than `key`, hiding its cell. */
  endOtherCycles(key: KeyCode): void {
    if (key !== BTN_TAX) {
      this.isTax = false;
      this.row.domClassVisibility(VIEW_TAX, false);
    }
    if (key !== BTN_NONTAX) {
      this.isNonTax = false;
      this.row.domClassVisibility(VIEW_NONTAX, false);
    }
  }

  /** A tax key, after the other key's cycle has ended: converts the amount, or shows the tax amount of the cycle. */
  press(key: TaxKey): void {
    const plus = key === BTN_TAX;
    const cell = plus ? VIEW_TAX : VIEW_NONTAX;
    const value = this.entry.takeOperand();
    const shown = this.row.isShown(cell);
    if ((plus ? this.isTax : this.isNonTax) && shown) {
      this.entry.show(plus ? value.minus(this.taxStack) : this.taxStack.minus(value));
      this.setConverted(plus, false);
      this.row.setCellText(cell, this.taxAmountText);
    } else {
      const base = shown ? this.taxStack : value;
      const factor = decimalFromNumber(this.settings().tax).times(ONE_HUNDREDTH).plus(ONE);
      this.entry.show(plus ? base.times(factor) : base.div(factor));
      this.taxStack = base;
      this.setConverted(plus, true);
      this.row.setCellText(cell, plus ? this.plusTaxText : this.minusTaxText);
      this.row.domClassVisibility(cell, true);
    }
    this.entry.beforeStatus = key;
  }

  /** Replaces the given texts; a cell showing an old text takes the new one. */
  setTexts(texts: CalculatorTexts): void {
    this.plusTaxText = this.row.retext([VIEW_TAX], this.plusTaxText, texts.plusTaxText);
    this.minusTaxText = this.row.retext([VIEW_NONTAX], this.minusTaxText, texts.minusTaxText);
    this.taxAmountText = this.row.retext([VIEW_TAX, VIEW_NONTAX], this.taxAmountText, texts.taxAmountText);
  }

  /** Sets whether the display shows the converted amount of the +tax (`plus`) or the -tax cycle. */
  private setConverted(plus: boolean, converted: boolean): void {
    if (plus) this.isTax = converted;
    else this.isNonTax = converted;
  }
}
