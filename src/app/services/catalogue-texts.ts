import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Texts of a screen, keyed by catalogue key: each starts as its English text and becomes the
 * catalogue's answer once the catalogue knows the key (an answer equal to the key means it does not).
 * Call in an injection context; the subscription ends with the screen.
 */
export function catalogueTexts<K extends string>(
  translate: TranslateService,
  english: Readonly<Record<K, string>>,
): Signal<Readonly<Record<K, string>>> {
  const texts = signal<Readonly<Record<K, string>>>({ ...english });
  const keys = Object.keys(english) as K[];
  const subscription = translate.stream(keys).subscribe((answer: Record<string, unknown>) => {
    const next: Record<K, string> = { ...english };
    for (const key of keys) {
      const text = answer?.[key];
      if (typeof text === 'string' && text !== '' && text !== key) next[key] = text;
    }
    texts.set(next);
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return texts.asReadonly();
}
