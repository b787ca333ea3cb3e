/** A separator pair: the grouping mark between groups of thousands and the decimal mark. */
export interface DelimiterPair {
  readonly thousands: string;
  readonly decimal: string;
}

/** One entry of the language table. */
export interface DelimiterEntry {
  readonly delimiters: DelimiterPair;
}

const DELIMITER_CO: DelimiterPair = Object.freeze({ thousands: ',', decimal: '.' });
const DELIMITER_PO: DelimiterPair = Object.freeze({ thousands: '.', decimal: ',' });
const DELIMITER_AP: DelimiterPair = Object.freeze({ thousands: "'", decimal: '.' });
const DELIMITER_SP: DelimiterPair = Object.freeze({ thousands: ' ', decimal: ',' });

const TAGS_BY_PAIR: readonly (readonly [DelimiterPair, readonly string[]])[] = [
  [DELIMITER_CO, ['af', 'en', 'zh', 'ja', 'ko', 'es-SV', 'es-GT', 'es-DO', 'es-NI', 'es-PA', 'es-HN', 'es-MX', 'es-PR', 'es-PE']],
  [DELIMITER_PO, ['is', 'it', 'in', 'nl', 'ca', 'el', 'es', 'sl', 'da', 'de', 'tr', 'pt', 'lt', 'ro', 'fr-BE']],
  [DELIMITER_AP, ['it-CH', 'de-CH', 'de-LI', 'fr-CH']],
  [DELIMITER_SP, ['uk', 'et', 'sv', 'sk', 'cs', 'no', 'hu', 'fi', 'fr', 'pl', 'lv', 'ru']],
];

// Null prototype, so that a tag such as "constructor" finds nothing.
const JSON_DELIMITER: Readonly<Record<string, DelimiterEntry>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, DelimiterEntry>,
    Object.fromEntries(
      TAGS_BY_PAIR.flatMap(([delimiters, tags]) => tags.map((tag) => [tag, Object.freeze({ delimiters })])),
    ),
  ),
);

/** The four separator pairs and the table from language tag (compared exactly, with case) to its pair. */
export const Delimiter = Object.freeze({
  DELIMITER_CO,
  DELIMITER_PO,
  DELIMITER_AP,
  DELIMITER_SP,
  JSON_DELIMITER,
});

// Today's primary subtags of languages the table knows under their older tags (Java's Locale still reports these).
const OLDER_TAG: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, { id: 'in', nb: 'no', nn: 'no' }),
);

/** The tag with a primary subtag of today ("id", "nb", "nn") written as the table's older one ("in", "no"); any other tag as it is. */
export function withTableSubtag(tag: string): string {
  const dash = tag.indexOf('-', 1);
  const primary = dash < 0 ? tag : tag.slice(0, dash);
  const older = Object.hasOwn(OLDER_TAG, primary) ? OLDER_TAG[primary] : undefined;
  return older === undefined ? tag : older + tag.slice(primary.length);
}

/** The table entry for exactly this tag, or undefined. */
export function lookupDelimiter(tag: string): DelimiterEntry | undefined {
  return Object.hasOwn(JSON_DELIMITER, tag) ? JSON_DELIMITER[tag] : undefined;
}
