import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Separators } from '../engine';
import { Delimiter, DelimiterPair } from './delimiter-table';
import { NativeFeaturesService } from '../platform/native-features.service';
import { DEFAULT_FORMAT_LOCALE, NumberFormatter } from './number-formatter';
import { DEFAULT_CATALOGUE_LANGUAGE, FALLBACK_LANGUAGE_TAG, catalogueLanguage, groupingPattern, resolveDelimiter } from './locale-rules';

/** Reads the device's preferred language tag: the phone's, through @capacitor/device (its code loaded on the first read); in a browser, the browser's language. */
export const LANGUAGE_TAG_SOURCE = new InjectionToken<() => Promise<string>>('language tag source', {
  providedIn: 'root',
  factory: () =>
    inject(NativeFeaturesService).isNativeApp()
      ? async () => (await (await import('@capacitor/device')).Device.getLanguageTag()).value
      : async () => navigator.language,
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

  /** The catalogue lookup with "en" as fallback and ja/ko/en as current language, answered once that catalogue is in place; never fails. */
  async getTranslateObject(): Promise<TranslateService> {
    const tag = await this.getPreferredLanguage(FALLBACK_LANGUAGE_TAG);
    this.translate.setFallbackLang(DEFAULT_CATALOGUE_LANGUAGE);
    await firstValueFrom(this.translate.use(catalogueLanguage(tag))).catch(() => undefined);
    return this.translate;
  }

  /**
   * The separators of the device language, whose pair is also made the formatter's current locale
   * ("en" when that locale is missing); on any failure "en" and the comma pair. Never fails.
   */
  async getDelimiterPattern(): Promise<Separators> {
    const tag = await this.getPreferredLanguage(FALLBACK_LANGUAGE_TAG);
    try {
      const { name, pair } = resolveDelimiter(tag);
      this.registerLocaleData(name, pair);
      this.formatter.use(name);
      if (!this.formatter.localeData()) {
        this.formatter.use(DEFAULT_FORMAT_LOCALE);
      }
      const data = this.formatter.localeData();
      if (!data) {
        throw new Error('no default format locale');
      }
      return this.separatorsOf(data.delimiters);
    } catch {
      this.formatter.use(DEFAULT_FORMAT_LOCALE);
      return this.separatorsOf(Delimiter.DELIMITER_CO);
    }
  }

  /** Registers a formatting locale; a name already registered is left as it was. */
  registerLocaleData(name: string, pair: DelimiterPair): void {
    try {
      this.formatter.register(name, { delimiters: pair });
    } catch {
      // One name always comes with one pair, so the earlier entry is as good.
    }
  }

  /** A global pattern for a grouping mark: "'" also matches U+2019, "." only a full stop, any other mark itself. */
  getRegExp(mark: string): RegExp {
    return groupingPattern(mark);
  }

  /** The separators record of a pair. */
  private separatorsOf(pair: DelimiterPair): Separators {
    return { groupingExp: this.getRegExp(pair.thousands), decimal: pair.decimal, grouping: pair.thousands };
  }
}
