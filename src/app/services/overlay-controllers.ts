import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { lazyProvidedService } from './lazy-service';
import { reloadOnLoadFailure } from './reload-on-load-failure';

/**
 * The modal controller, loaded when a dialog is first opened (it brings the dialog element's code); the
 * dialogs it opens inject it. A dialog is asked for, so a failed load reloads into the new version.
 */
export const MODAL_CONTROLLER = new InjectionToken<() => Promise<ModalController>>('modal controller, loaded on first use', {
  providedIn: 'root',
  factory: () =>
    lazyProvidedService(
      inject(EnvironmentInjector),
      reloadOnLoadFailure(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController)),
    ),
});

/**
 * The popover controller, loaded when a menu is first opened (it brings the popover element's code);
 * the menus it opens inject it. A failed load reloads into the new version.
 */
export const POPOVER_CONTROLLER = new InjectionToken<() => Promise<PopoverController>>('popover controller, loaded on first use', {
  providedIn: 'root',
  factory: () =>
    lazyProvidedService(
      inject(EnvironmentInjector),
      reloadOnLoadFailure(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController)),
    ),
});
