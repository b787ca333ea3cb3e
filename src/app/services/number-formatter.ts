import { Delimiter, DelimiterPair } from './delimiter-table';

/** A named formatting locale; only its separator pair matters here. */
export interface FormatLocale {
  readonly delimiters: DelimiterPair;
}

/** The name of the locale that every formatter starts with. */
export const DEFAULT_FORMAT_LOCALE = 'en';

const INTEGER_TEXT = /^(-?)(\d+)$/;

/**
 * Writes an integer text ("-" optional, then digits) with `mark` between groups of three digits
 * counted from the right; exact for any length, leading zeros dropped, the sign kept as written.
 * Throws a RangeError for any other text.
 */
export function groupInteger(integerText: string, mark: string): string {
  const match = INTEGER_TEXT.exec(integerText);
  if (!match) {
    throw new RangeError(`not an integer text: "${integerText}"`);
  }
  const [, sign, rawDigits] = match;
  const digits = rawDigits.replace(/^0+(?=\d)/, '');
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) {
    groups.push(digits.slice(i, i + 3));
  }
  return sign + groups.join(mark);
}

/** Number formatting with named locales; "0,0" grouping of integers under the current locale. */
export class NumberFormatter {
  private readonly locales = new Map<string, FormatLocale>([
    [DEFAULT_FORMAT_LOCALE, { delimiters: Delimiter.DELIMITER_CO }],
  ]);
  private current = DEFAULT_FORMAT_LOCALE;

  /** Adds a locale under a new name; throws when the name exists already (the first entry stays). */
  register(name: string, locale: FormatLocale): void {
    if (this.locales.has(name)) {
      throw new Error(`format locale "${name}" is already registered`);
    }
    this.locales.set(name, locale);
  }

  /** Makes `name` the current locale, whether or not a locale of that name exists. */
  use(name: string): void {
    this.current = name;
  }

  /** The current locale's name. */
  currentName(): string {
    return this.current;
  }

  /** The current locale's data, or undefined when no locale of that name exists. */
  localeData(): FormatLocale | undefined {
    return this.locales.get(this.current);
  }

  /** The integer text grouped by the "0,0" pattern with the current locale's grouping mark ("," when it has none). */
  format(integerText: string): string {
    const mark = this.localeData()?.delimiters.thousands ?? Delimiter.DELIMITER_CO.thousands;
    return groupInteger(integerText, mark);
  }
}
