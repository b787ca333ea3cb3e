/*
 * Checks how a device's language tag becomes separators, a formatter locale and catalogue texts.
 * The cases build the service through setUp with a tag reader of their own, then ask it for its
 * answers. One table also types a number on a real Calculator, which ties the chosen pair to what
 * the display shows. Failed reads and a failing formatter must still end in usable separators.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { BTN_DOT, Calculator, type Separators } from '../engine';
import { DEFAULT_CALC_SETTINGS } from '../settings/calc-settings';
import { Delimiter } from './delimiter-table';
import { LANGUAGE_TAG_SOURCE, LocaleService } from './locale.service';
import { provideCatalogue } from './translation';

/**
 * Takes a reader function instead of a plain tag, so that a case can also supply a promise that
 * rejects.
 */
function setUp(readTag: () => Promise<string>): LocaleService {
  TestBed.configureTestingModule({
    providers: [
      provideCatalogue(),
      { provide: LANGUAGE_TAG_SOURCE, useValue: readTag },
    ],
  });
  return TestBed.inject(LocaleService);
}

describe('LocaleService', () => {
  it.each([
    ['a rejected read', () => Promise.reject(new Error('unavailable'))],
    ['an empty tag', () => Promise.resolve('')],
  ])('answers the fallback tag after %s', async (_case, readTag) => {
    const locale = setUp(readTag);
    await expect(locale.getPreferredLanguage('en-US')).resolves.toBe('en-US');
    const separators = await locale.getDelimiterPattern();
    expect([separators.grouping, separators.decimal]).toEqual([',', '.']);
  });

  it('makes the device pair the formatter\'s current locale', async () => {
    const locale = setUp(() => Promise.resolve('de-DE'));
    const separators = await locale.getDelimiterPattern();
    expect([separators.grouping, separators.decimal]).toEqual(['.', ',']);
    // The full stop must be escaped in the pattern; as a bare wildcard it would match every
    // character and leave an empty string.
    expect('1.234.567'.replace(separators.groupingExp, '')).toBe('1234567');
    expect(locale.formatter.localeData()?.delimiters).toBe(Delimiter.DELIMITER_PO);
  });

  // device tag, key, answer: the language's bundled catalogue, English for other languages, else the key itself
  it.each([
    ['ja-JP', 'ALERT_TITLE_CONFIRM', '確認'],
    ['ja-JP', 'BUTTON_CANCEL', 'キャンセル'],
    ['ja-JP', '7', '7'],
    ['ko-KR', 'ALERT_TITLE_CONFIRM', '확인'],
    ['ko-KR', 'MRC', 'MRC'],
    ['fr-FR', 'ALERT_TITLE_CONFIRM', 'Confirm'],
    ['en-GB', 'TITLE_NOWHERE', 'TITLE_NOWHERE'],
  ])('under %s looks %s up as %s', async (tag, key, text) => {
    const locale = setUp(() => Promise.resolve(tag));
    const translate = await locale.getTranslateObject();
    await expect(firstValueFrom(translate.get(key))).resolves.toBe(text);
    // instant answers synchronously, so this holds only if the catalogue is already in place when
    // getTranslateObject resolves.
    expect(translate.instant(key)).toBe(text);
  });
});

/** 1234567.5 typed on a calculator given these separators, as its display shows it. */
function typedOn(separators: Separators): string {
  // Seven whole digits need two grouping marks, and the 5 after BTN_DOT brings in the decimal
  // mark. BTN_DOT is the same key under every pair: with the point pair these presses show
  // 1.234.567,5.
  const calc = new Calculator({ settings: () => DEFAULT_CALC_SETTINGS, addCalcHistory: () => undefined });
  calc.setSeparators(separators);
  for (const key of [1, 2, 3, 4, 5, 6, 7, BTN_DOT, 5]) calc.operateButton(key);
  return calc.state.display;
}

describe('separators of a device tag', () => {
  afterEach(() => vi.unstubAllGlobals());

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
    // today's tags of languages the table knows under older ones; the older ones as before
    ['id-ID', 'in', '.', ',', '1.234.567,5'],
    ['id', 'in', '.', ',', '1.234.567,5'],
    ['in-ID', 'in', '.', ',', '1.234.567,5'],
    ['nb-NO', 'no', ' ', ',', '1 234 567,5'],
    ['nb', 'no', ' ', ',', '1 234 567,5'],
    ['nn-NO', 'no', ' ', ',', '1 234 567,5'],
    ['no-NO', 'no', ' ', ',', '1 234 567,5'],
    ['ID-id', 'ID-id', ',', '.', '1,234,567.5'],
    ['idx', 'idx', ',', '.', '1,234,567.5'],
  ])('%s selects %s with "%s" and "%s"', async (tag, name, grouping, decimal, shown) => {
    const locale = setUp(() => Promise.resolve(tag));
    const separators = await locale.getDelimiterPattern();
    // The name tells which step of the lookup matched. "es-AR" has no entry of its own and ends at
    // "es"; "id-ID" is first rewritten to "in-ID" and ends at "in". "DE-ch" matches nothing
    // because case counts, so it keeps its own name with the comma pair. "idx" is not taken for
    // "id", since the whole primary subtag is compared.
    expect(locale.formatter.currentName()).toBe(name);
    expect([separators.grouping, separators.decimal]).toEqual([grouping, decimal]);
    expect(typedOn(separators)).toBe(shown);
  });

  it('gives equal answers when asked twice, the second registration changing nothing', async () => {
    const locale = setUp(() => Promise.resolve('de-CH'));
    const first = await locale.getDelimiterPattern();
    const second = await locale.getDelimiterPattern();
    expect(second).toEqual(first);
    // Registering a name again with another pair is refused with an error, and the apostrophe pair
    // stays in force. The second getDelimiterPattern call above must therefore get by without
    // passing such an error on.
    expect(() => locale.formatter.register('de-CH', { delimiters: Delimiter.DELIMITER_SP })).toThrow();
    expect(locale.formatter.localeData()?.delimiters).toBe(Delimiter.DELIMITER_AP);
  });

  it.each([
    ['the selected locale cannot be registered', 'fr-FR', 'register'],
    ['the formatter itself fails', 'de-DE', 'localeData'],
  ] as const)('falls back to "en" and the comma pair when %s', async (_case, tag, broken) => {
    // Both tags normally select a pair other than the comma one, so the result expected below can
    // only come from the fallback.
    const locale = setUp(() => Promise.resolve(tag));
    vi.spyOn(locale.formatter, broken).mockImplementation(() => {
      throw new Error('refused');
    });
    const separators = await locale.getDelimiterPattern();
    expect(locale.formatter.currentName()).toBe('en');
    expect([separators.grouping, separators.decimal]).toEqual([',', '.']);
  });

  // The apostrophe also strips U+2019, while a plain space leaves the no-break space U+00A0 alone.
  // The "1x234" row shows that "." is matched literally, and the minus sign of a negative number
  // survives.
  it.each([
    ["'", '1\'234\u2019567.5', '1234567.5'],
    ['.', '1.234,5', '1234,5'],
    ['.', '1x234', '1x234'],
    [',', '-1,234,567', '-1234567'],
    [' ', '1 234\u00a0567', '1234\u00a0567'],
  ])('the grouping pattern for "%s" turns %s into %s', (mark, text, stripped) => {
    expect(text.replace(setUp(() => Promise.resolve('en')).getRegExp(mark), '')).toBe(stripped);
  });
});
