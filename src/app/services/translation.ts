import { Injectable, Provider } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  type TranslationObject,
} from '@ngx-translate/core';
import { of, type Observable } from 'rxjs';
import en from '../../../public/assets/i18n/en.json';
import ja from '../../../public/assets/i18n/ja.json';
import ko from '../../../public/assets/i18n/ko.json';
import { CatalogueLanguage, DEFAULT_CATALOGUE_LANGUAGE, catalogueLanguage } from './locale-rules';

/**
 * The catalogues travel in the bundle: each is about 3 KB, and a text is then there from the first
 * frame on, so no catalogue key is ever drawn while a file loads.
 */
const CATALOGUES: Readonly<Record<CatalogueLanguage, TranslationObject>> = { en, ja, ko };

/** Answers a key that no catalogue holds with the key itself. */
@Injectable()
export class KeyAsTextHandler implements MissingTranslationHandler {
  /** The missing key, unchanged. */
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}

/** Answers the bundled catalogue of a language at once; a language we have none for answers English. */
@Injectable()
export class BundledCatalogueLoader implements TranslateLoader {
  /** The catalogue of `lang`, synchronously. */
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(CATALOGUES[catalogueLanguage(lang)]);
  }
}

/** The catalogue language the browser reports before the device store has answered. */
function startingLanguage(): CatalogueLanguage {
  return typeof navigator === 'undefined' ? DEFAULT_CATALOGUE_LANGUAGE : catalogueLanguage(navigator.language ?? '');
}

/**
 * Providers of the catalogue lookup: the bundled catalogues, the browser's language from the first
 * frame (the device's own answer follows), English as fallback, the key itself when nothing holds it.
 */
export function provideCatalogue(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(BundledCatalogueLoader),
    missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextHandler),
    fallbackLang: DEFAULT_CATALOGUE_LANGUAGE,
    lang: startingLanguage(),
  });
}
