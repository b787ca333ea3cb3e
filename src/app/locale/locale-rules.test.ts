/*
 * Checks the separator table's size and exact-match lookup, and how a device tag is cut down to a
 * catalogue language.
 */
import { Delimiter, lookupDelimiter } from './delimiter-table';
import { catalogueLanguage, primarySubtag } from './locale-rules';

describe('language table', () => {
  it('holds 45 tags: 14 comma, 15 point, 4 apostrophe, 12 space', () => {
    const entries = Object.values(Delimiter.JSON_DELIMITER);
    // Entries are compared by identity, since tags of one group share a single frozen pair object.
    const count = (pair: object) => entries.filter((entry) => entry.delimiters === pair).length;
    expect(entries).toHaveLength(45);
    expect([Delimiter.DELIMITER_CO, Delimiter.DELIMITER_PO, Delimiter.DELIMITER_AP, Delimiter.DELIMITER_SP].map(count))
      .toEqual([14, 15, 4, 12]);
    expect(Delimiter.DELIMITER_SP.thousands).toBe('\u0020');
  });

  it.each(['constructor', 'toString', '__proto__', 'de-ch'])('finds nothing for %s', (tag) => {
    expect(lookupDelimiter(tag)).toBeUndefined();
  });
});

describe('catalogue language', () => {
  it.each([
    ['ja-JP', 'ja'],
    ['ja', 'ja'],
    ['ko-KR', 'ko'],
    ['ko-Kore-KR', 'ko'],
    ['en-GB', 'en'],
    ['zh-TW', 'en'],
    ['fr-FR', 'en'],
    ['JA-jp', 'en'],
  ])('%s reads %s', (tag, language) => {
    expect(catalogueLanguage(tag)).toBe(language);
  });

  // The search for a dash starts at the second character, so "-x" stays whole instead of giving an
  // empty subtag.
  it.each([
    ['zh-Hans-CN', 'zh'],
    ['fil', 'fil'],
    ['-x', '-x'],
  ])('primary subtag of %s is %s', (tag, primary) => {
    expect(primarySubtag(tag)).toBe(primary);
  });
});
