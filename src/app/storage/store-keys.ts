// Keys of the device store, named in one place for the services that own the records.

/** Keys of the device store. */
export const StorageKey = {
  KEY_CALC_SETTINGS: 'calcSettings',
  KEY_CALC_HISTORY: 'calcHistory',
  KEY_SORTABLE_LIST: 'sortable',
  KEY_DISABLE_DISPLAY_PRIVACY_POLICY: 'disableDisplayPrivacyPolicy',
  KEY_DISABLE_DISPLAY_TUTORIAL: 'disableDisplayTutorial',
} as const;
