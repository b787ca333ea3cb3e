// Keys of the device store, named in one place for the services that own the records.

/** Keys of the device store. */
export const StorageKey = {
  KEY_CALC_SETTINGS: 'calcSettings',
  KEY_CALC_HISTORY: 'calcHistory',
  KEY_SORTABLE_LIST: 'sortable',
  KEY_DISABLE_DISPLAY_PRIVACY_POLICY: 'disableDisplayPrivacyPolicy',
  KEY_DISABLE_DISPLAY_TUTORIAL: 'disableDisplayTutorial',
} as const;

/** The store key of the times beside the log, one per line. */
export const HISTORY_TIMES_KEY = 'calcHistoryTimes';

/** The stored key of the grand total option: true while it is on, absent while off. */
export const GRAND_TOTAL_OPTION_KEY = 'grandTotalOption';

/** The stored key of the grand total kept across restarts with the kept memory: a decimal text. */
export const KEPT_GRAND_TOTAL_KEY = 'keptGrandTotal';

/**
 * The key of a whole replacement of several keys in progress: their new texts (null for a removal),
 * written before any of them and removed once all are, so a reader sees either the old texts or
 * the new ones.
 */
export const REPLACEMENT_KEY = 'marvoliReplacement';

/** The stored key of the shop options. */
export const SHOP_OPTIONS_KEY = 'shopOptions';

/** The stored key of the option "Record tax and margin results": true while it is on, absent while off. */
export const RECORD_RESULTS_OPTION_KEY = 'recordResultsOption';

/** The store key of the chosen appearance. */
export const APPEARANCE_KEY = 'appearance';

/** The stored key of the kept memory: the memory register as a decimal text. */
export const KEPT_MEMORY_KEY = 'keptMemory';

/** The stored key of the option to keep the calculation across restarts: true while it is on, absent while off. */
export const KEEP_CALCULATION_OPTION_KEY = 'keepCalculationOption';

/** The stored key of the calculation kept across restarts: the time of its last change and its calculation record. */
export const KEPT_CALCULATION_KEY = 'keptCalculation';
