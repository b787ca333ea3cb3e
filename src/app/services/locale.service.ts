import { Injectable, InjectionToken, inject } from '@angular/core';
import { Device } from '@capacitor/device';
import { TranslateService } from '@ngx-translate/core';
import { DelimiterPair } from './delimiter-table';
import { NumberFormatter } from './number-formatter';
import {
  DEFAULT_CATALOGUE_LANGUAGE,
  FALLBACK_LANGUAGE_TAG,
  Separators,
  applySeparators,
  catalogueLanguage,
  getRegExp,
  registerFormatLocale,
} from './locale-rules';

/** Reads the device's preferred language tag (on the web, the browser's language). */
export const LANGUAGE_TAG_SOURCE = new InjectionToken<() => Promise<string>>('language tag source', {
  providedIn: 'root',
  factory: () => async () => (await Device.getLanguageTag()).value,
});

/** The catalogue language and the number separators, worked out afresh from the device language. */
@Injectable({ providedIn: 'root' })
export class LocaleService {
  private readonly readLanguageTag = inject(LANGUAGE_TAG_SOURCE);
  private readonly translate = inject(TranslateService);
  /** The app's number-formatting facility; its current locale follows the latest getDelimiterPattern. */
  readonly formatter = new NumberFormatter();

  /** The device's language tag, or `fallback` when the device cannot tell; never fails. */
  async getPreferredLanguage(fallback: string): Promise<string> {
    try {
      const tag = await this.readLanguageTag();
      return typeof tag === 'string' && tag.trim() !== '' ? tag.trim() : fallback;
    } catch {
      return fallback;
    }
  }

  /** The catalogue lookup with "en" as fallback and ja/ko/en as current language; never fails. */
  async getTranslateObject(): Promise<TranslateService> {
    const tag = await this.getPreferredLanguage(FALLBACK_LANGUAGE_TAG);
    this.translate.setFallbackLang(DEFAULT_CATALOGUE_LANGUAGE);
    this.translate.use(catalogueLanguage(tag));
    return this.translate;
  }

  /** The separators of the device language, also made the formatter's current locale; never fails. */
  async getDelimiterPattern(): Promise<Separators> {
    const tag = await this.getPreferredLanguage(FALLBACK_LANGUAGE_TAG);
    return applySeparators(this.formatter, tag);
  }

  /** Registers a formatting locale; a name already registered is left as it was. */
  registerLocaleData(name: string, pair: DelimiterPair): void {
    registerFormatLocale(this.formatter, name, pair);
  }

  /** The global pattern matching every occurrence of a grouping mark. */
  getRegExp(mark: string): RegExp {
    return getRegExp(mark);
  }

  /** An integer text grouped with the current locale's grouping mark ("0,0"); throws for a non-integer text. */
  formatInteger(integerText: string): string {
    return this.formatter.format(integerText);
  }
}
