import { BTN_DIV, BTN_EQUAL, BTN_MINUS, BTN_MUL, BTN_PLUS, OPERATOR_SYMBOLS, type OperatorKey } from './key-codes';

/** An operand as written on the tape: a display text with the marks the chain put around it. */
export interface Operand {
  /** "√" when its square root was taken, else ''. */
  readonly prefix: string;
  /** The display text it was read from, exactly as shown. */
  readonly number: string;
  /** "%" for each percent it was taken as, else ''. */
  readonly suffix: string;
}

/** What follows an operand on the tape: an operator, or = where the chain was closed. */
export type TapeOperator = OperatorKey | typeof BTN_EQUAL;

/** A piece of a line written whole (the margin line): a number text, or words and punctuation. */
export interface LinePart {
  /** The text of the piece. */
  readonly text: string;
  /** Whether the text is a number written with the display's marks. */
  readonly isNumber: boolean;
}

/** A piece of a line that is words and punctuation. */
export const wordsPart = (text: string): LinePart => ({ text, isNumber: false });
/** A piece of a line that is a number. */
export const numberPart = (text: string): LinePart => ({ text, isNumber: true });

/** What a finished line's result went through after it: the steps written after the line, and those held until a result ends them. */
interface LineEnding {
  /** Written after the line, each step led by a space. */
  readonly steps: readonly LinePart[];
  /** Taken since the last written step, written only with a result that follows them. */
  readonly held: readonly LinePart[];
}

/** The space before each step. */
const STEP_SPACE: LinePart = wordsPart(' ');

/** A bare number operand. */
export function plainOperand(number: string): Operand {
  return { prefix: '', number, suffix: '' };
}

/** The operand as the tape writes it: prefix, number, suffix. */
function operandText(operand: Operand): string {
  return operand.prefix + operand.number + operand.suffix;
}

/** The text of a line's pieces. */
export function partsText(parts: readonly LinePart[]): string {
  return parts.map((part) => part.text).join('');
}

/** The symbol written after an operand: the operator's, or "=". */
function symbolOf(operator: TapeOperator): string {
  return operator === BTN_EQUAL ? '=' : OPERATOR_SYMBOLS[operator];
}

/** The tape under the display: operands and operators in key order, the finished line, or a line written whole. */
export class Tape {
  /** The tape text last written; stale while `drawn` is false. */
  private text = '';
  /** Whether `text` is written from the present contents (so a replay of many keys writes it once, when read). */
  private drawn = true;
  /** The operands of the chain in key order; a closed chain ends with its result. */
  private operands: Operand[] = [];
  /** The operator that followed each operand. */
  private operators: TapeOperator[] = [];
  /** Whether the chain has been closed by = or %. */
  private finished = false;
  /** A line written whole, shown instead of the chain until the tape is emptied. */
  private line: readonly LinePart[] | null = null;
  /** The steps taken on the finished line's result; null while none were. */
  private ending: LineEnding | null = null;

  constructor(private readonly addCalcHistory: (line: string, replacesLast?: boolean) => void) {}

  /** The tape text as shown. */
  get history(): string {
    if (!this.drawn) {
      this.text = this.written();
      this.drawn = true;
    }
    return this.text;
  }

  /** Whether the tape shows a finished line (a closed chain, or a line written whole), which the history holds. */
  showsLine(): boolean {
    return this.finished || this.line !== null;
  }

  /** Whether the chain holds no operator. */
  isEmpty(): boolean {
    return this.operators.length === 0;
  }

  /** Appends an operand and the operator that follows it. */
  push(operand: Operand, operator: OperatorKey): void {
    this.operands.push(operand);
    this.operators.push(operator);
    this.redraw();
  }

  /** Replaces the last operator, which had no operand after it. */
  replaceOperator(operator: OperatorKey): void {
    this.operators[this.operators.length - 1] = operator;
    this.redraw();
  }

