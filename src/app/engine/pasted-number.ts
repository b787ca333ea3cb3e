import { groupInteger, type NumberMarks } from './display-format';
import { ENTRY_LIMIT } from './entry';

/** The marks a number written anywhere else most likely carries. */
const PLAIN_GROUPING = ',';
const PLAIN_DECIMAL = '.';

/** A leading sign: plus, hyphen-minus or the minus sign U+2212. */
const SIGN = /^[+\-\u2212]/;

/** A currency sign (any of Unicode's, and the yen and won written as words in Japanese and Korean) or a three-letter currency code. */
const CURRENCY = String.raw`(?:\p{Sc}|円|원|[A-Z]{3})`;
/** A currency before the number (with its spaces), and one after it. */
const CURRENCY_BEFORE = new RegExp(String.raw`^${CURRENCY}\s*(?![A-Za-z])`, 'u');
const CURRENCY_AFTER = new RegExp(String.raw`(?<![A-Za-z])\s*${CURRENCY}$`, 'u');

/** Spaces that group digits as a grouping mark does: the space, the no-break space, the narrow and the thin one. */
const SPACE_MARK = /^[\u0020\u00a0\u202f\u2009]$/;

/** The text without one currency sign or code before or after it, and the sign that stood before or after that currency. */
function withoutCurrency(text: string): { sign: string; body: string } {
  let rest = text;
  let sign = SIGN.test(rest) ? rest[0] : '';
  rest = rest.slice(sign.length).trim();
  const before = CURRENCY_BEFORE.exec(rest);
  const after = before ? null : CURRENCY_AFTER.exec(rest);
  if (before) rest = rest.slice(before[0].length);
  else if (after) rest = rest.slice(0, rest.length - after[0].length);
  if (sign === '' && (before || after) && SIGN.test(rest)) {
    sign = rest[0];
    rest = rest.slice(1);
  }
  return { sign, body: rest };
}

/** A number split at its decimal mark: the integer digits without grouping, and the fraction digits if it had a mark. */
interface NumberParts {
  /** The integer digits, grouping marks removed (may be empty before a mark: ".5"). */
  readonly whole: string;
  /** The digits after the decimal mark, or null when the text has no decimal mark. */
  readonly fraction: string | null;
}

/** The parts of an unsigned number text under one pair of marks, or null when the text is not such a number. */
function splitNumber(text: string, isGrouping: (mark: string) => boolean, decimal: string): NumberParts | null {
  const point = text.indexOf(decimal);
  if (point >= 0 && text.indexOf(decimal, point + 1) >= 0) return null;
  const head = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? null : text.slice(point + 1);
  if (fraction !== null && !/^\d*$/.test(fraction)) return null;
  let whole = head;
  if (!/^\d*$/.test(head)) {
    // Grouped: 1 to 3 digits, then groups of three, each after one grouping mark.
    const groups = /^(\d{1,3})((?:\D\d{3})+)$/.exec(head);
    if (!groups) return null;
    const marks = groups[2].replace(/\d/g, '');
    if (![...marks].every(isGrouping)) return null;
    whole = groups[1] + groups[2].replace(/\D/g, '');
  }
  if (whole === '' && !fraction) return null;
  return { whole, fraction };
}

/**
 * The typed entry a pasted text stands for: a number with an optional sign, written with the display's marks
 * or the plain ones ("," grouping, "." decimal), spaces also grouping its digits, with a currency sign or
 * code before or after it or none, shown with the display's marks; null when the text is any other text or
 * longer than a typed entry may be.
 */
export function pastedEntry(text: string, marks: NumberMarks): string | null {
  const { sign, body } = withoutCurrency(text.trim());
  const parts = splitNumber(body, (mark) => SPACE_MARK.test(mark) || mark.replace(marks.groupingExp, '') === '', marks.decimal)
    ?? splitNumber(body, (mark) => SPACE_MARK.test(mark) || mark === PLAIN_GROUPING, PLAIN_DECIMAL);
  if (!parts) return null;
  const whole = parts.whole.replace(/^0+(?=\d)/, '') || '0';
  const zero = /^0*$/.test(whole + (parts.fraction ?? ''));
  const minus = sign !== '' && sign !== '+' && !zero ? '-' : '';
  const length = minus.length + whole.length + (parts.fraction === null ? 0 : 1 + parts.fraction.length);
  if (length > ENTRY_LIMIT) return null;
  const fraction = parts.fraction === null ? '' : marks.decimal + parts.fraction;
  return groupInteger(minus + whole, marks.grouping) + fraction;
}
