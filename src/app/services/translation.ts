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
import { from, type Observable } from 'rxjs';
import { DEFAULT_CATALOGUE_LANGUAGE } from './locale-rules';

/** Where the catalogue files lie: assets/i18n/<lang>.json. */
export const CATALOGUE_PREFIX = 'assets/i18n/';
export const CATALOGUE_SUFFIX = '.json';

/** Answers a key that no catalogue holds with the key itself. */
@Injectable()
export class KeyAsTextHandler implements MissingTranslationHandler {
  /** The missing key, unchanged. */
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}

/**
 * Loads a catalogue file with fetch (HttpClient would add its code to the start route for this one
 * read); a file that cannot be read or parsed answers an empty catalogue, with the reason on the console.
 */
@Injectable()
export class CatalogueFileLoader implements TranslateLoader {
  /** The catalogue of `lang` from assets/i18n/<lang>.json, or {} when it cannot be read. */
  getTranslation(lang: string): Observable<TranslationObject> {
    const url = `${CATALOGUE_PREFIX}${lang}${CATALOGUE_SUFFIX}`;
    const read = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
        return response.json() as Promise<TranslationObject>;
      })
      .catch((reason: unknown) => {
        console.warn(`Catalogue ${lang} not loaded`, reason);
        return {};
      });
    return from(read);
  }
}

/**
 * Providers of the catalogue lookup: files loaded with fetch, English as the starting and fallback
 * language, the key itself when nothing holds it.
 */
export function provideCatalogue(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateLoader(CatalogueFileLoader),
    missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextHandler),
    fallbackLang: DEFAULT_CATALOGUE_LANGUAGE,
    lang: DEFAULT_CATALOGUE_LANGUAGE,
  });
}
