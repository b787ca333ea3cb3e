/*
 * Holds the three message catalogues to one list of keys. The en catalogue is compared with KEYS,
 * and ja and ko are then compared with en, so the two checks together carry the list to every
 * language. The other tests look at the texts: which may be empty, that none waits for a value to
 * be filled in, and the exact wording of some entries. A text key added, removed or moved in one
 * catalogue therefore has to change in the other two and in KEYS as well.
 */
import en from '../../../public/assets/i18n/en.json';
import ja from '../../../public/assets/i18n/ja.json';
import ko from '../../../public/assets/i18n/ko.json';

/**
 * The language names serve as test parameters, so a test finds its catalogue by the name that
 * appears in its title.
 */
const catalogues: Record<string, Record<string, string>> = { en, ja, ko };

/**
 * A heading is told by its key alone, not by its text, which lets the text test below check the
 * two against each other.
 */
const isHeading = (key: string) => key.startsWith('_');

// Every key the screens and services look up, in catalogue order.
const KEYS = [
  'APP_NAME', 'BUTTON_CLOSE', 'BUTTON_SORT', 'BUTTON_INIT', 'BUTTON_COMPLETE', 'BUTTON_CANCEL',
  'BUTTON_COST', 'BUTTON_SELLPRICE', 'BUTTON_PROFITRATE', 'BUTTON_TAX', 'BUTTON_NONTAX', 'BUTTON_REGIST',
  'BUTTON_RELOAD', 'BUTTON_UNDO', 'VIEW_PROFITRATE', 'VIEW_TAX_AMOUNT', 'VIEW_MENU_BUTTON',
  'VIEW_MORE_BUTTON', 'VIEW_KEYPAD', 'VIEW_KEY_NAME_COST', 'VIEW_KEY_NAME_SELLPRICE',
  'VIEW_KEY_NAME_PROFITRATE', 'VIEW_KEY_NAME_TAX', 'VIEW_KEY_NAME_NONTAX', 'VIEW_KEY_NAME_MRC',
  'VIEW_KEY_NAME_MRMINUS', 'VIEW_KEY_NAME_MRPLUS', 'VIEW_KEY_NAME_DIV', 'VIEW_KEY_NAME_MUL',
  'VIEW_KEY_NAME_SQROOT', 'VIEW_KEY_NAME_BACK', 'VIEW_KEY_NAME_SIGN', 'VIEW_KEY_NAME_MINUS',
  'VIEW_KEY_NAME_PERCENT', 'VIEW_KEY_NAME_PLUS', 'VIEW_KEY_NAME_CLEAR', 'VIEW_KEY_NAME_00',
  'VIEW_KEY_NAME_DOT', 'VIEW_KEY_NAME_EQUAL', 'BUTTON_CORRECT_ENTRY', 'BUTTON_REMOVE_ENTRY',
  'VIEW_ITEMISED_TAPE_EMPTY', 'VIEW_ITEMISED_TAPE_FIELD', 'VIEW_ITEMISED_TAPE_REFUSED', 'HISTORY_COST',
  'HISTORY_SELLPRICE', 'HISTORY_PROFITRATE', 'HISTORY_TODAY', 'HISTORY_YESTERDAY', 'HISTORY_NO_TIME',
  'HISTORY_SEARCH', 'HISTORY_LINE_ACTIONS', 'HISTORY_COPY_LINE', 'HISTORY_COPY_RESULT', 'HISTORY_USE_RESULT',
  'HISTORY_DELETE_LINE', 'HISTORY_SHARE', 'HISTORY_EXPORT', 'HISTORY_DELETE_ALL', 'MENU',
  'TITLE_CALC_HISTORY_PAGE', 'TITLE_SETTINGS_PAGE', 'TITLE_UPDATE_INFO_PAGE', 'TITLE_ABOUT_APP_PAGE',
  'TITLE_PRIVACY_POLICY_PAGE', 'TITLE_TUTORIAL_PAGE', 'TITLE_LICENSE_PAGE', 'TITLE_ITEMISED_TAPE',
  'ALERT_TITLE_CONFIRM', 'ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY', 'ALERT_MESSAGE_CONFIRM_INIT_BUTTON',
  'TOAST_COPY_CLIPBOARD', 'TOAST_COPY_FAILED', 'TOAST_DELETE_CALC_HISTORY', 'TOAST_INIT_BUTTON_ORDER',
  'TOAST_SAVE_BUTTON_ORDER', 'TOAST_SORT_IN_PROGRESS', 'TOAST_UPDATE_READY', 'TOAST_SETTINGS_UNREADABLE',
  'TOAST_HISTORY_UNREADABLE', 'TOAST_PASTE_REFUSED', 'TOAST_CLEARED', 'TOAST_TAX_RATE_IN_USE',
  'TOAST_DELETE_HISTORY_LINE', 'TOAST_SHARE_FAILED', 'TOAST_RESULT_NOT_USABLE', 'TOAST_ENTRY_CORRECTED',
  'TOAST_ENTRY_REMOVED', 'TOAST_HISTORY_TIMES_UNREADABLE', 'TOAST_KEYPAD_ORDER_UNREADABLE',
  'TOAST_FIRST_RUN_UNREADABLE', 'TOAST_SHOP_OPTIONS_UNREADABLE', 'TOAST_APPEARANCE_UNREADABLE',
  'TOAST_KEPT_MEMORY_UNREADABLE', 'SETTINGS_CATEGORY_DISPLAY', 'SETTINGS_DISPLAY_MODE',
  'SETTINGS_DECIMAL_MODE', 'SETTINGS_CATEGORY_CALCULATE', 'SETTINGS_TAX_RATE', 'SETTINGS_TAX_RATE_EMPTY',
  'SETTINGS_TAX_RATE_NOT_NUMBER', 'SETTINGS_ROUNDING', 'TYPE_ROUND_ROUND', 'TYPE_ROUND_CEIL',
  'TYPE_ROUND_FLOOR', 'SETTINGS_CATEGORY_APP', 'SETTINGS_VIBRATION', 'SETTINGS_SLEEP',
  'SETTINGS_CATEGORY_COLOR', 'SETTINGS_TITLE_BAR_COLOR', 'SETTINGS_BUTTONS_COLOR_PATTERN',
  'SETTINGS_TOKUSHO_TITLE', 'SETTINGS_TERM_TITLE', 'SETTINGS_CATEGORY_SHOP', 'SETTINGS_PERCENT_MODE',
  'SETTINGS_PERCENT_DIVIDE', 'SETTINGS_PERCENT_SHOP', 'SETTINGS_MONEY_FORMAT', 'SETTINGS_SECOND_TAX_RATE',
  'SETTINGS_KEEP_MEMORY', 'SETTINGS_SECOND_TAX_RATE_HINT', 'SETTINGS_DISPLAY_GESTURES_HINT',
  'SETTINGS_APPEARANCE', 'SETTINGS_APPEARANCE_LIGHT', 'SETTINGS_APPEARANCE_DARK',
  'SETTINGS_APPEARANCE_SYSTEM', 'SETTINGS_HISTORY_BESIDE', 'ABOUT_APP_COMMENTS_AND_IMPRESSIONS',
  'ABOUT_APP_COPY_RIGHT', 'PRIVACY_POLICY_TITLE', 'PRIVACY_POLICY_CONTENT', 'PRIVACY_POLICY_DETAIL',
  'CONFIRM_PRIVACY_POLICY', 'TUTORIAL_OPEN_MENU', 'TUTORIAL_SORT_BUTTON', 'TUTORIAL_CALC_PROFIT_AND_LOSS',
  'TUTORIAL_PREVIOUS_SLIDE', 'TUTORIAL_NEXT_SLIDE',
];

