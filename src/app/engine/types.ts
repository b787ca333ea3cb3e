// What the engine needs from outside, in its own terms; the app's records fit these shapes.
import type { IndicatorCell } from './indicator-row';

/** The settings the engine reads, afresh at every key press. */
export interface CalcSettingsView {
  /** Long results in exponent form. */
  readonly isExpDisplay: boolean;
  /** Places shown after the decimal mark, 0 to 13. */
  readonly fractionDigits: number;
  /** Rounding rule of shown fractions, 0 to 3. */
  readonly roundingProcessing: number;
  /** Sales tax rate in percent. */
  readonly tax: number;
  /** How % combines with a pending + or -: 'divide' adds B / 100, 'shop' marks up or discounts by B %; absent = 'divide'. */
  readonly percentMode?: PercentMode;
  /** Results show exactly `fractionDigits` places, trailing zeros included, when exponent display is off; absent = false. */
  readonly fixedDecimals?: boolean;
  /** Tax rates in percent to choose from; when given, the tax cells name the rate a result used. */
  readonly taxRates?: readonly number[];
  /** Index into `taxRates` of the rate the tax keys use; absent or out of range = `tax`. */
  readonly activeTax?: number;
  /** A tax result taken on a finished line (or on a number with nothing pending) ends that line, on the tape and in the history; absent = false. */
  readonly recordResults?: boolean;
}

/** How the % key combines a percentage with a pending + or -. */
export type PercentMode = 'divide' | 'shop';

/**
 * Number separators of a language: `groupingExp` matches every grouping mark (a pattern without the
 * g flag is made global), `decimal` is the decimal mark, `grouping` the mark to write (derived from
 * the pattern when absent).
 */
export interface Separators {
  /** Matches every grouping mark in a text. */
  readonly groupingExp: RegExp;
  /** The decimal mark, one character. */
  readonly decimal: string;
  /** The grouping mark written between groups of three digits. */
  readonly grouping?: string;
}

/** "," for grouping and "." for the decimal mark: what the calculator uses until it is told others. */
export const DEFAULT_SEPARATORS: Separators = Object.freeze({ groupingExp: /,/g, decimal: '.', grouping: ',' });

/** What the calculator needs from its screen. */
export interface CalculatorOptions {
  /** The live settings record, read afresh at every key press. */
  settings: () => Readonly<CalcSettingsView>;
  /**
   * Takes a finished line for the history log and returns at once; `replacesLast` when the line takes
   * the place of the one handed last (the same calculation, ended anew by a tax result).
   */
  addCalcHistory: (line: string, replacesLast?: boolean) => void;
  /** Asked for at every key press, before anything else. */
  vibrate?: () => void;
}

/** Catalogue texts handed in by the screen; absent fields keep their current text. */
export interface CalculatorTexts {
  /** The +tax cell while it shows the amount including tax. */
  plusTaxText?: string;
  /** The -tax cell while it shows the amount without tax. */
  minusTaxText?: string;
  /** Either tax cell while it shows the tax amount. */
  taxAmountText?: string;
  /** The profit cell while it shows the profit amount. */
  profitText?: string;
  /** The profit cell while it shows the profit rate. */
  profitRateText?: string;
  /** First word of the margin line. */
  strHistoryCost?: string;
  /** Second word of the margin line. */
  strHistorySellPrice?: string;
  /** Third word of the margin line. */
  strHistoryProfitRate?: string;
  /** Text of the cost cell. */
  costText?: string;
  /** Text of the sell price cell. */
  sellPriceText?: string;
}

/** What the screen draws, as one value after each change. */
export interface CalculatorState {
  /** The display text. */
  readonly display: string;
  /** The tape text. */
  readonly tape: string;
  /** Every indicator cell, in the order of the indicator row. */
  readonly cells: readonly Readonly<IndicatorCell>[];
  /** Whether the display shows the failure text. */
  readonly error: boolean;
}
