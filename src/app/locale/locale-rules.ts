import { Delimiter, DelimiterPair, lookupDelimiter, withTableSubtag } from './delimiter-table';

/** The languages that the message catalogue has files for. */
export type CatalogueLanguage = 'en' | 'ja' | 'ko';

/** The language of the catalogue when the device's language is not one of ours. */
export const DEFAULT_CATALOGUE_LANGUAGE: CatalogueLanguage = 'en';

/** The tag assumed when the device cannot tell its language. */
export const FALLBACK_LANGUAGE_TAG = 'en-US';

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

/** The formatting locale name and pair for a tag (today's "id", "nb", "nn" read as "in", "no"): the tag's own entry, else its primary subtag's, else the comma pair under the tag. */
export function resolveDelimiter(deviceTag: string): { name: string; pair: DelimiterPair } {
  const tag = withTableSubtag(deviceTag);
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

/** The text with every character that a pattern reads as syntax escaped. */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

/** A global pattern for a grouping mark: "'" also matches U+2019, "." only a full stop, any other mark itself. */
export function groupingPattern(mark: string): RegExp {
  return mark === "'" ? /['\u2019]/g : new RegExp(escapeRegExp(mark), 'g');
}
