import { Decimal, ONE, ONE_HUNDREDTH, ZERO, decimalFromNumber } from './decimal';
import type { Entry } from './entry';
import { type IndicatorRow, VIEW_NONTAX, VIEW_TAX } from './indicator-row';
import { BTN_NONTAX, BTN_TAX, type KeyCode, type TaxKey } from './key-codes';
import type { CalcSettingsView, CalculatorTexts } from './types';

/** The rate the tax keys use: the chosen one of `taxRates`, else `tax`. */
export function activeTaxRate(settings: Readonly<CalcSettingsView>): number {
  const { taxRates, activeTax } = settings;
  if (taxRates && activeTax !== undefined && Number.isInteger(activeTax) && activeTax >= 0 && activeTax < taxRates.length) {
    return taxRates[activeTax];
  }
  return settings.tax;
}

/** The +tax and -tax keys: the converted amount, then the tax amount, alternating while the same key is pressed. */
export class TaxKeys {
  /** Base amount of the current tax cycle: the display value at its first press. */
  taxStack: Decimal = ZERO;
  /** The display shows the +tax converted amount of the current cycle. */
  isTax = false;
  /** The display shows the -tax converted amount of the current cycle. */
  isNonTax = false;
  /** The rate of the cycle's last conversion, named in its cell; null when the cells name no rate. */
  rateUsed: Decimal | null = null;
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
    } else {
      const base = shown ? this.taxStack : value;
      const settings = this.settings();
      const rate = decimalFromNumber(activeTaxRate(settings));
      const factor = rate.times(ONE_HUNDREDTH).plus(ONE);
      this.entry.show(plus ? base.times(factor) : base.div(factor));
      this.taxStack = base;
      this.rateUsed = settings.taxRates ? rate : null;
      this.setConverted(plus, true);
      this.row.domClassVisibility(cell, true);
    }
    this.labelCell(cell);
    this.entry.beforeStatus = key;
  }

  /** Replaces the given texts; a cell showing an old text takes the new one. */
  setTexts(texts: CalculatorTexts): void {
    this.plusTaxText = this.row.retext([VIEW_TAX], this.plusTaxText, texts.plusTaxText);
    this.minusTaxText = this.row.retext([VIEW_NONTAX], this.minusTaxText, texts.minusTaxText);
    this.taxAmountText = this.row.retext([VIEW_TAX, VIEW_NONTAX], this.taxAmountText, texts.taxAmountText);
    this.relabel();
  }

  /** Writes the text of each shown tax cell again (new texts or marks). */
  relabel(): void {
    for (const cell of [VIEW_TAX, VIEW_NONTAX] as const) if (this.row.isShown(cell)) this.labelCell(cell);
  }

  /** Gives a shown tax cell the text of its state, followed by the rate used when the cells name one ("+tax 8%"). */
  private labelCell(cell: typeof VIEW_TAX | typeof VIEW_NONTAX): void {
    const plus = cell === VIEW_TAX;
    const converted = plus ? this.isTax : this.isNonTax;
    const word = converted ? (plus ? this.plusTaxText : this.minusTaxText) : this.taxAmountText;
    const rate = this.rateUsed && this.rateUsed.toString().replace('.', this.entry.marks.decimal);
    this.row.setCellText(cell, rate === null ? word : `${word} ${rate}%`);
  }

  /** Sets whether the display shows the converted amount of the +tax (`plus`) or the -tax cycle. */
  private setConverted(plus: boolean, converted: boolean): void {
    if (plus) this.isTax = converted;
    else this.isNonTax = converted;
  }
}
