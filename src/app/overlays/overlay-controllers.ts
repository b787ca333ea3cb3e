import { EnvironmentInjector, InjectionToken, effect, inject, type Type } from '@angular/core';
import { lazyProvidedService } from './lazy-service';
import { reloadOnLoadFailure } from '../platform/reload-on-load-failure';
import { QuietIdleService } from './quiet-idle.service';
import { SideMenuService } from './side-menu.service';

/** A root token answering the controller class that `load` imports, made once on first use; a failed load reloads into the new version. */
function controllerOnFirstUse<T>(description: string, load: () => Promise<Type<T>>): InjectionToken<() => Promise<T>> {
  return new InjectionToken<() => Promise<T>>(description, {
    providedIn: 'root',
    factory: () => lazyProvidedService(inject(EnvironmentInjector), reloadOnLoadFailure(load)),
  });
}

/**
 * The modal controller, loaded when a dialog is first opened (it brings the dialog element's code); the
 * dialogs it opens inject it. A dialog is asked for, so a failed load reloads into the new version.
 */
export const MODAL_CONTROLLER = controllerOnFirstUse('modal controller, loaded on first use', () =>
  import('@ionic/angular/modal-controller').then((m) => m.ModalController),
);

/**
 * The popover controller, loaded when a menu is first opened (it brings the popover element's code);
 * the menus it opens inject it. A failed load reloads into the new version.
 */
export const POPOVER_CONTROLLER = controllerOnFirstUse('popover controller, loaded on first use', () =>
  import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
);

/**
 * Once the side menu is wanted (after the first tap or a pause, see SideMenuService), loads the
 * popover and then the modal controller, each in an idle period of its own after a pause in the
 * typing (see QuietIdleService), so that the first menu or dialog opens as quickly as the next. A
 * fetch that fails here is left to the first use (which reloads into the new version): nothing
 * reloads the window unasked. Call in an injection context.
 */
export function loadOverlayControllersWhenIdle(): void {
  const sideMenu = inject(SideMenuService);
  const popoverController = inject(POPOVER_CONTROLLER);
  const modalController = inject(MODAL_CONTROLLER);
  const quietIdle = inject(QuietIdleService);
  const waiting = effect(() => {
    if (!sideMenu.isWanted()) return;
    waiting.destroy();
    void quietIdle
      .period()
      .then(() => import('@ionic/angular/popover-controller'))
      .then(() => popoverController())
      .then(() => quietIdle.period())
      .then(() => import('@ionic/angular/modal-controller'))
      .then(() => modalController())
      .catch(() => undefined);
  });
}
