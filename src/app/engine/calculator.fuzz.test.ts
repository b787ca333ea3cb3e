import Big from 'big.js';
import { marksOf, remarkNumber, stringToBig } from './display-format';
import { KeyCode } from './key-codes';
import { makeCalculator, seededRandom } from './key-sequence.testing';
import { DEFAULT_SEPARATORS, type Separators } from './types';

/** Exact decimals for the model, made apart from the engine's: divisions to 20 places, ties away from zero, plain text up to 1e50. */
const ModelBig = Big();
ModelBig.DP = 20;
ModelBig.RM = 1;
ModelBig.PE = 50;
ModelBig.NE = -50;

type Operator = '+' | '-' | '×' | '÷';

/** How the model writes numbers: the mark between groups of three digits and the decimal mark. */
interface Marks {
  readonly grouping: string;
  readonly decimal: string;
}

/** A number text written without marks ("-1234.50") as the display writes it ("-1,234.50"). */
function written(plain: string, marks: Marks): string {
  if (plain === 'Err') return plain;
  const sign = plain.startsWith('-') ? '-' : '';
  const [whole, fraction] = plain.slice(sign.length).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, marks.grouping);
  return sign + grouped + (fraction === undefined ? '' : marks.decimal + fraction);
}

/**
 * The calculator's digits, point, + - × ÷ and = as a person reads their rules, written apart from the
 * engine: a chain in key order whose running value is read back from the display after every
 * operator, typed entry shown as typed (at most 15 characters), results rounded to the places and
 * rule of the moment, a finished line with parentheses where × or ÷ follows + or -, and "Err" for a
 * division by zero, cleared to "0" by the next key, which does nothing else.
 */
class ModelCalculator {
  /** The display without marks, or "Err". */
  private shown = '0';
  /** The next digit or point adds to the display (else it begins a new entry). */
  private typing = true;
  /** The running value and the pending operator; null when nothing is pending. */
  private pending: { value: Big; operator: Operator } | null = null;
  /** The last key was an operator. */
  private afterOperator = false;
  /** The operands and operators of the line so far, operands without marks. */
  private items: { operand: string; operator: Operator }[] = [];
  /** The finished lines, as written when they were finished. */
  readonly logged: string[] = [];

  constructor(
    private readonly settings: { fractionDigits: number; roundingProcessing: number },
    /** The marks numbers are written with, changed between keys. */
    public marks: Marks,
  ) {}

  /** The display as written now. */
  display(): string {
    return written(this.shown, this.marks);
  }

  /** Logs the line of `items`, closed by the operand `last` and `result`. */
  private log(items: readonly { operand: string; operator: Operator }[], last: string, result: string): void {
    let line = '';
    let plusOrMinus = false;
    for (const { operand, operator } of items) {
      line += written(operand, this.marks);
      if ((operator === '×' || operator === '÷') && plusOrMinus) {
        line = `(${line})`;
        plusOrMinus = false;
      }
      line += operator;
      if (operator === '+' || operator === '-') plusOrMinus = true;
    }
    this.logged.push(line + written(last, this.marks) + '=' + written(result, this.marks));
  }

  /** A value as the display shows it under the settings of the moment. */
  private format(value: Big): string {
    const integer = value.round(0, 0).eq(value);
    return (integer ? value : value.round(this.settings.fractionDigits, this.settings.roundingProcessing as Big.RoundingMode)).toFixed();
  }

  /** A digit key. */
  digit(char: string): void {
    if (this.clearsErr()) return;
    if (!this.typing) {
      this.shown = char;
      this.typing = true;
    } else if (this.shown.length < 15) {
      const next = this.shown + char;
      this.shown = next.includes('.') ? next : new ModelBig(next).toFixed();
    }
    this.afterOperator = false;
  }

  /** The decimal point key. */
  point(): void {
    if (this.clearsErr()) return;
    if (!this.typing) {
      this.shown = '0.';
      this.typing = true;
    } else if (!this.shown.includes('.') && this.shown.length < 15) {
      this.shown += '.';
    }
    this.afterOperator = false;
  }

