import {
  BTN_0, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9, BTN_00, BTN_DOT,
  BTN_PLUS, BTN_MINUS, BTN_MUL, BTN_DIV, BTN_EQUAL, BTN_PERCENT, BTN_SQROOT, BTN_SIGN,
  BTN_CLEAR, BTN_BACK, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_COST, BTN_SELLPRICE,
  BTN_PROFITRATE, BTN_TAX, BTN_NONTAX,
} from '../../engine/key-codes';
import type { ColorPattern } from '../../settings/calc-settings';

/** The colour pattern member that gives a key its face. */
export type ColorRole = Exclude<keyof ColorPattern, 'display'>;

/** One key of the keypad; the keypad order is stored as a list of these and restored by `id` alone. */
export interface ButtonRecord {
  id: string;
  /** A catalogue key or a literal label. */
  display: string;
  /** "option_button" on the five business keys: the label is shown in lower case. */
  class?: string;
  backgroundColor: ColorRole;
  value: number;
}

const OPTION = 'option_button';

/** The 30 keys in default order, rows of five from the top left; never changed. */
export const defaultButtonList: readonly Readonly<ButtonRecord>[] = Object.freeze(
  [
    { id: 'button_cost', display: 'BUTTON_COST', class: OPTION, backgroundColor: 'option', value: BTN_COST },
    { id: 'button_sellprice', display: 'BUTTON_SELLPRICE', class: OPTION, backgroundColor: 'option', value: BTN_SELLPRICE },
    { id: 'button_profitrate', display: 'BUTTON_PROFITRATE', class: OPTION, backgroundColor: 'option', value: BTN_PROFITRATE },
    { id: 'button_tax', display: 'BUTTON_TAX', class: OPTION, backgroundColor: 'tax', value: BTN_TAX },
    { id: 'button_nontax', display: 'BUTTON_NONTAX', class: OPTION, backgroundColor: 'tax', value: BTN_NONTAX },
    { id: 'button_mrc', display: 'MRC', backgroundColor: 'memory', value: BTN_MRC },
    { id: 'button_mrminus', display: 'M-', backgroundColor: 'memory', value: BTN_MRMINUS },
    { id: 'button_mrplus', display: 'M+', backgroundColor: 'memory', value: BTN_MRPLUS },
    { id: 'button_div', display: '÷', backgroundColor: 'operator', value: BTN_DIV },
    { id: 'button_mul', display: '×', backgroundColor: 'operator', value: BTN_MUL },
    { id: 'button_sqroot', display: '√', backgroundColor: 'operator', value: BTN_SQROOT },
    { id: 'button_7', display: '7', backgroundColor: 'number', value: BTN_7 },
    { id: 'button_8', display: '8', backgroundColor: 'number', value: BTN_8 },
    { id: 'button_9', display: '9', backgroundColor: 'number', value: BTN_9 },
    { id: 'button_back', display: '→', backgroundColor: 'operator', value: BTN_BACK },
    { id: 'button_sign', display: '+/-', backgroundColor: 'operator', value: BTN_SIGN },
    { id: 'button_4', display: '4', backgroundColor: 'number', value: BTN_4 },
    { id: 'button_5', display: '5', backgroundColor: 'number', value: BTN_5 },
    { id: 'button_6', display: '6', backgroundColor: 'number', value: BTN_6 },
    { id: 'button_minus', display: '-', backgroundColor: 'operator', value: BTN_MINUS },
    { id: 'button_percent', display: '%', backgroundColor: 'operator', value: BTN_PERCENT },
    { id: 'button_1', display: '1', backgroundColor: 'number', value: BTN_1 },
    { id: 'button_2', display: '2', backgroundColor: 'number', value: BTN_2 },
    { id: 'button_3', display: '3', backgroundColor: 'number', value: BTN_3 },
    { id: 'button_plus', display: '+', backgroundColor: 'operator', value: BTN_PLUS },
    { id: 'button_clear', display: 'C', backgroundColor: 'clear', value: BTN_CLEAR },
    { id: 'button_0', display: '0', backgroundColor: 'number', value: BTN_0 },
    { id: 'button_00', display: '00', backgroundColor: 'number', value: BTN_00 },
    { id: 'button_dot', display: '', backgroundColor: 'number', value: BTN_DOT },
    { id: 'button_equal', display: '=', backgroundColor: 'operator', value: BTN_EQUAL },
  ].map((record) => Object.freeze(record as ButtonRecord)),
);

/** A fresh deep copy of the default keypad, safe to change. */
export function copyDefaultButtonList(): ButtonRecord[] {
  return defaultButtonList.map((record) => ({ ...record }));
}

/**
 * What each key does, in words for assistive tools: a catalogue key, or the digits themselves. A
 * name begins with the visible label where that label is letters or digits, so voice control finds
 * the key by what it shows.
 */
export const KEY_ACCESSIBLE_NAMES: Readonly<Record<string, string>> = {
  button_cost: 'VIEW_KEY_NAME_COST',
  button_sellprice: 'VIEW_KEY_NAME_SELLPRICE',
  button_profitrate: 'VIEW_KEY_NAME_PROFITRATE',
  button_tax: 'VIEW_KEY_NAME_TAX',
  button_nontax: 'VIEW_KEY_NAME_NONTAX',
  button_mrc: 'VIEW_KEY_NAME_MRC',
  button_mrminus: 'VIEW_KEY_NAME_MRMINUS',
  button_mrplus: 'VIEW_KEY_NAME_MRPLUS',
  button_div: 'VIEW_KEY_NAME_DIV',
  button_mul: 'VIEW_KEY_NAME_MUL',
  button_sqroot: 'VIEW_KEY_NAME_SQROOT',
  button_7: '7',
  button_8: '8',
  button_9: '9',
  button_back: 'VIEW_KEY_NAME_BACK',
  button_sign: 'VIEW_KEY_NAME_SIGN',
  button_4: '4',
  button_5: '5',
  button_6: '6',
  button_minus: 'VIEW_KEY_NAME_MINUS',
  button_percent: 'VIEW_KEY_NAME_PERCENT',
  button_1: '1',
  button_2: '2',
  button_3: '3',
  button_plus: 'VIEW_KEY_NAME_PLUS',
  button_clear: 'VIEW_KEY_NAME_CLEAR',
  button_0: '0',
  button_00: 'VIEW_KEY_NAME_00',
  button_dot: 'VIEW_KEY_NAME_DOT',
  button_equal: 'VIEW_KEY_NAME_EQUAL',
};
