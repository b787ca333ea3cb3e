/*
 * Builds the catalogue providers under a faked browser language, lets the app initializers finish,
 * then looks up one text synchronously, as a first drawing would.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideCatalogue } from './translation';

describe('the starting catalogue', () => {
  afterEach(() => vi.restoreAllMocks());

  // browser language, key, text answered at once when the app is drawn (no English or key shown first)
  it.each([
    ['en-US', 'ALERT_TITLE_CONFIRM', 'Confirm'],
    ['ja-JP', 'ALERT_TITLE_CONFIRM', '確認'],
    ['ko-KR', 'BUTTON_CANCEL', '취소'],
    ['fr-FR', 'BUTTON_CANCEL', 'Cancel'],
    ['ja-JP', 'TITLE_NOWHERE', 'TITLE_NOWHERE'],
  ])('under %s is in place before the first frame: %s reads %s', async (language, key, text) => {
    // Faked before `provideCatalogue()` is called, since that call already reads the browser
    // language for its `lang` setting.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    TestBed.configureTestingModule({ providers: [provideCatalogue()] });
    // `instant` never waits for a fetch, so the ja and ko files must have arrived by here.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(TestBed.inject(TranslateService).instant(key)).toBe(text);
  });
});
