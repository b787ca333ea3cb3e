// Test fixture: a calculator driven by key names, with its history lines collected.
import { Calculator } from './calculator';
import { KeyCode } from './key-codes';
import type { CalcSettingsView, Separators } from './types';

/** Settings a test may change between key presses. */
export type TestSettings = { -readonly [K in keyof CalcSettingsView]: CalcSettingsView[K] };

/** The factory settings as far as the engine reads them. */
export const TEST_SETTINGS: Readonly<TestSettings> = Object.freeze({
  isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 10,
});

const KEY_BY_TOKEN: Record<string, number> = {
  '00': KeyCode.BTN_00, '.': KeyCode.BTN_DOT,
  '+': KeyCode.BTN_PLUS, '-': KeyCode.BTN_MINUS, '×': KeyCode.BTN_MUL, '÷': KeyCode.BTN_DIV,
  '=': KeyCode.BTN_EQUAL, '%': KeyCode.BTN_PERCENT, '√': KeyCode.BTN_SQROOT, '+/-': KeyCode.BTN_SIGN,
  C: KeyCode.BTN_CLEAR, back: KeyCode.BTN_BACK,
  MRC: KeyCode.BTN_MRC, 'M-': KeyCode.BTN_MRMINUS, 'M+': KeyCode.BTN_MRPLUS,
  cost: KeyCode.BTN_COST, price: KeyCode.BTN_SELLPRICE, profit: KeyCode.BTN_PROFITRATE,
  '+tax': KeyCode.BTN_TAX, '-tax': KeyCode.BTN_NONTAX,
};

export interface TestCalculator {
  calc: Calculator;
  settings: TestSettings;
  /** The history lines logged, oldest first. */
  logged: string[];
  /** Presses the keys of a space-separated sequence; a run of digits such as "120" is one key per digit. */
  press(keys: string): TestCalculator;
  /** The display as the screen gets it. */
  readonly display: string;
  /** The tape as the screen gets it. */
  readonly tape: string;
  /** The shown cells among `names`, as "name=text", in the order of the row. */
  shown(names: readonly string[]): string[];
}

/** A fresh calculator on the factory settings changed by `overrides`. */
export function makeCalculator(overrides: Partial<TestSettings> = {}, separators?: Separators): TestCalculator {
  const settings = { ...TEST_SETTINGS, ...overrides };
  const logged: string[] = [];
  // A line that replaces the last takes its place, as the history log does.
  const log = (line: string, replacesLast?: boolean) => (replacesLast && logged.length > 0 ? (logged[logged.length - 1] = line) : logged.push(line));
  const calc = new Calculator({ settings: () => settings, addCalcHistory: log });
  if (separators) calc.setSeparators(separators);
  const fixture: TestCalculator = {
    calc,
    settings,
    logged,
    press(keys: string) {
      for (const token of keys.split(' ').filter(Boolean)) {
        if (token in KEY_BY_TOKEN) calc.operateButton(KEY_BY_TOKEN[token]);
        else if (/^\d+$/.test(token)) for (const digit of token) calc.operateButton(Number(digit));
        else throw new Error(`unknown key ${token}`);
      }
      return fixture;
    },
    get display() {
      return calc.state.display;
    },
    get tape() {
      return calc.state.tape;
    },
    shown(names) {
      return calc.state.cells.filter((cell) => cell.shown && names.includes(cell.name)).map((cell) => `${cell.name}=${cell.text}`);
    },
  };
  return fixture;
}

/** Small seeded generator (mulberry32), so every run throws the same keys. */
export function seededRandom(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
