import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * Texts of a screen by catalogue key, following the current language (the catalogues are bundled,
 * so every key answers from the first frame on). Call in an injection context; the subscription
 * ends with the screen.
 */
export function catalogueTexts<K extends string>(keys: readonly K[]): Signal<Readonly<Record<K, string>>> {
  const translate = inject(TranslateService);
  const read = (answer: Record<string, unknown>): Record<K, string> => {
    const next = {} as Record<K, string>;
    for (const key of keys) {
      const text = answer?.[key];
      next[key] = typeof text === 'string' ? text : key;
    }
    return next;
  };
  const texts = signal<Readonly<Record<K, string>>>(read(translate.instant([...keys]) as Record<string, unknown>));
  const subscription = translate.stream([...keys]).subscribe((answer: Record<string, unknown>) => texts.set(read(answer)));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  return texts.asReadonly();
}
