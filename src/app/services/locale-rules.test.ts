/*
 * Checks how a device language tag becomes number separators and a catalogue language. The first
 * group runs applySeparators on a NumberFormatter, including two failures that end in the comma
 * pair; the later groups test the table, the patterns, the digit grouping and the tag rules alone.
 * Registering and selecting a locale change the formatter, so each separator test builds a new
 * one.
 */
import { Delimiter, lookupDelimiter } from './delimiter-table';
import { NumberFormatter, groupInteger } from './number-formatter';
import { applySeparators, catalogueLanguage, getRegExp, primarySubtag } from './locale-rules';

describe('separators of a device tag', () => {
  // tag, formatting locale selected, grouping mark, decimal mark, 1234567.5 as shown
  it.each([
    ['en-US', 'en', ',', '.', '1,234,567.5'],
    ['ja-JP', 'ja', ',', '.', '1,234,567.5'],
    ['de-DE', 'de', '.', ',', '1.234.567,5'],
    ['de-CH', 'de-CH', "'", '.', "1'234'567.5"],
    ['fr-FR', 'fr', ' ', ',', '1 234 567,5'],
    ['fr-CH', 'fr-CH', "'", '.', "1'234'567.5"],
    ['fr-BE', 'fr-BE', '.', ',', '1.234.567,5'],
    ['es-MX', 'es-MX', ',', '.', '1,234,567.5'],
    ['es-AR', 'es', '.', ',', '1.234.567,5'],
    ['zh-Hans-CN', 'zh', ',', '.', '1,234,567.5'],
    ['ar-EG', 'ar-EG', ',', '.', '1,234,567.5'],
    ['fil', 'fil', ',', '.', '1,234,567.5'],
    ['DE-ch', 'DE-ch', ',', '.', '1,234,567.5'],
    ['constructor', 'constructor', ',', '.', '1,234,567.5'],
  ])('%s selects %s with "%s" and "%s"', (tag, name, grouping, decimal, shown) => {
    const formatter = new NumberFormatter();
    const separators = applySeparators(formatter, tag);
    // "de-DE" is selected as "de", its primary subtag; "DE-ch" matches no entry because case
    // counts, so it keeps its own name with the comma pair.
    expect(formatter.currentName()).toBe(name);
    expect(separators.grouping).toBe(grouping);
    expect(separators.decimal).toBe(decimal);
    // The formatter takes integer texts only, so the decimal mark and the 5 are joined on here.
    expect(formatter.format('1234567') + separators.decimal + '5').toBe(shown);
  });

  it('gives equal answers when asked twice, the second registration changing nothing', () => {
    const formatter = new NumberFormatter();
    const first = applySeparators(formatter, 'de-CH');
    const second = applySeparators(formatter, 'de-CH');
    expect(second).toEqual(first);
    expect(() => formatter.register('de-CH', { delimiters: Delimiter.DELIMITER_SP })).toThrow();
    expect(formatter.localeData()?.delimiters).toBe(Delimiter.DELIMITER_AP);
  });

  it('falls back to "en" when the selected locale cannot be registered', () => {
    const formatter = new NumberFormatter();
    // The refusal is swallowed, which leaves "fr" selected without data; "en" can still serve
    // because the formatter holds it from construction.
    vi.spyOn(formatter, 'register').mockImplementation(() => {
      throw new Error('refused');
    });
    const separators = applySeparators(formatter, 'fr-FR');
    expect(formatter.currentName()).toBe('en');
    expect([separators.grouping, separators.decimal]).toEqual([',', '.']);
  });

  it('falls back to the comma pair when the formatter itself fails', () => {
    const formatter = new NumberFormatter();
    // With every read of locale data throwing, the answer has to come from the comma pair itself.
    vi.spyOn(formatter, 'localeData').mockImplementation(() => {
      throw new Error('broken');
    });
    const separators = applySeparators(formatter, 'de-DE');
    expect(formatter.currentName()).toBe('en');
    expect([separators.grouping, separators.decimal]).toEqual([',', '.']);
  });
});

describe('language table', () => {
  it('holds 45 tags: 14 comma, 15 point, 4 apostrophe, 12 space', () => {
    const entries = Object.values(Delimiter.JSON_DELIMITER);
    // Entries share their pair objects, so identity is enough to count them; 14 + 15 + 4 + 12 = 45
    // leaves no entry with another pair.
    const count = (pair: object) => entries.filter((entry) => entry.delimiters === pair).length;
    expect(entries).toHaveLength(45);
    expect([Delimiter.DELIMITER_CO, Delimiter.DELIMITER_PO, Delimiter.DELIMITER_AP, Delimiter.DELIMITER_SP].map(count))
      .toEqual([14, 15, 4, 12]);
    expect(Delimiter.DELIMITER_SP.thousands).toBe('\u0020');
  });

  // The first three names exist on every plain object, so an unguarded property lookup would
  // answer something that is not an entry.
  it.each(['constructor', 'toString', '__proto__', 'de-ch'])('finds nothing for %s', (tag) => {
    expect(lookupDelimiter(tag)).toBeUndefined();
  });
});

describe('grouping pattern', () => {
  it.each([
    ["'", '1\'234\u2019567.5', '1234567.5'],
    ['.', '1.234,5', '1234,5'],
    ['.', '1x234', '1x234'],
    [',', '-1,234,567', '-1234567'],
    [' ', '1 234\u00a0567', '1234\u00a0567'],
  ])('for "%s" turns %s into %s', (mark, text, stripped) => {
    // An unescaped "." would match any character and empty "1x234"; the space mark leaves a
    // no-break space standing.
    expect(text.replace(getRegExp(mark), '')).toBe(stripped);
  });
});

describe('integer grouping', () => {
  it.each([
    ['0', '0'],
    ['-12', '-12'],
    ['-0', '-0'],
    ['123', '123'],
    ['1000', '1,000'],
    ['-1234567', '-1,234,567'],
    ['0012', '12'],
    ['12345678901234567', '12,345,678,901,234,567'],
    ['9999999800000001', '9,999,999,800,000,001'],
  ])('%s gives %s', (text, grouped) => {
    // Grouping works on the text, so digits beyond the exact range of a number survive. For "1000"
    // the head is 4 % 3 = 1 digit, giving "1" and "000".
    expect(groupInteger(text, ',')).toBe(grouped);
  });

  it.each(['', '-', '1.5', '1e+21', '+5', '1,234'])('refuses %j', (text) => {
    expect(() => groupInteger(text, ',')).toThrow(RangeError);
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

  it.each([
    ['zh-Hans-CN', 'zh'],
    ['fil', 'fil'],
    ['-x', '-x'],
  ])('primary subtag of %s is %s', (tag, primary) => {
    // The search for "-" starts at the second character, so "-x" stays whole instead of becoming
    // empty.
    expect(primarySubtag(tag)).toBe(primary);
  });
});
