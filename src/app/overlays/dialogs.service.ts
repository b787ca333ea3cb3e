import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { lazyService } from './lazy-service';
import { reloadOnLoadFailure } from '../platform/reload-on-load-failure';

/** How long a toast stays when no duration is given, in milliseconds. */
const DEFAULT_TOAST_DURATION = 2000;
/** How long a notice about the stored records (unreadable, not saved) stays, in milliseconds (it has a close button). */
export const UNREADABLE_NOTICE_MS = 8000;

/** Catalogue keys of the notices that a stored record could not be read and was set aside. */
export type UnreadableNotice =
  | 'TOAST_SETTINGS_UNREADABLE'
  | 'TOAST_HISTORY_UNREADABLE'
  | 'TOAST_HISTORY_TIMES_UNREADABLE'
  | 'TOAST_KEYPAD_ORDER_UNREADABLE'
  | 'TOAST_FIRST_RUN_UNREADABLE'
  | 'TOAST_SHOP_OPTIONS_UNREADABLE'
  | 'TOAST_APPEARANCE_UNREADABLE'
  | 'TOAST_KEPT_MEMORY_UNREADABLE'
  | 'TOAST_KEPT_CALCULATION_UNREADABLE';

/** Catalogue keys of the notices that a change could not be stored, and that the store cannot be used at all. */
export type NotSavedNotice =
  | 'TOAST_SETTINGS_NOT_SAVED'
  | 'TOAST_HISTORY_LINE_NOT_SAVED'
  | 'TOAST_HISTORY_NOT_CHANGED'
  | 'TOAST_KEYPAD_ORDER_NOT_SAVED'
  | 'TOAST_FIRST_RUN_NOT_SAVED'
  | 'TOAST_SHOP_OPTIONS_NOT_SAVED'
  | 'TOAST_APPEARANCE_NOT_SAVED'
  | 'TOAST_KEPT_MEMORY_NOT_SAVED'
  | 'TOAST_KEPT_CALCULATION_NOT_SAVED'
  | 'TOAST_STORE_UNUSABLE';

/** One notice about the stored records: its catalogue key and what it names (a history line), if anything. */
interface StoreNotice {
  key: UnreadableNotice | NotSavedNotice;
  detail: string;
}

/** The notice about stored records now on screen, with the notices it names. */
interface StoreNoticeToast {
  /** The toast; dismissed when a newer notice replaces it. */
  toast: HTMLIonToastElement;
  /** The notices its message names, in the order they were told. */
  notices: StoreNotice[];
}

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

/** Alerts and toasts; each returns at once, without waiting for the user. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  /**
   * Alerts and toasts load their code when first shown, so it stays off the start route. An alert is
   * asked for and cannot be done without, so its failed load reloads into the new version; a toast
   * is a passing notice, and a window never reloads under the person's hands for one.
   */
  private readonly alertController = lazyService(
    this.injector,
    reloadOnLoadFailure(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)),
  );
  private readonly toastController = lazyService(this.injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  /** The unreadable-record notices told in this run: each is told once. */
  private readonly unreadableTold = new Set<UnreadableNotice>();
  /** Notices told and not yet in a toast. */
  private noticesWaiting: StoreNotice[] = [];
  /** The stored-record toast on screen, undefined when none is. */
  private noticeShown: StoreNoticeToast | undefined;
  /** The making of stored-record toasts, one after another. */
  private noticeQueue: Promise<void> = Promise.resolve();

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
    this.createToast(message, duration)
      .then((toast) => toast.present())
      .catch((reason: unknown) => console.warn('Toast not shown', reason));
  }

  /** A toast under the title bar with one action button (such as Undo) beside its close button. */
  offer(message: string, action: { text: string; handler: () => void }, duration = DEFAULT_TOAST_DURATION): void {
    this.createToast(message, duration, [action])
      .then((toast) => toast.present())
      .catch((reason: unknown) => console.warn('Toast not shown', reason));
  }

  /**
   * Tells the person, in their language, that a stored record could not be read and what is used
   * instead; once per record kind in a run. Records found unreadable while such a notice is shown
   * (or being made) join it: one toast names them all.
   */
  tellUnreadable(notice: UnreadableNotice): void {
    if (this.unreadableTold.has(notice)) return;
    this.unreadableTold.add(notice);
    this.tellStoreNotice({ key: notice, detail: '' });
  }

  /**
   * Tells the person, in their language, that a change was not stored, naming what was not kept
   * (`detail`, such as the history line, follows the text). It joins the stored-record notice on screen
   * as the unreadable ones do; a failure that notice names already is not told twice.
   */
  tellNotSaved(notice: NotSavedNotice, detail = ''): void {
    const same = (other: StoreNotice) => other.key === notice && other.detail === detail;
    if (this.noticesWaiting.some(same) || this.noticeShown?.notices.some(same)) return;
    this.tellStoreNotice({ key: notice, detail });
  }

  /** Queues a stored-record notice for the toast that names them. */
  private tellStoreNotice(notice: StoreNotice): void {
    this.noticesWaiting.push(notice);
    this.noticeQueue = this.noticeQueue
      .then(() => this.showStoreNotices())
      .catch((reason: unknown) => console.warn('Toast not shown', reason));
  }

  /** Replaces the stored-record toast on screen by one naming its notices and those waiting; does nothing when none wait. */
  private async showStoreNotices(): Promise<void> {
    if (this.noticesWaiting.length === 0) return;
    const notices = [...(this.noticeShown?.notices ?? []), ...this.noticesWaiting];
    this.noticesWaiting = [];
    const message = notices
      .map(({ key, detail }) => [this.translate.instant(key) as string, detail].filter(Boolean).join(' '))
      .join(' ');
    const toast = await this.createToast(message, UNREADABLE_NOTICE_MS);
    const replaced = this.noticeShown;
    this.noticeShown = { toast, notices };
    void toast.onDidDismiss().then(() => {
      if (this.noticeShown?.toast === toast) this.noticeShown = undefined;
    });
    await replaced?.toast.dismiss();
    await toast.present();
  }

  /** A dark toast under the title bar (never over the keys) lasting `duration` ms, with its actions and the catalogue's close button. */
  private async createToast(message: string, duration: number, actions: { text: string; handler: () => void }[] = []): Promise<HTMLIonToastElement> {
    const buttons = [...actions, { text: this.translate.instant('BUTTON_CLOSE') as string, role: 'cancel' }];
    const controller = await this.toastController();
    return controller.create({ message, duration, position: 'top', cssClass: 'app-toast', buttons });
  }
}