describe('message catalogues', () => {
  it('en holds every key in order, opened by eleven section headings', () => {
    const keys = Object.keys(en);
    // Object.keys gives these names in the order they stand in the JSON, and toEqual compares
    // arrays position by position, so two swapped keys fail just as a missing one does.
    expect(keys.filter((key) => !isHeading(key))).toEqual(KEYS);
    // KEYS leaves headings out, so a new section shows up in this count instead.
    expect(keys.filter(isHeading)).toHaveLength(11);
    expect(isHeading(keys[0])).toBe(true);
  });

  it.each(['ja', 'ko'])('%s holds the same keys as en in the same order', (lang) => {
    // Nothing is filtered here, so the headings must match too, each standing at the same place
    // among the keys.
    expect(Object.keys(catalogues[lang])).toEqual(Object.keys(en));
  });

  it.each(Object.keys(catalogues))('%s has empty headings, texts everywhere else, and no placeholders', (lang) => {
    for (const [key, text] of Object.entries(catalogues[lang])) {
      // The second argument is the message shown on failure; it names the key, which the loop
      // would otherwise hide.
      expect(typeof text, key).toBe('string');
      // This works in both directions: a heading with a text fails, and so does an ordinary key
      // without one.
      expect(text === '', key).toBe(isHeading(key));
      // catalogueTexts asks for texts without passing interpolation values, so a {{name}} in a
      // catalogue would reach the screen unreplaced.
      expect(text, key).not.toMatch(/\{\{/);
    }
  });

  // These rows are compared character for character, so letter case and the leading space in
  // PRIVACY_POLICY_CONTENT count.
  it.each([
    ['APP_NAME', 'Marvoli'],
    ['BUTTON_COMPLETE', 'ok'],
    ['BUTTON_REGIST', 'regist'],
    ['BUTTON_TAX', '+tax'],
    ['TITLE_UPDATE_INFO_PAGE', 'Update Infomation'],
    ['TYPE_ROUND_CEIL', 'Round up'],
    ['ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY', 'Delete all calculation history. Is it OK?'],
    ['SETTINGS_TOKUSHO_TITLE', 'Description based on the Specified Commercial Transactions Act'],
    ['PRIVACY_POLICY_CONTENT', ' do not obtain user information.'],
    ['CONFIRM_PRIVACY_POLICY', 'confirmed'],
  ])('en %s reads %j', (key, text) => {
    // The cast is needed because the imported JSON is typed with its own fixed keys, while the
    // table supplies a plain string.
    expect((en as Record<string, string>)[key]).toBe(text);
  });

  it.each(Object.keys(catalogues))('%s names the app Marvoli', (lang) => {
    expect(catalogues[lang]['APP_NAME']).toBe('Marvoli');
  });
});
