import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LANGUAGE_TAG_SOURCE, LocaleService } from './locale.service';
import { provideCatalogue } from './translation';

const FILES: Record<string, Record<string, string>> = {
  en: { _SECTION: '', ALERT_TITLE_CONFIRM: 'Confirm', BUTTON_CANCEL: 'Cancel' },
  ja: { _SECTION: '', ALERT_TITLE_CONFIRM: '確認' },
  ko: { _SECTION: '', ALERT_TITLE_CONFIRM: '확인' },
};

/** The catalogue requests not answered yet. */
let pending: { url: string; answer: (response: Response) => void }[] = [];

function setUp(readTag: () => Promise<string>): LocaleService {
  pending = [];
  vi.stubGlobal('fetch', (url: string) => new Promise<Response>((answer) => pending.push({ url, answer })));
  TestBed.configureTestingModule({
    providers: [
      provideCatalogue(),
      { provide: LANGUAGE_TAG_SOURCE, useValue: readTag },
    ],
  });
  return TestBed.inject(LocaleService);
}

/** Answers every pending catalogue request with its fixture file. */
function serveCatalogues(): void {
  for (const request of pending.splice(0).filter((r) => r.url.startsWith('assets/i18n/'))) {
    const lang = request.url.slice('assets/i18n/'.length, -'.json'.length);
    request.answer(new Response(JSON.stringify(FILES[lang])));
  }
}

describe('LocaleService', () => {
  afterEach(() => vi.unstubAllGlobals());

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
    const separators = await locale.getDelimiterPattern();
    expect([separators.grouping, separators.decimal]).toEqual(['.', ',']);
    expect('1.234.567'.replace(separators.groupingExp, '')).toBe('1234567');
    expect(locale.formatInteger('-1234567')).toBe('-1.234.567');
  });

  // device tag, key, answer: current language, else English, else the key itself
  it.each([
    ['ja-JP', 'ALERT_TITLE_CONFIRM', '確認'],
    ['ja-JP', 'BUTTON_CANCEL', 'Cancel'],
    ['ja-JP', '7', '7'],
    ['ko-KR', 'ALERT_TITLE_CONFIRM', '확인'],
    ['ko-KR', 'MRC', 'MRC'],
    ['fr-FR', 'ALERT_TITLE_CONFIRM', 'Confirm'],
    ['en-GB', 'TITLE_NOWHERE', 'TITLE_NOWHERE'],
  ])('under %s looks %s up as %s', async (tag, key, text) => {
    const locale = setUp(() => Promise.resolve(tag));
    const translate = await locale.getTranslateObject();
    serveCatalogues();
    await expect(firstValueFrom(translate.get(key))).resolves.toBe(text);
    expect(translate.instant(key)).toBe(text);
  });
});
