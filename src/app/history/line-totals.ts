// The sum of the results of chosen history lines, exact, and that sum written as the lines write numbers.
import { Decimal } from '../engine';
import { lineResult, plainNumber, type LineMarks } from './line-result';

/** The sum of some lines' results, and how many lines it counts and leaves out. */
export interface LinesTotal {
  /** Lines whose result is a number, all in the sum. */
  readonly counted: number;
  /** Lines whose result is no number (Err, a text), left out of the sum. */
  readonly leftOut: number;
  /** The sum as a plain decimal text ("1234.5"). */
  readonly total: string;
}

/** The exact sum of the lines' results. */
export function linesTotal(lines: readonly string[], marks: LineMarks): LinesTotal {
  let total = new Decimal('0');
  let counted = 0;
  for (const line of lines) {
    const result = lineResult(line);
    let value: Decimal | undefined;
    try {
      value = result === undefined ? undefined : new Decimal(plainNumber(result, marks));
    } catch {
      value = undefined;
    }
    if (value === undefined) continue;
    total = total.plus(value);
    counted += 1;
  }
  return { counted, leftOut: lines.length - counted, total: total.toFixed() };
}

/** A plain decimal text written with `decimal` and, between groups of three digits, `grouping`. */
export function totalText(plain: string, decimal: string, grouping: string): string {
  const [whole, fraction] = plain.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, grouping);
  return sign + grouped + (fraction === undefined ? '' : decimal + fraction);
}
