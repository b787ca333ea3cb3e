import { DestroyRef, computed, effect, inject, signal, untracked, type Signal, type Type } from '@angular/core';
import { reloadOnLoadFailure } from '../../platform/reload-on-load-failure';
import { ShopOptionsService } from '../../settings/shop-options.service';
import { HISTORY_BESIDE_WINDOW } from '../../settings/shop-options';

/**
 * The component of the history list beside the keypad while it is shown (its option on, a window
 * with two columns), else null. Its code loads, off the start route, when it is first shown. Call
 * in an injection context.
 */
export function historyBesidePanel(): Signal<Type<unknown> | null> {
  const options = inject(ShopOptionsService).options;
  const query = matchMedia(HISTORY_BESIDE_WINDOW);
  const wide = signal(query.matches);
  const follow = (change: MediaQueryListEvent) => wide.set(change.matches);
  query.addEventListener('change', follow);
  inject(DestroyRef).onDestroy(() => query.removeEventListener('change', follow));

  const shown = computed(() => options().historyBeside && wide());
  const panel = signal<Type<unknown> | null>(null);
  const loading = effect(() => {
    if (!shown()) return;
    untracked(() => {
      loading.destroy();
      reloadOnLoadFailure(() => import('./history-beside'))()
        .then(({ HistoryBeside }) => panel.set(HistoryBeside))
        .catch((reason: unknown) => console.warn('History list unavailable', reason));
    });
  });
  return computed(() => (shown() ? panel() : null));
}
