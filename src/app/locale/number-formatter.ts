import { Delimiter, DelimiterPair } from './delimiter-table';

/** A named formatting locale; only its separator pair matters here. */
export interface FormatLocale {
  /** The locale's grouping and decimal marks. */
  readonly delimiters: DelimiterPair;
}

/** The name of the locale that every formatter starts with. */
export const DEFAULT_FORMAT_LOCALE = 'en';

/** The named formatting locales and the current one, whose pair the separators are read from. */
export class NumberFormatter {
  /** The registered locales by name. */
  private readonly locales = new Map<string, FormatLocale>([
    [DEFAULT_FORMAT_LOCALE, { delimiters: Delimiter.DELIMITER_CO }],
  ]);
  /** The name of the current locale. */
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
}
