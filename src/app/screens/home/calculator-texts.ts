import type { CalculatorTexts } from '../../engine';

/** The catalogue key of each text the calculator writes into its cells and logged lines. */
const CALCULATOR_TEXT_KEYS = {
  plusTaxText: 'BUTTON_TAX',
  minusTaxText: 'BUTTON_NONTAX',
  taxAmountText: 'VIEW_TAX_AMOUNT',
  profitText: 'BUTTON_PROFITRATE',
  profitRateText: 'VIEW_PROFITRATE',
  strHistoryCost: 'HISTORY_COST',
  strHistorySellPrice: 'HISTORY_SELLPRICE',
  strHistoryProfitRate: 'HISTORY_PROFITRATE',
  costText: 'BUTTON_COST',
  sellPriceText: 'BUTTON_SELLPRICE',
} as const satisfies Required<Record<keyof CalculatorTexts, string>>;

/** A catalogue key of the calculator's texts. */
type CalculatorTextKey = (typeof CALCULATOR_TEXT_KEYS)[keyof typeof CALCULATOR_TEXT_KEYS];

/** The catalogue keys to ask for, for `calculatorTexts`. */
export const CALCULATOR_CATALOGUE_KEYS = Object.values(CALCULATOR_TEXT_KEYS);

/** The calculator's texts from the catalogue's texts by key. */
export function calculatorTexts(catalogue: Readonly<Record<CalculatorTextKey, string>>): CalculatorTexts {
  return Object.fromEntries(
    Object.entries(CALCULATOR_TEXT_KEYS).map(([field, key]) => [field, catalogue[key]]),
  ) as CalculatorTexts;
}
