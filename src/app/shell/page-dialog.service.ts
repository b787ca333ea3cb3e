import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MODAL_CONTROLLER } from '../overlays/overlay-controllers';
import { reloadOnLoadFailure } from '../platform/reload-on-load-failure';

/** The in-app page dialog, its screen loaded on first use; returns at once, without waiting for the user. */
@Injectable({ providedIn: 'root' })
export class PageDialogService {
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(MODAL_CONTROLLER);

  /** Opens the in-app page dialog with a title (catalogue key or finished text) and an address. */
  openPage(title: string, url: string): void {
    Promise.all([reloadOnLoadFailure(() => import('./inner-page/inner-page.page'))(), this.modalController()])
      .then(([{ InnerPage }, modalController]) =>
        modalController.create({
          component: InnerPage,
          componentProps: { title, url },
          htmlAttributes: { 'aria-label': this.translate.instant(title) as string },
        }),
      )
      .then((modal) => modal.present())
      .catch((reason: unknown) => console.warn('Page not opened', reason));
  }
}
