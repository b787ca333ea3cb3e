import { Delimiter, DelimiterPair, lookupDelimiter } from './delimiter-table';
import { DEFAULT_FORMAT_LOCALE, NumberFormatter } from './number-formatter';

/** The languages that the message catalogue has files for. */
export type CatalogueLanguage = 'en' | 'ja' | 'ko';

/** The language of the catalogue when the device's language is not one of ours. */
export const DEFAULT_CATALOGUE_LANGUAGE: CatalogueLanguage = 'en';

/** The tag assumed when the device cannot tell its language. */
export const FALLBACK_LANGUAGE_TAG = 'en-US';

/** The number separators that the calculator reads and writes numbers with. */
export interface Separators {
  /** Global pattern matching every grouping mark in a text; meant for replace/replaceAll. */
  readonly groupingExp: RegExp;
  /** The decimal mark, one character. */
  readonly decimal: string;
  /** The grouping mark to write between groups of three digits. */
  readonly grouping: string;
}

/** The part of a tag before its first "-", or the whole tag when no "-" follows its first character. */
export function primarySubtag(tag: string): string {
  const dash = tag.indexOf('-', 1);
  return dash < 0 ? tag : tag.slice(0, dash);
}

/** "ja" or "ko" when the tag's primary subtag is exactly that, else "en". */
export function catalogueLanguage(tag: string): CatalogueLanguage {
  const primary = primarySubtag(tag);
  return primary === 'ja' || primary === 'ko' ? primary : DEFAULT_CATALOGUE_LANGUAGE;
}

/** The formatting locale name and pair for a tag: the tag's own entry, else its primary subtag's, else the comma pair under the tag. */
export function resolveDelimiter(tag: string): { name: string; pair: DelimiterPair } {
  const own = lookupDelimiter(tag);
  if (own) {
    return { name: tag, pair: own.delimiters };
  }
  const primary = primarySubtag(tag);
  const byPrimary = lookupDelimiter(primary);
  if (byPrimary) {
    return { name: primary, pair: byPrimary.delimiters };
  }
  return { name: tag, pair: Delimiter.DELIMITER_CO };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A global pattern for a grouping mark: "'" also matches U+2019, "." only a full stop, any other mark itself. */
export function getRegExp(mark: string): RegExp {
  if (mark === "'") {
    return /['\u2019]/g;
  }
  return new RegExp(escapeRegExp(mark), 'g');
}

/** Registers a formatting locale, ignoring the failure of a name that is already registered. */
export function registerFormatLocale(formatter: NumberFormatter, name: string, pair: DelimiterPair): void {
  try {
    formatter.register(name, { delimiters: pair });
  } catch {
    // One name always comes with one pair, so the earlier entry is as good.
  }
}

/** The separators record of a pair. */
export function separatorsOf(pair: DelimiterPair): Separators {
  return { groupingExp: getRegExp(pair.thousands), decimal: pair.decimal, grouping: pair.thousands };
}

/**
 * Makes the tag's pair the formatter's current locale and answers its separators;
 * on any failure selects "en" and answers the comma pair. Never throws.
 */
export function applySeparators(formatter: NumberFormatter, tag: string): Separators {
  try {
    const { name, pair } = resolveDelimiter(tag);
    registerFormatLocale(formatter, name, pair);
    formatter.use(name);
    if (!formatter.localeData()) {
      formatter.use(DEFAULT_FORMAT_LOCALE);
    }
    const data = formatter.localeData();
    if (!data) {
      throw new Error('no default format locale');
    }
    return separatorsOf(data.delimiters);
  } catch {
    formatter.use(DEFAULT_FORMAT_LOCALE);
    return separatorsOf(Delimiter.DELIMITER_CO);
  }
}