  /** + - × or ÷: replaces an operator just pressed, else applies the pending one and becomes pending. */
  operator(operator: Operator): void {
    if (this.clearsErr()) return;
    if (this.afterOperator && this.pending) {
      this.pending.operator = operator;
      this.items[this.items.length - 1].operator = operator;
      return;
    }
    if (!this.pending) this.items = [];
    this.items.push({ operand: this.shown, operator });
    if (this.pending && !this.work()) return;
    this.pending = { value: new ModelBig(this.shown), operator };
    this.typing = false;
    this.afterOperator = true;
  }

  /** =: applies the pending operator (or drops one just pressed) and logs the line; with nothing pending only ends the entry. */
  equal(): void {
    if (this.clearsErr()) return;
    if (this.pending && this.afterOperator) {
      const items = this.items.slice(0, -1);
      const last = this.items[this.items.length - 1];
      this.log(items, last.operand, this.format(this.pending.value));
    } else if (this.pending) {
      const operand = this.shown;
      if (!this.work()) return;
      this.log(this.items, operand, this.shown);
    }
    this.pending = null;
    this.items = [];
    this.typing = false;
    this.afterOperator = false;
  }

  /** Applies the pending operator to the display, showing the result; false after a division by zero, which shows "Err". */
  private work(): boolean {
    const { value, operator } = this.pending!;
    const operand = new ModelBig(this.shown);
    if (operator === '÷' && operand.eq(0)) {
      this.shown = 'Err';
      this.pending = null;
      this.items = [];
      this.afterOperator = false;
      return false;
    }
    const result = operator === '+' ? value.plus(operand) : operator === '-' ? value.minus(operand)
      : operator === '×' ? value.times(operand) : value.div(operand);
    this.shown = this.format(result);
    return true;
  }

  /** After "Err", a key only clears the display to "0"; true when it did. */
  private clearsErr(): boolean {
    if (this.shown !== 'Err') return false;
    this.shown = '0';
    this.typing = true;
    return true;
  }

  /** Whether the display or the running value have grown past what this model covers. */
  outOfRange(): boolean {
    const big = (text: string) => text !== 'Err' && new ModelBig(text).abs().gt('1e30');
    return big(this.shown) || (this.pending !== null && this.pending.value.abs().gt('1e30'));
  }
}

