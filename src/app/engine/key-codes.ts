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

export const {
  BTN_0, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9, BTN_00, BTN_DOT,
  BTN_PLUS, BTN_MINUS, BTN_MUL, BTN_DIV, BTN_EQUAL, BTN_PERCENT, BTN_SQROOT, BTN_SIGN,
  BTN_CLEAR, BTN_BACK, BTN_MRC, BTN_MRMINUS, BTN_MRPLUS, BTN_COST, BTN_SELLPRICE,
  BTN_PROFITRATE, BTN_TAX, BTN_NONTAX,
} = KeyCode;

/** Key names by key code: KEY_NAMES[14] is "BTN_MUL". */
export const KEY_NAMES: readonly KeyName[] = (Object.keys(KeyCode) as KeyName[]).sort(
  (a, b) => KeyCode[a] - KeyCode[b],
);

/** Whether the code is one of + - × ÷. */
export function isOperatorKey(code: number): boolean {
  return code >= BTN_PLUS && code <= BTN_DIV;
}
