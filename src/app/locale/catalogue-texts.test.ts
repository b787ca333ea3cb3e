/*
 * Checks that the texts signal follows both the language in use and later changes to a catalogue,
 * with English and then the key itself as fallbacks.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { catalogueTexts } from './catalogue-texts';

describe('catalogue texts', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { TITLE: 'History', ONLY_EN: 'English only' });
    translate.setTranslation('ja', { TITLE: '履歴' });
    translate.use('en');
    // catalogueTexts calls inject, which throws outside an injection context, so the test supplies
    // one.
    const texts = runInInjectionContext(TestBed.inject(Injector), () => catalogueTexts(['TITLE', 'ONLY_EN', 'NOWHERE']));
    return { translate, texts };
  }

  it('answers each key in the current language, else English, else the key itself', () => {
    const { translate, texts } = setUp();
    expect(texts()).toEqual({ TITLE: 'History', ONLY_EN: 'English only', NOWHERE: 'NOWHERE' });
    translate.use('ja');
    expect(texts()).toEqual({ TITLE: '履歴', ONLY_EN: 'English only', NOWHERE: 'NOWHERE' });
  });

  it('follows a catalogue that arrives after the texts were read', () => {
    const { translate, texts } = setUp();
    // This first read matters: it makes the computed signal cache "History", so the next
    // expectation passes only if replacing the catalogue invalidates that cached value.
    expect(texts().TITLE).toBe('History');
    translate.setTranslation('en', { TITLE: 'Calc History' });
    expect(texts().TITLE).toBe('Calc History');
  });
});