  /** Closes the chain: = in place of the last operator when `operand` is absent, else the operand and =; then the result; logs the line. */
  close(result: string, operand?: Operand): void {
    if (operand) {
      this.operands.push(operand);
      this.operators.push(BTN_EQUAL);
    } else {
      this.operators[this.operators.length - 1] = BTN_EQUAL;
    }
    this.operands.push(plainOperand(result));
    this.finished = true;
    this.ending = null;
    this.redraw();
    this.addCalcHistory(this.history);
  }

  /** Shows a line written whole in place of the chain, and logs it. */
  writeLine(parts: readonly LinePart[]): void {
    this.line = parts;
    this.ending = null;
    this.redraw();
    this.addCalcHistory(this.history);
  }

  /** Holds a step taken on the finished line's result, to be written with a result that follows it. */
  holdStep(step: readonly LinePart[]): void {
    this.ending = { steps: this.ending?.steps ?? [], held: [...(this.ending?.held ?? []), STEP_SPACE, ...step] };
  }

  /** Forgets the steps held since the last one written. */
  dropHeld(): void {
    if (this.ending) this.ending = { steps: this.ending.steps, held: [] };
  }

  /** Writes the held steps and `step`, a result, after the finished line, and logs the line in place of the one logged for it. */
  endLine(step: readonly LinePart[]): void {
    this.ending = { steps: [...(this.ending?.steps ?? []), ...(this.ending?.held ?? []), STEP_SPACE, ...step], held: [] };
    this.redraw();
    this.addCalcHistory(this.history, true);
  }

  /** Whether the steps written after the line end with `step`. */
  endsWith(step: readonly LinePart[]): boolean {
    return this.ending !== null && partsText(this.ending.steps).endsWith(partsText([STEP_SPACE, ...step]));
  }

  /** Writes a line of the number `number` followed by `step`, a result taken on it with nothing before, and logs it. */
  startLine(number: string, step: readonly LinePart[]): void {
    this.line = [numberPart(number)];
    this.ending = { steps: [STEP_SPACE, ...step], held: [] };
    this.redraw();
    this.addCalcHistory(this.history);
  }

  /** Empties the tape. */
  clear(): void {
    this.operands = [];
    this.operators = [];
    this.finished = false;
    this.line = null;
    this.ending = null;
    this.text = '';
    this.drawn = true;
  }

  /** Writes every number on the tape again through `rewrite`. */
  remark(rewrite: (number: string) => string): void {
    this.operands = this.operands.map((operand) => ({ ...operand, number: rewrite(operand.number) }));
    const remarked = (parts: readonly LinePart[]) => parts.map((part) => (part.isNumber ? { ...part, text: rewrite(part.text) } : part));
    this.line = this.line && remarked(this.line);
    this.ending = this.ending && { steps: remarked(this.ending.steps), held: remarked(this.ending.held) };
    this.redraw();
  }

  /** The finished line, with parentheses where a × or ÷ follows a + or -. */
  createHisStr(): string {
    let line = '';
    this.operators.forEach((operator, i) => {
      const previous = this.operators[i - 1];
      const opens = (operator === BTN_MUL || operator === BTN_DIV) && (previous === BTN_PLUS || previous === BTN_MINUS);
      line = opens ? '(' + line + operandText(this.operands[i]) + ')' : line + operandText(this.operands[i]);
      line += symbolOf(operator);
    });
    return line + operandText(this.operands[this.operands.length - 1]);
  }

  /** Marks the text for writing anew when next read. */
  private redraw(): void {
    this.drawn = false;
  }

  /** The text from the line written whole or the finished chain, with the steps written after it, or the chain so far. */
  private written(): string {
    const after = this.ending ? partsText(this.ending.steps) : '';
    if (this.line) return partsText(this.line) + after;
    if (this.finished) return this.createHisStr() + after;
    return this.operands.map((operand, i) => operandText(operand) + symbolOf(this.operators[i])).join('');
  }
}
