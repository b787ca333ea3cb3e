// The shop tools' options: a record of its own, stored under "shopOptions" beside the settings record,
// every option off until the person turns it on.
import type { CalcSettingsView, PercentMode } from '../engine';

/**
 * The windows in which the history list stands beside the calculator while its option is on: lying
 * sideways, with room for the list under the readout and the keypad beside it (a tablet turned
 * sideways, a desktop window; not a phone turned sideways).
 */
export const HISTORY_BESIDE_WINDOW = '(orientation: landscape) and (min-width: 960px) and (min-height: 600px)';

/** The options of the shop tools. */
export interface ShopOptions {
  /** How the % key combines with a pending + or -: 'divide' as the plain calculator, 'shop' marks up and discounts. */
  percentMode: PercentMode;
  /** Results show exactly the chosen number of decimal places, trailing zeros included. */
  fixedDecimals: boolean;
  /** A second tax rate in percent beside the settings' rate, or null for none. */
  secondTax: number | null;
  /** Which rate the tax keys use: 0 the settings' rate, 1 the second rate. */
  activeTax: 0 | 1;
  /** The memory is kept across restarts. */
  keepMemory: boolean;
  /** On a window wide enough for two columns, the history list is shown beside the keypad. */
  historyBeside: boolean;
}

/** Every option off. */
export const DEFAULT_SHOP_OPTIONS: Readonly<ShopOptions> = Object.freeze({
  percentMode: 'divide',
  fixedDecimals: false,
  secondTax: null,
  activeTax: 0,
  keepMemory: false,
  historyBeside: false,
});

/** Whether a stored value has the form of the shop options: a record (a field out of range falls back alone). */
export function isStoredShopOptions(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Options from a stored record: each field kept when valid, else off; anything but an object gives the defaults. */
export function shopOptionsFromStored(stored: unknown): ShopOptions {
  const options: ShopOptions = { ...DEFAULT_SHOP_OPTIONS };
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return options;
  const record = stored as Record<string, unknown>;
  if (record['percentMode'] === 'shop') options.percentMode = 'shop';
  if (record['fixedDecimals'] === true) options.fixedDecimals = true;
  const second = record['secondTax'];
  if (typeof second === 'number' && Number.isFinite(second)) options.secondTax = second;
  if (record['activeTax'] === 1 && options.secondTax !== null) options.activeTax = 1;
  if (record['keepMemory'] === true) options.keepMemory = true;
  if (record['historyBeside'] === true) options.historyBeside = true;
  return options;
}

/** What the calculator reads: the settings record itself when every option is off, else the record with the options that are on. */
export function engineSettings(settings: CalcSettingsView, options: Readonly<ShopOptions>): CalcSettingsView {
  const { percentMode, fixedDecimals, secondTax, activeTax } = options;
  if (percentMode === 'divide' && !fixedDecimals && secondTax === null) return settings;
  return {
    ...settings,
    ...(percentMode === 'shop' ? { percentMode } : {}),
    ...(fixedDecimals ? { fixedDecimals } : {}),
    ...(secondTax === null ? {} : { taxRates: [settings.tax, secondTax], activeTax }),
  };
}

/** What the calculator reads with the option "Record tax and margin results" as given: the view itself while it is off. */
export function withRecordedResults(view: CalcSettingsView, on: boolean): CalcSettingsView {
  return on ? { ...view, recordResults: true } : view;
}

/** The rate the tax keys use under these options: the second rate when it is chosen, else the settings' rate. */
export function activeRate(settings: Pick<CalcSettingsView, 'tax'>, options: Readonly<ShopOptions>): number {
  return options.activeTax === 1 && options.secondTax !== null ? options.secondTax : settings.tax;
}
