import {
  BTN_0, BTN_BACK, BTN_DOT, BTN_EQUAL, BTN_MRMINUS, BTN_MRPLUS, BTN_PERCENT, BTN_SIGN, BTN_SQROOT, type KeyCode,
  OPERATOR_SYMBOLS, isEntryKey, isOperatorKey,
} from './key-codes';

/** One accepted key press of a chain, with what the itemised tape needs to know of it. */
export interface Press {
  /** The key. */
  readonly code: KeyCode;
  /** Whether the key began a new number on the display (a typed number, or a recalled value). */
  readonly startsNumber: boolean;
  /** Whether the key cleared the entry (C, or back-space on one character). */
  readonly clears: boolean;
  /** Whether the key before it was one of + - × ÷. */
  readonly afterOperator: boolean;
  /** The operand an operator at this key takes, as the tape writes it ("√9", "25%"). */
  readonly operand: string;
  /** What a tax, margin or memory key did ("+tax 10 % → 2,178"); '' for other keys. */
  readonly step: string;
  /** The display after the key. */
  readonly display: string;
  /** The number a paste put on the display, replayed as that paste; absent for a key. */
  readonly pasted?: string;
}

/** One item of the itemised tape: an operand with the operator that followed it. */
export interface ChainEntry {
  /** The operand as the tape writes it, or the display while no operator has taken it yet. */
  readonly operand: string;
  /** The operator that followed it as on the tape ("+", "-", "×", "÷", "=", "M+", "M-"), '' while none has. */
  readonly operator: string;
  /** What tax, margin and memory keys did to it, in key order. */
  readonly steps: readonly string[];
  /** The number as it was typed or taken, offered for correction. */
  readonly number: string;
}

/** An entry with the positions of its keys in the chain's presses. */
export interface PlacedEntry extends ChainEntry {
  /** The keys that typed or recalled its number, replaced by a correction. */
  readonly numberKeys: readonly number[];
  /** Its other keys (steps, √, sign changes after a step), removed with it. */
  readonly otherKeys: readonly number[];
  /** The keys of its operator: the one that took it, then any that replaced it; empty while none has. */
  readonly operatorKeys: readonly number[];
}

/** An entry while its keys are being gathered. */
interface Gathering {
  number: string;
  /** The display after its last key. */
  shown: string;
  numberKeys: number[];
  otherKeys: number[];
  steps: string[];
  /** Whether the number is still being typed (no step since it began). */
  typing: boolean;
}

/** The operator's text as the tape and the itemised tape write it. */
function operatorText(code: KeyCode): string {
  if (isOperatorKey(code)) return OPERATOR_SYMBOLS[code];
  if (code === BTN_MRPLUS) return 'M+';
  if (code === BTN_MRMINUS) return 'M-';
  return '=';
}

/** Whether a key takes the display as an operand and ends an entry: an operator, =, %, M+ or M-. */
function takesEntry(code: KeyCode): boolean {
  return isOperatorKey(code) || code === BTN_EQUAL || code === BTN_PERCENT || code === BTN_MRPLUS || code === BTN_MRMINUS;
}

/** The entries of a chain's presses in key order; `open` keeps a last entry no operator has taken yet. */
export function entriesOf(presses: readonly Press[], open: boolean): PlacedEntry[] {
  const entries: PlacedEntry[] = [];
  let current: Gathering | null = null;
  const begin = (number: string): Gathering => ({
    number, shown: number, numberKeys: [], otherKeys: [], steps: [], typing: false,
  });
  const place = (entry: Gathering, operand: string, operator: string, operatorKeys: number[]): PlacedEntry => ({
    operand, operator, steps: entry.steps, number: entry.number,
    numberKeys: entry.numberKeys, otherKeys: entry.otherKeys, operatorKeys,
  });
  for (const [i, press] of presses.entries()) {
    const { code } = press;
    if (press.clears) {
      // The entry is gone; the keys that typed it stay, for the next number replaces it anyway.
      current = null;
    } else if (press.startsNumber) {
      // A number nobody took and nothing was done to is gone once another begins (a recall or a paste
      // over it): its keys go with the new number, replaced or removed with it; a √ waiting for it stays.
      const waiting: Gathering | null = current && current.numberKeys.length === 0 && current.steps.length === 0 ? current : null;
      if (current && !waiting && current.steps.length > 0) entries.push(place(current, current.shown, '', []));
      const replaced = current && !waiting && current.steps.length === 0 ? current : null;
      current = waiting ?? begin(press.display);
      if (replaced) {
        current.numberKeys.push(...replaced.numberKeys);
        current.otherKeys.push(...replaced.otherKeys);
      }
      current.number = press.display;
      current.numberKeys.push(i);
      current.typing = isEntryKey(code);
      if (press.step) current.steps.push(press.step);
    } else if (takesEntry(code)) {
      if (press.afterOperator && entries.length > 0) {
        // An operator right after an operator only replaces it; a sign change or √ between waits for the next entry.
        const last = entries[entries.length - 1];
        const operator = code === BTN_PERCENT ? last.operator : operatorText(code);
        entries[entries.length - 1] = { ...last, operator, operatorKeys: [...last.operatorKeys, i] };
        continue;
      }
      const entry = current ?? begin(press.operand);
      const operand = code === BTN_PERCENT ? press.operand + '%' : press.operand;
      entries.push(place(entry, operand, operatorText(code), [i]));
      current = null;
    } else if (press.step) {
      current ??= begin(press.display);
      current.steps.push(press.step);
      current.otherKeys.push(i);
      current.typing = false;
    } else if (isEntryKey(code) || code === BTN_BACK || code === BTN_SIGN) {
      current ??= begin(press.display);
      if (current.typing) current.numberKeys.push(i);
      else current.otherKeys.push(i);
      if (current.typing || current.steps.length === 0) current.number = press.display;
    } else if (code === BTN_SQROOT) {
      current ??= begin(press.display);
      current.otherKeys.push(i);
    }
    if (current) current.shown = press.display;
  }
  const last = current;
  if (last && (last.steps.length > 0 || (open && last.numberKeys.length > 0))) {
    entries.push(place(last, last.shown, '', []));
  }
  return entries;
}

/** Longest number a correction may type, counting digits, the decimal mark and a minus sign. */
const NUMBER_LIMIT = 15;

/**
 * The keys that type a number written with the display's marks ("-1.234,5" with "." grouping): digits,
 * the decimal key and, for a minus, the sign change; null for a text that is no such number.
 */
export function keysOfNumber(text: string, groupingExp: RegExp, decimal: string): KeyCode[] | null {
  let plain = text.trim().replace(groupingExp, '');
  const negative = plain.startsWith('-') || plain.startsWith('\u2212');
  if (negative) plain = plain.slice(1);
  if (!/\d/.test(plain) || plain.length + (negative ? 1 : 0) > NUMBER_LIMIT) return null;
  const keys: KeyCode[] = [];
  let marks = 0;
  for (const char of plain) {
    if (char === decimal) {
      marks += 1;
      keys.push(BTN_DOT);
    } else if (char >= '0' && char <= '9') {
      keys.push(Number(char) as KeyCode);
    } else {
      return null;
    }
  }
  if (marks > 1) return null;
  if (negative) {
    // The sign change writes the display anew, so it comes right after the first digit that is not 0:
    // what is typed after it stays as typed (-1.50), and a zero has no sign to keep.
    const first = keys.findIndex((key) => key !== BTN_0 && key !== BTN_DOT);
    keys.splice(first < 0 ? keys.length : first + 1, 0, BTN_SIGN);
  }
  return keys;
}
