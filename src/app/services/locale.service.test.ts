/*
 * Runs LocaleService in Angular's test injector with the device's tag reader replaced by a
 * function that each test supplies. The tag passes through the fallback rule and then sets either
 * the formatter's separators or the current catalogue, which the tests read back through the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LANGUAGE_TAG_SOURCE, LocaleService } from './locale.service';
import { provideCatalogue } from './translation';

function setUp(readTag: () => Promise<string>): LocaleService {
  // Providers must be set before the service is injected, since it takes its tag reader on
  // construction.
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

  it('makes the device pair the current grouping of later formatting', async () => {
    const locale = setUp(() => Promise.resolve('de-DE'));
    // This call has to come before formatInteger: it selects the locale on the shared formatter,
    // which until then groups with commas.
    const separators = await locale.getDelimiterPattern();
    expect([separators.grouping, separators.decimal]).toEqual(['.', ',']);
    expect('1.234.567'.replace(separators.groupingExp, '')).toBe('1234567');
    expect(locale.formatInteger('-1234567')).toBe('-1.234.567');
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
    // The awaited lookup comes first because instant answers at once from what is already loaded.
    await expect(firstValueFrom(translate.get(key))).resolves.toBe(text);
    expect(translate.instant(key)).toBe(text);
  });
});
