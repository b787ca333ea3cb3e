import { Injectable, Provider } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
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
 * Providers of the catalogue lookup: files loaded over HttpClient (so provideHttpClient() must be
 * provided too), English as the starting and fallback language, the key itself when nothing holds it.
 */
export function provideCatalogue(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({ prefix: CATALOGUE_PREFIX, suffix: CATALOGUE_SUFFIX }),
    missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextHandler),
    fallbackLang: DEFAULT_CATALOGUE_LANGUAGE,
    lang: DEFAULT_CATALOGUE_LANGUAGE,
  });
}
