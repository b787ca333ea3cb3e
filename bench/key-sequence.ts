// The mixed key sequence that the benchmark types, in the browser tests' key tokens: shop work with
// sums, a tax, a discount, a margin, memory, corrections and a division carried to 20 places.
import { DEFAULT_ORDER, keysOf } from '../e2e/keys.ts';

const SEQUENCE = `
  C 1 2 5 0 × 3 = +tax
  C 9 8 0 0 -tax -tax
  C 4 5 . 5 + 1 2 . 2 5 + 7 = M+
  C 2 0 0 0 × 1 5 %
  C 1 2 3 4 back back 5 6 + 7 8 9 =
  C 1 0 ÷ 3 = × 3 =
  C 1 4 4 √ + 5 +/- = M-
  C 8 0 0 cost 1 2 0 0 price profit
  C 6 00 - 1 9 . 9 9 = +tax M+
  MRC C 3 . 1 4 1 5 9 × 2 × 2 = ÷ 7 =
  C 9 9 9 9 9 9 9 × 9 9 9 9 9 9 9 =
  C 2 5 0 0 - 1 0 % MRC
`;

/** Key ids in the order typed, e.g. "button_clear", "button_1". */
export const MIXED_SEQUENCE: readonly string[] = keysOf(SEQUENCE).map((key) => key.id);

/** The 30 key ids in default keypad order; the last one is the 30th key. */
export const KEY_IDS: readonly string[] = DEFAULT_ORDER;

/** The engine's key constant name of a key id: "button_mrplus" -> "BTN_MRPLUS". */
export function keyConstantName(id: string): `BTN_${string}` {
  return `BTN_${id.replace(/^button_/, '').toUpperCase()}`;
}
