// The mixed key sequence that the benchmark types, as the key ids' words ("7" for button_7): shop work
// with sums, a tax, a discount, a margin, memory, corrections and a division carried to 20 places.

const WORDS = `
  clear 1 2 5 0 mul 3 equal tax
  clear 9 8 0 0 nontax nontax
  clear 4 5 dot 5 plus 1 2 dot 2 5 plus 7 equal mrplus
  clear 2 0 0 0 mul 1 5 percent
  clear 1 2 3 4 back back 5 6 plus 7 8 9 equal
  clear 1 0 div 3 equal mul 3 equal
  clear 1 4 4 sqroot plus 5 sign equal mrminus
  clear 8 0 0 cost 1 2 0 0 sellprice profitrate
  clear 6 00 minus 1 9 dot 9 9 equal tax mrplus
  mrc clear 3 dot 1 4 1 5 9 mul 2 mul 2 equal div 7 equal
  clear 9 9 9 9 9 9 9 mul 9 9 9 9 9 9 9 equal
  clear 2 5 0 0 minus 1 0 percent mrc
`;

/** Key ids in the order typed, e.g. "button_clear", "button_1". */
export const MIXED_SEQUENCE: readonly string[] = WORDS.trim().split(/\s+/).map((word) => `button_${word}`);

/** The 30 key ids in default keypad order; the last one is the 30th key. */
export const KEY_IDS: readonly string[] = [
  'cost', 'sellprice', 'profitrate', 'tax', 'nontax',
  'mrc', 'mrminus', 'mrplus', 'div', 'mul',
  'sqroot', '7', '8', '9', 'back',
  'sign', '4', '5', '6', 'minus',
  'percent', '1', '2', '3', 'plus',
  'clear', '0', '00', 'dot', 'equal',
].map((word) => `button_${word}`);

/** The engine's key constant name of a key id: "button_mrplus" -> "BTN_MRPLUS". */
export function keyConstantName(id: string): string {
  return `BTN_${id.replace(/^button_/, '').toUpperCase()}`;
}
