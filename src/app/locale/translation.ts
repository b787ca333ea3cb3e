import { EnvironmentProviders, Injectable, Provider, inject, provideAppInitializer } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { firstValueFrom, from, of, type Observable } from 'rxjs';
import en from '../../../public/assets/i18n/en.json';
import { CatalogueLanguage, DEFAULT_CATALOGUE_LANGUAGE, catalogueLanguage } from './locale-rules';

/**
 * English travels in the start bundle (it is also every language's fallback); each other catalogue
 * is a small file of its own, fetched only where that language is wanted.
 */
const CATALOGUES: Readonly<Record<CatalogueLanguage, () => Promise<TranslationObject>>> = {
  en: () => Promise.resolve(en),
  ja: () => import('../../../public/assets/i18n/ja.json').then((file) => file.default),
  ko: () => import('../../../public/assets/i18n/ko.json').then((file) => file.default),
};

/** Answers a key that no catalogue holds with the key itself. */
@Injectable()
export class KeyAsTextHandler implements MissingTranslationHandler {
  /** The missing key, unchanged. */
  handle(params: MissingTranslationHandlerParams): string {
    return params.key;
  }
}

/** Answers the catalogue of a language: English at once, the others once fetched; English again when a file cannot be fetched. */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  /** The catalogue of `lang`; a language we have none for answers English. */
  getTranslation(lang: string): Observable<TranslationObject> {
    const language = catalogueLanguage(lang);
    if (language === DEFAULT_CATALOGUE_LANGUAGE) return of(en);
    return from(
      CATALOGUES[language]().catch((reason: unknown) => {
        console.warn(`Catalogue "${language}" not loaded; English is shown`, reason);
        return en;
      }),
    );
  }
}

/** The catalogue language the browser reports before the device store has answered. */
function startingLanguage(): CatalogueLanguage {
  return typeof navigator === 'undefined' ? DEFAULT_CATALOGUE_LANGUAGE : catalogueLanguage(navigator.language ?? '');
}

/** Resolves once the starting language's catalogue is in place (never fails), so the first frame draws its texts. */
function catalogueInPlace(): Promise<void> {
  return firstValueFrom(inject(TranslateService).use(startingLanguage())).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Providers of the catalogue lookup: the browser's language from the first frame (the app is drawn
 * once its catalogue is in place; the device's own answer follows), English as fallback, the key
 * itself when nothing holds it.
 */
export function provideCatalogue(): (Provider | EnvironmentProviders)[] {
  return [
    ...provideTranslateService({
      loader: provideTranslateLoader(CatalogueLoader),
      missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextHandler),
      fallbackLang: DEFAULT_CATALOGUE_LANGUAGE,
      lang: startingLanguage(),
    }),
    provideAppInitializer(catalogueInPlace),
  ];
}