const SEPARATORS: Separators[] = [
  DEFAULT_SEPARATORS,
  { groupingExp: /\./g, decimal: ',' },
  { groupingExp: /\s/g, decimal: ',' },
  { groupingExp: /['’]/g, decimal: '.' },
];
const TAX_RATES = [10, 8, 2.5, 0, -100, 150, 33.333];

/** The marks the runs against the model switch between. */
const MARKS: readonly Marks[] = [
  { grouping: ',', decimal: '.' },
  { grouping: '.', decimal: ',' },
  { grouping: ' ', decimal: ',' },
  { grouping: "'", decimal: '.' },
];

const OPERATOR_KEYS: Record<Operator, number> = { '+': KeyCode.BTN_PLUS, '-': KeyCode.BTN_MINUS, '×': KeyCode.BTN_MUL, '÷': KeyCode.BTN_DIV };

describe('random key sequences', () => {
  // The engine and the model get the same keys, settings and marks; after every key the engine shows
  // what the model shows, and it has logged the same lines.
  it('show and log what the model of digits, point, operators and = gives', () => {
    const next = seededRandom(20270103);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    for (let run = 0; run < 300; run++) {
      const marks = pick(MARKS);
      const engine = makeCalculator({}, { groupingExp: new RegExp(`[${marks.grouping}]`, 'g'), decimal: marks.decimal, grouping: marks.grouping });
      const model = new ModelCalculator(engine.settings, marks);
      const pressed: string[] = [];
      const press = (token: string, code: number, act: () => void) => {
        pressed.push(token);
        engine.calc.operateButton(code);
        act();
        const context = `run ${run}, keys ${pressed.join(' ')}`;
        expect(engine.display, context).toBe(model.display());
        expect(engine.logged, context).toEqual(model.logged);
      };
      for (let step = 0; step < 40 && !model.outOfRange(); step++) {
        const roll = next();
        if (roll < 0.45) {
          // A number of up to six digits, now and then zero or with a fraction.
          const digits = next() < 0.1 ? '0' : String(Math.floor(next() * 10 ** Math.ceil(next() * 6)));
          for (const digit of digits) press(digit, Number(digit), () => model.digit(digit));
          if (next() < 0.3) {
            press('.', KeyCode.BTN_DOT, () => model.point());
            for (const digit of String(Math.floor(next() * 1000))) press(digit, Number(digit), () => model.digit(digit));
          }
        } else if (roll < 0.8) {
          const operator = pick(Object.keys(OPERATOR_KEYS) as Operator[]);
          press(operator, OPERATOR_KEYS[operator], () => model.operator(operator));
        } else if (roll < 0.94) {
          press('=', KeyCode.BTN_EQUAL, () => model.equal());
        } else if (roll < 0.97) {
          engine.settings.fractionDigits = Math.floor(next() * 14);
          engine.settings.roundingProcessing = pick([0, 1, 3]);
          pressed.push(`(${engine.settings.fractionDigits} places, rule ${engine.settings.roundingProcessing})`);
        } else {
          const marks = pick(MARKS);
          model.marks = marks;
          engine.calc.setSeparators({ groupingExp: new RegExp(`[${marks.grouping}]`, 'g'), decimal: marks.decimal, grouping: marks.grouping });
          pressed.push(`(marks ${marks.grouping}${marks.decimal})`);
        }
      }
    }
    // About 12,000 presses with their checks: a busy machine may need longer than the default 5 s.
  }, 60_000);

  // Two calculators get the same keys and settings; one keeps "," and ".", the other changes its
  // separators now and then. The separators decide only how numbers are written: the second must
  // always show the first one's display under its own marks, the same cells and the same memory.
  it('show the same numbers under any separators, also when they change on the way', () => {
    const next = seededRandom(20240601);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    for (let run = 0; run < 400; run++) {
      const plain = makeCalculator();
      let separators = pick(SEPARATORS);
      const marked = makeCalculator({}, separators);
      const pressed: string[] = [];
      for (let press = 0; press < 60; press++) {
        if (next() < 0.05) {
          const changes = {
            isExpDisplay: next() < 0.5,
            fractionDigits: Math.floor(next() * 14),
            roundingProcessing: pick([0, 1, 3]),
            tax: pick(TAX_RATES),
          };
          Object.assign(plain.settings, changes);
          Object.assign(marked.settings, changes);
        }
        if (next() < 0.03) {
          separators = pick(SEPARATORS);
          marked.calc.setSeparators(separators);
          pressed.push(`(${separators.decimal})`);
        }
        // Digits twice as often as the other keys, so numbers get long.
        const code = next() < 0.4 ? Math.floor(next() * 10) : Math.floor(next() * 30);
        pressed.push(String(code));
        plain.calc.operateButton(code);
        marked.calc.operateButton(code);
        const context = `run ${run}, keys ${pressed.join(' ')}`;
        const shown = plain.display;
        const expected = shown === 'Err' ? 'Err' : remarkNumber(shown, marksOf(DEFAULT_SEPARATORS), marksOf(separators));
        expect(marked.display, context).toBe(expected);
        expect(marked.calc.state.cells, context).toEqual(plain.calc.state.cells);
        expect(marked.calc.memoryValue.eq(plain.calc.memoryValue), context).toBe(true);
        expect(marked.logged.length, context).toBe(plain.logged.length);
        if (shown !== 'Err') {
          expect(() => stringToBig(shown, /,/g, '.'), `${context}: ${shown}`).not.toThrow();
        }
        expect(marked.tape, context).not.toMatch(/undefined|NaN/);
      }
    }
    // 24,000 presses with their checks: a busy machine may need far longer than the default 5 s.
  }, 60_000);
});
