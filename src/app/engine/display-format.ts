import { Decimal, ZERO, checkRange, isInteger, isZero, parseDecimal, roundTo } from './decimal';
import type { Separators } from './types';

/** The marks used to write and read display texts. */
export interface NumberMarks {
  /** Matches every grouping mark (global pattern). */
  groupingExp: RegExp;
  /** The decimal mark. */
  decimal: string;
  /** The grouping mark written between groups of three digits ('' writes none). */
  grouping: string;
}

/** Grouping marks tried, in this order, when the separators name none the pattern matches. */
const GROUPING_CANDIDATES = [',', '.', ' ', '\u00a0', '\u202f', "'", '’'];

/** Longest plain text still shown without exponent form when exponent display is on. */
const EXP_DISPLAY_LIMIT = 15;

/** Display text of a value: rounded fraction, exact grouped integer, or exponent form; `fixedDecimals` writes every place. */
export function getFormatResult(
  value: Decimal,
  isExpDisplay: boolean,
  fractionDigits: number,
  roundingProcessing: number,
  marks: NumberMarks,
  fixedDecimals = false,
): string {
  if (isExpDisplay && value.toString().length > EXP_DISPLAY_LIMIT) {
    checkRange(value);
    return replacePoint(value.toExponential(fractionDigits, 1), marks.decimal);
  }
  if (fixedDecimals && !isExpDisplay) return formatFixed(value, fractionDigits, roundingProcessing, marks);
  const shown = isInteger(value) ? value : roundTo(value, fractionDigits, roundingProcessing);
  return formatPlain(checkRange(shown), marks);
}

/** The value rounded to `places` and written with exactly that many fraction digits (332.30); no sign on a zero. */
function formatFixed(value: Decimal, places: number, rule: number, marks: NumberMarks): string {
  const rounded = checkRange(roundTo(value, places, rule));
  const shown = isZero(rounded) ? ZERO : rounded;
  if (shown.toString().indexOf('e') >= 0) return formatPlain(shown, marks);
  const text = shown.toFixed(places);
  const point = text.indexOf('.');
  if (point < 0) return groupInteger(text, marks.grouping);
  return groupInteger(text.slice(0, point), marks.grouping) + marks.decimal + text.slice(point + 1);
}

/** The value's plain text with grouped integer digits and the decimal mark; exponent forms as they are. */
export function formatPlain(value: Decimal, marks: NumberMarks): string {
  const plain = value.toString();
  if (plain.indexOf('e') >= 0) return replacePoint(plain, marks.decimal);
  const point = plain.indexOf('.');
  if (point < 0) return groupInteger(plain, marks.grouping);
  return groupInteger(plain.slice(0, point), marks.grouping) + marks.decimal + plain.slice(point + 1);
}

/** An integer text ("-1234567") with the mark between every group of three digits ("-1,234,567"). */
export function groupInteger(text: string, mark: string): string {
  const negative = text.charCodeAt(0) === 45; // '-'
  const digits = negative ? text.slice(1) : text;
  if (digits.length <= 3 || mark === '') return text;
  const head = digits.length % 3 || 3;
  let out = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) out += mark + digits.slice(i, i + 3);
  return negative ? '-' + out : out;
}

/** The Decimal of a display text: grouping marks removed, first decimal mark read as the point. */
export function stringToBig(text: string, groupingExp: RegExp, decimal: string): Decimal {
  return parseDecimal(text.replace(groupingExp, '').replace(decimal, '.'));
}

function replacePoint(text: string, decimal: string): string {
  return decimal === '.' ? text : text.replace('.', decimal);
}

/** The marks of the separators: a global pattern, and the wanted grouping mark if the pattern matches it, else the first common one it matches. */
export function marksOf(separators: Separators): NumberMarks {
  const pattern = separators.groupingExp;
  const groupingExp = pattern.global ? pattern : new RegExp(pattern.source, pattern.flags + 'g');
  const fits = (mark: string) =>
    mark.length === 1 && mark !== separators.decimal && mark.replace(groupingExp, '') === '';
  const wanted = separators.grouping;
  const grouping = wanted !== undefined && fits(wanted) ? wanted : GROUPING_CANDIDATES.find(fits) ?? '';
  return Object.freeze({ groupingExp, decimal: separators.decimal, grouping });
}

/** A display text written again under other marks: the same digits and typed fraction, regrouped; an exponent form keeps its digits. */
export function remarkNumber(text: string, from: NumberMarks, to: NumberMarks): string {
  const plain = text.replace(from.groupingExp, '');
  const point = plain.indexOf(from.decimal);
  const whole = point < 0 ? plain : plain.slice(0, point);
  const fraction = point < 0 ? '' : to.decimal + plain.slice(point + 1);
  return (whole.indexOf('e') < 0 ? groupInteger(whole, to.grouping) : whole) + fraction;
}
