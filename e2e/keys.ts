// The 30 keypad keys as the browser tests and the benchmark know them: the element id, the accessible
// name a user's assistive tool announces, the English face label, and the token that stands for the key
// in a written key sequence ("1 2 + 3 4 ="). Listed in the default keypad order, top left first.

/** One keypad key. */
export interface Key {
  /** The element id, e.g. "button_mrplus". */
  readonly id: string;
  /** The accessible name, e.g. "M+, memory plus". */
  readonly name: string;
  /** The face label in English, e.g. "M+". */
  readonly label: string;
  /** The token that stands for the key in a key sequence, e.g. "M+". */
  readonly token: string;
}

/** [id without "button_", accessible name, English label, sequence token], in default order. */
const ROWS: readonly (readonly [word: string, name: string, label: string, token: string])[] = [
  ['cost', 'cost', 'cost', 'cost'],
  ['sellprice', 'sell price', 'price', 'price'],
  ['profitrate', 'profit rate', 'profit', 'profit'],
  ['tax', 'add tax', '+tax', '+tax'],
  ['nontax', 'remove tax', '-tax', '-tax'],
  ['mrc', 'MRC, memory recall', 'MRC', 'MRC'],
  ['mrminus', 'M-, memory minus', 'M-', 'M-'],
  ['mrplus', 'M+, memory plus', 'M+', 'M+'],
  ['div', 'divide', '÷', '÷'],
  ['mul', 'multiply', '×', '×'],
  ['sqroot', 'square root', '√', '√'],
  ['7', '7', '7', '7'],
  ['8', '8', '8', '8'],
  ['9', '9', '9', '9'],
  ['back', 'back-space', '→', 'back'],
  ['sign', 'change sign', '+/-', '+/-'],
  ['4', '4', '4', '4'],
  ['5', '5', '5', '5'],
  ['6', '6', '6', '6'],
  ['minus', 'minus', '-', '-'],
  ['percent', 'percent', '%', '%'],
  ['1', '1', '1', '1'],
  ['2', '2', '2', '2'],
  ['3', '3', '3', '3'],
  ['plus', 'plus', '+', '+'],
  ['clear', 'clear', 'C', 'C'],
  ['0', '0', '0', '0'],
  ['00', '00, double zero', '00', '00'],
  ['dot', 'decimal point', '.', '.'],
  ['equal', 'equals', '=', '='],
];

/** The 30 keys in the default keypad order. */
export const KEYS: readonly Key[] = ROWS.map(([word, name, label, token]) => ({ id: `button_${word}`, name, label, token }));

/** The keys' ids in the default keypad order, top left first. */
export const DEFAULT_ORDER: readonly string[] = KEYS.map((key) => key.id);

const BY_TOKEN = new Map(KEYS.map((key) => [key.token, key]));

/** The key a sequence token stands for; throws on a token that names no key. */
export function keyOf(token: string): Key {
  const key = BY_TOKEN.get(token);
  if (!key) throw new Error(`"${token}" names no key; the tokens are: ${[...BY_TOKEN.keys()].join(' ')}`);
  return key;
}

/** The keys of a space-separated sequence such as "1 2 + 3 4 =", in order. */
export function keysOf(sequence: string): Key[] {
  return sequence.split(/\s+/).filter(Boolean).map(keyOf);
}
