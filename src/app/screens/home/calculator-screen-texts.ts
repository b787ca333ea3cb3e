import { BTN_DOT } from '../../engine/key-codes';
import { defaultButtonList, KEY_ACCESSIBLE_NAMES } from './calc-button-list';
import { CALCULATOR_CATALOGUE_KEYS } from './calculator-texts';

/** Catalogue keys of the title bar's texts and the names of the tape and the keypad. */
const SCREEN_NAME_KEYS = ['APP_NAME', 'VIEW_MENU_BUTTON', 'TITLE_CALC_HISTORY_PAGE', 'VIEW_MORE_BUTTON', 'TITLE_ITEMISED_TAPE', 'VIEW_KEYPAD'];

/**
 * Every catalogue key the calculator screen draws, each once: its title bar and names, the keys'
 * labels (a literal label such as "7" answers itself) and accessible names, and the calculator's texts.
 */
export const CALCULATOR_SCREEN_KEYS: readonly string[] = [
  ...new Set([
    ...SCREEN_NAME_KEYS,
    ...defaultButtonList.filter((record) => record.value !== BTN_DOT).map((record) => record.display),
    ...Object.values(KEY_ACCESSIBLE_NAMES),
    ...CALCULATOR_CATALOGUE_KEYS,
  ]),
];
