import { Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Texts of a screen by catalogue key, following the current language and the catalogues as they
 * arrive (the lookup reads the catalogue's own signals). Nothing is looked up until the texts are
 * first read, so texts only an action shows cost nothing at start. Call in an injection context.
 */
export function catalogueTexts<K extends string>(keys: readonly K[]): Signal<Readonly<Record<K, string>>> {
  const translate = inject(TranslateService);
  const asked = [...keys];
  return computed(() => {
    const answer = translate.instant(asked) as Record<string, unknown>;
    const texts = {} as Record<K, string>;
    for (const key of keys) {
      const text = answer?.[key];
      texts[key] = typeof text === 'string' ? text : key;
    }
    return texts;
  });
}
