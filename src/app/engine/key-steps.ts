import { VIEW_COST, VIEW_PERCENT, VIEW_PROFITRATE, VIEW_SELLPRICE } from './indicator-row';
import { BTN_MRC, BTN_TAX, type KeyCode, isMarginKey, isTaxKey } from './key-codes';
import { type LinePart, numberPart, wordsPart } from './tape';

/** What a step's words are read from: the calculator right after its key. */
export interface StepReading {
  /** The display text. */
  readonly result: string;
  /** The display shows a +tax conversion. */
  readonly isTax: boolean;
  /** The display shows a -tax conversion. */
  readonly isNonTax: boolean;
  readonly plusTaxText: string;
  readonly minusTaxText: string;
  readonly taxAmountText: string;
  readonly strHistoryCost: string;
  readonly strHistorySellPrice: string;
  readonly strHistoryProfitRate: string;
  isShown(name: string): boolean;
  cellText(name: string): string;
}

/** The cells of the margin keys, by key code less 25. */
const MARGIN_CELLS = [VIEW_COST, VIEW_SELLPRICE, VIEW_PROFITRATE];

/**
 * What a tax, margin or memory key did, in words and the numbers it showed ("+tax 10 % → 2,178",
 * "price → profit rate 25 %", "MRC → 3"), as the itemised tape and the recorded results write it;
 * empty for other keys. `before` is the key before it, `rate` writes the tax rate in force.
 */
export function stepParts(code: KeyCode, calc: StepReading, before: KeyCode, rate: () => string): LinePart[] {
  const shown = numberPart(calc.result);
  if (isTaxKey(code)) {
    const plus = code === BTN_TAX;
    const label = plus ? calc.plusTaxText : calc.minusTaxText;
    if (!(plus ? calc.isTax : calc.isNonTax)) return [wordsPart(`${label} → ${calc.taxAmountText} `), shown];
    return [wordsPart(`${label} `), numberPart(rate()), wordsPart(' % → '), shown];
  }
  if (isMarginKey(code)) {
    const own = MARGIN_CELLS[code - 25];
    const label = [calc.strHistoryCost, calc.strHistorySellPrice, calc.strHistoryProfitRate][code - 25];
    const cell = MARGIN_CELLS.find((name) => calc.isShown(name));
    const percent = calc.isShown(VIEW_PERCENT) ? [wordsPart(' %')] : [];
    const words = cell && cell !== own ? `${label} → ${calc.cellText(cell)} ` : `${label} → `;
    return [wordsPart(words), shown, ...percent];
  }
  if (code === BTN_MRC) return before === BTN_MRC ? [wordsPart('MRC → M 0')] : [wordsPart('MRC → '), shown];
  return [];
}
