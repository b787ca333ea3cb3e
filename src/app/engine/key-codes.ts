/** Key codes passed to Calculator.operateButton, one per keypad key. */
export const KeyCode = {
  BTN_0: 0,
  BTN_1: 1,
  BTN_2: 2,
  BTN_3: 3,
  BTN_4: 4,
  BTN_5: 5,
  BTN_6: 6,
  BTN_7: 7,
  BTN_8: 8,
  BTN_9: 9,
  BTN_00: 10,
  BTN_DOT: 11,
  BTN_PLUS: 12,
  BTN_MINUS: 13,
  BTN_MUL: 14,
  BTN_DIV: 15,
  BTN_EQUAL: 16,
  BTN_PERCENT: 17,
  BTN_SQROOT: 18,
  BTN_SIGN: 19,
  BTN_CLEAR: 20,
  BTN_BACK: 21,
  BTN_MRC: 22,
  BTN_MRMINUS: 23,
  BTN_MRPLUS: 24,
  BTN_COST: 25,
  BTN_SELLPRICE: 26,
  BTN_PROFITRATE: 27,
  BTN_TAX: 28,
  BTN_NONTAX: 29,
} as const;

export type KeyName = keyof typeof KeyCode;

/** One of the 30 key codes. */
export type KeyCode = (typeof KeyCode)[KeyName];

export const {
  BTN_0, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9, BTN_00, BTN_DOT,
  BTN_PLUS, BTN_MINUS, BTN_MUL, BTN_DIV, BTN_EQUAL, BTN_PERCENT, BTN_SQROOT, BTN_SIGN,
  BTN_CLEAR, BTN_BACK, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_COST, BTN_SELLPRICE,
  BTN_PROFITRATE, BTN_TAX, BTN_NONTAX,
} = KeyCode;

/** The digit keys 0 to 9. */
export type DigitKey = typeof BTN_0 | typeof BTN_1 | typeof BTN_2 | typeof BTN_3 | typeof BTN_4
  | typeof BTN_5 | typeof BTN_6 | typeof BTN_7 | typeof BTN_8 | typeof BTN_9;
/** The keys of typed entry: the digits, 00 and the decimal key. */
export type EntryKey = DigitKey | typeof BTN_00 | typeof BTN_DOT;
/** The four arithmetic operators. */
export type OperatorKey = typeof BTN_PLUS | typeof BTN_MINUS | typeof BTN_MUL | typeof BTN_DIV;
/** The keys that close or apply a chain step: the operators, = and %. */
export type ChainKey = OperatorKey | typeof BTN_EQUAL | typeof BTN_PERCENT;
/** M- and M+. */
export type MemoryAddKey = typeof BTN_MRMINUS | typeof BTN_MRPLUS;
/** cost, price and profit. */
export type MarginKey = typeof BTN_COST | typeof BTN_SELLPRICE | typeof BTN_PROFITRATE;
/** +tax and -tax. */
export type TaxKey = typeof BTN_TAX | typeof BTN_NONTAX;

/** Key names by key code: KEY_NAMES[14] is "BTN_MUL". */
export const KEY_NAMES: readonly KeyName[] = Object.keys(KeyCode) as KeyName[];

const KEY_CODES: ReadonlySet<number> = new Set<number>(Object.values(KeyCode));
const DIGIT_KEYS: ReadonlySet<number> = new Set<number>([
  BTN_0, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9,
]);
const ENTRY_KEYS: ReadonlySet<number> = new Set<number>([...DIGIT_KEYS, BTN_00, BTN_DOT]);
const MARGIN_KEYS: ReadonlySet<number> = new Set<number>([BTN_COST, BTN_SELLPRICE, BTN_PROFITRATE]);
const TAX_KEYS: ReadonlySet<number> = new Set<number>([BTN_TAX, BTN_NONTAX]);

/** The symbol each operator writes on the tape and in its indicator cell. */
export const OPERATOR_SYMBOLS: Readonly<Record<OperatorKey, string>> = {
  [BTN_PLUS]: '+', [BTN_MINUS]: '-', [BTN_MUL]: '×', [BTN_DIV]: '÷',
};

/** The characters a digit or 00 key types. */
export const TYPED_TEXTS: Readonly<Record<DigitKey | typeof BTN_00, string>> = {
  [BTN_0]: '0', [BTN_1]: '1', [BTN_2]: '2', [BTN_3]: '3', [BTN_4]: '4',
  [BTN_5]: '5', [BTN_6]: '6', [BTN_7]: '7', [BTN_8]: '8', [BTN_9]: '9', [BTN_00]: '00',
};

/** Whether the number is one of the 30 key codes. */
export function isKeyCode(code: number): code is KeyCode {
  return KEY_CODES.has(code);
}

/** Whether the code is a key of typed entry: a digit, 00 or the decimal key. */
export function isEntryKey(code: number): code is EntryKey {
  return ENTRY_KEYS.has(code);
}

/** Whether the code is one of + - × ÷. */
export function isOperatorKey(code: number): code is OperatorKey {
  return Object.hasOwn(OPERATOR_SYMBOLS, code);
}

/** Whether the code is cost, price or profit. */
export function isMarginKey(code: number): code is MarginKey {
  return MARGIN_KEYS.has(code);
}

/** Whether the code is +tax or -tax. */
export function isTaxKey(code: number): code is TaxKey {
  return TAX_KEYS.has(code);
}

/** Whether a key leaves on the display an operand that a pending operator takes: entry, MRC, margin and tax keys. */
export function leavesOperand(code: number): boolean {
  return isEntryKey(code) || code === BTN_MRC || isMarginKey(code) || isTaxKey(code);
}
