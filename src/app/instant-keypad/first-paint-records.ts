// The stored records the page's first paint draws and calculates with, read at once, before the app
// runs: the very keys of the device store, through the same checks the app reads them with, so a
// damaged or missing record gives what the app will give (the defaults, field by field).
import { type CalcSettings } from '../settings/calc-settings';
import {
  APPEARANCE_KEY, KEEP_CALCULATION_OPTION_KEY, KEPT_CALCULATION_KEY, KEPT_MEMORY_KEY, RECORD_RESULTS_OPTION_KEY, SHOP_OPTIONS_KEY, StorageKey,
} from '../storage/store-keys';
import { isAppearance, type Appearance } from '../settings/appearance-choice';
import { isRecord, settingsFromStored } from '../settings/settings-record';
import { DEFAULT_SHOP_OPTIONS, isStoredShopOptions, shopOptionsFromStored, type ShopOptions } from '../settings/shop-options';
import { isKeptMemory } from '../screens/home/kept-memory-record';
import { type KeptCalculationRecord, isDatedCalculation } from '../screens/home/kept-calculation-record';
import { storedOrderIds } from '../screens/home/keypad-order';

/** The store keys the first paint reads. */
export const FIRST_PAINT_STORE_KEYS: readonly string[] = [
  StorageKey.KEY_CALC_SETTINGS, SHOP_OPTIONS_KEY, StorageKey.KEY_SORTABLE_LIST, APPEARANCE_KEY, KEPT_MEMORY_KEY, RECORD_RESULTS_OPTION_KEY,
  KEEP_CALCULATION_OPTION_KEY, KEPT_CALCULATION_KEY,
];

/** What the first paint takes from the store. */
export interface FirstPaintRecords {
  /** The settings record (the defaults where nothing usable is stored). */
  readonly settings: CalcSettings;
  /** The shop options (every option off where nothing usable is stored). */
  readonly shop: Readonly<ShopOptions>;
  /** The stored keypad order as key ids, empty for the default order. */
  readonly order: readonly string[];
  /** The appearance chosen. */
  readonly appearance: Appearance;
  /** The kept memory, when the option to keep it is on and one is stored. */
  readonly keptMemory: string | undefined;
  /** Whether tax and margin results are recorded. */
  readonly recordResults: boolean;
  /** The kept calculation, when the option to keep it is on and one is stored (its calculation checked as it is taken back). */
  readonly keptCalculation: KeptCalculationRecord | undefined;
}

/** The stored text of a key, null when none is (or it cannot be read). */
export type StoredText = (key: string) => string | null;

/** The parsed value of `text`, undefined when there is none or it does not parse. */
function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The records stored as `textOf` answers, each checked as the app checks it. */
export function firstPaintRecords(textOf: StoredText): FirstPaintRecords {
  const settings = parsed(textOf(StorageKey.KEY_CALC_SETTINGS));
  const shopValue = parsed(textOf(SHOP_OPTIONS_KEY));
  const shop = isStoredShopOptions(shopValue) ? shopOptionsFromStored(shopValue) : DEFAULT_SHOP_OPTIONS;
  const appearance = parsed(textOf(APPEARANCE_KEY));
  const kept = shop.keepMemory ? parsed(textOf(KEPT_MEMORY_KEY)) : undefined;
  const calculation = parsed(textOf(KEEP_CALCULATION_OPTION_KEY)) === true ? parsed(textOf(KEPT_CALCULATION_KEY)) : undefined;
  return {
    settings: settingsFromStored(isRecord(settings) ? settings : undefined),
    shop,
    order: storedOrderIds(parsed(textOf(StorageKey.KEY_SORTABLE_LIST))) ?? [],
    appearance: isAppearance(appearance) ? appearance : 'light',
    keptMemory: isKeptMemory(kept) ? kept : undefined,
    recordResults: parsed(textOf(RECORD_RESULTS_OPTION_KEY)) === true,
    keptCalculation: isDatedCalculation(calculation) ? calculation : undefined,
  };
}
