import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { lazyService } from './lazy-service';

/** How long a toast stays when no duration is given, in milliseconds. */
const DEFAULT_TOAST_DURATION = 2000;
/** How long the notice about an unreadable stored record stays, in milliseconds (it has a close button). */
export const UNREADABLE_NOTICE_MS = 8000;

/** Catalogue keys of the notices that a stored record could not be read and was set aside. */
export type UnreadableNotice = 'TOAST_SETTINGS_UNREADABLE' | 'TOAST_HISTORY_UNREADABLE';

/** An alert: its texts, whether it offers cancel, and what each button does (a button without a handler only closes). */
export interface AlertRequest {
  /** Header of the alert. */
  title: string;
  /** Body of the alert. */
  message: string;
  /** Runs when OK is pressed first. */
  onOk?: () => void;
  /** Whether a cancel button comes before OK; true unless told. */
  showCancel?: boolean;
  /** Caption of the cancel button; "cancel" unless told. */
  cancelText?: string;
  /** Runs when cancel is pressed first. */
  onCancel?: () => void;
}

/** Alerts, toasts and the in-app page dialog; each returns at once, without waiting for the user. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly modalController = inject(ModalController);
  /** Alerts and toasts load their code when first shown, so it stays off the start route. */
  private readonly alertController = lazyService(this.injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toastController = lazyService(this.injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /**
   * Shows an alert. Buttons: cancel (when shown) then "OK"; the first press decides, so at most one
   * handler runs, once. A tap outside does not close it.
   */
  alert({ title, message, onOk, showCancel = true, cancelText = 'cancel', onCancel }: AlertRequest): void {
    let handled = false;
    const press = (handler?: () => void) => () => {
      if (handled) return;
      handled = true;
      handler?.();
    };
    const buttons: AlertButton[] = [];
    if (showCancel) buttons.push({ text: cancelText, role: 'cancel', handler: press(onCancel) });
    buttons.push({ text: 'OK', handler: press(onOk) });
    this.alertController()
      .then((controller) => controller.create({ header: title, message, buttons, backdropDismiss: false, mode: 'ios' }))
      .then((alert) => alert.present())
      .catch((reason: unknown) => console.warn('Alert not shown', reason));
  }

  /** Shows a dark toast under the title bar (never over the keys) for `duration` ms with the catalogue's close button. */
  toast(message: string, duration = DEFAULT_TOAST_DURATION): void {
    const buttons = [{ text: this.translate.instant('BUTTON_CLOSE') as string, role: 'cancel' }];
    this.toastController()
      .then((controller) => controller.create({ message, duration, position: 'top', cssClass: 'app-toast', buttons }))
      .then((toast) => toast.present())
      .catch((reason: unknown) => console.warn('Toast not shown', reason));
  }

  /** Tells the person, in their language, that a stored record could not be read and what is used instead. */
  tellUnreadable(notice: UnreadableNotice): void {
    this.toast(this.translate.instant(notice) as string, UNREADABLE_NOTICE_MS);
  }

  /** Opens the in-app page dialog with a title (catalogue key or finished text) and an address. */
  openPage(title: string, url: string): void {
    import('../screens/inner-page/inner-page.page')
      .then(({ InnerPage }) =>
        this.modalController.create({
          component: InnerPage,
          componentProps: { title, url },
          htmlAttributes: { 'aria-label': this.translate.instant(title) as string },
        }),
      )
      .then((modal) => modal.present())
      .catch((reason: unknown) => console.warn('Page not opened', reason));
  }
}
