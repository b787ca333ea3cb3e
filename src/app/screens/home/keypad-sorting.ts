import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { StorageKey } from '../../storage/store-keys';
import { BackButtonService } from '../../platform/back-button.service';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { CommonService } from '../../shell/common.service';
import { DialogsService } from '../../overlays/dialogs.service';
import { lazyService } from '../../overlays/lazy-service';
import { reloadOnLoadFailure } from '../../platform/reload-on-load-failure';
import { StorageService } from '../../storage/storage.service';
import { copyDefaultButtonList, type ButtonRecord } from './calc-button-list';
import { KeypadOrder, isStoredOrder } from './keypad-order';

/** Catalogue keys of the sorting notice, its buttons, the reset question and the notices after. */
const SORTING_TEXTS = [
  'ALERT_TITLE_CONFIRM', 'ALERT_MESSAGE_CONFIRM_INIT_BUTTON', 'BUTTON_CANCEL', 'TOAST_INIT_BUTTON_ORDER',
  'TOAST_SAVE_BUTTON_ORDER', 'TOAST_SORT_IN_PROGRESS', 'BUTTON_INIT', 'BUTTON_COMPLETE',
] as const;

/**
 * The calculator screen's keypad order: the button records, drag mode with its sorting notice, and
 * the stored order, applied on every entry and whenever another window stores one. Provided by the
 * calculator screen and living as long as it.
 */
@Injectable()
export class KeypadSorting {
  private readonly common = inject(CommonService);
  private readonly platform = inject(Platform);
  private readonly backButton = inject(BackButtonService);
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);
  /** The sorting notice's controller, loaded when drag mode first starts (reloading into the new version when its code is gone). */
  private readonly toastCtrl = lazyService(
    inject(Injector),
    reloadOnLoadFailure(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)),
  );
  /** The texts of the notices and the reset question, in the current language. */
  private readonly texts = catalogueTexts(SORTING_TEXTS);

  /** The keypad's records, one per key, in the default order (the screen order is `keys`). */
  readonly records: readonly ButtonRecord[] = copyDefaultButtonList();
  /** Whether drag mode is on. */
  private readonly dragModeOn = signal(false);
  /** Whether keys can be dragged. */
  readonly dragMode = this.dragModeOn.asReadonly();
  /** Unregisters drag mode from the back button; set while drag mode is on. */
  private releaseBackButton: (() => void) | undefined;
  /** The sorting notice while it is shown. */
  private sortingNotice: HTMLIonToastElement | undefined;
  /** Draws the keypad at once; given with the keypad. */
  private drawKeys: (() => void) | undefined;
  /** Settles once the keypad is attached. */
  private readonly attached: Promise<void>;
  /** Settles `attached`. */
  private markAttached!: () => void;

  /** The keys' order on screen and in the store. */
  private readonly order = new KeypadOrder({
    store: {
      get: (key) =>
        this.storage.open()
          .then(() => this.storage.read(key, isStoredOrder))
          .then((read) => {
            if (read.kind === 'keptAside') this.dialogs.tellUnreadable('TOAST_KEYPAD_ORDER_UNREADABLE');
            return read.kind === 'value' ? read.value : undefined;
          }),
      // A failed write is told here, once; the caller then shows no "saved" notice.
      set: (key, value) =>
        this.storage.open()
          .then(() => this.storage.set(key, value))
          .catch((reason: unknown) => {
            this.dialogs.tellNotSaved('TOAST_KEYPAD_ORDER_NOT_SAVED');
            throw reason;
          }),
    },
    records: this.records,
    draw: () => this.drawKeys?.(),
    alert: (title, message, ok, cancelText, cancel) => this.common.alert(title, message, ok, true, cancelText, cancel),
    toast: (message) => this.common.toast(message),
    texts: () => {
      const texts = this.texts();
      return {
        confirmTitle: texts.ALERT_TITLE_CONFIRM,
        confirmMessage: texts.ALERT_MESSAGE_CONFIRM_INIT_BUTTON,
        confirmCancelText: texts.BUTTON_CANCEL,
        initButtonToast: texts.TOAST_INIT_BUTTON_ORDER,
      };
    },
    watchStoredOrder: (changed) => {
      const subscription = this.storage.changes(StorageKey.KEY_SORTABLE_LIST).subscribe(changed);
      return () => subscription.unsubscribe();
    },
  });

  /** The records in screen order, as the keypad draws them. */
  readonly keys = this.order.keys;

  constructor() {
    this.attached = new Promise((done) => (this.markAttached = done));
    inject(DestroyRef).onDestroy(() => this.order.destroy());
  }

  /** Puts the order on the drawn keypad; `draw` draws it at once when the order changes. */
  attach(keypad: HTMLElement, draw: () => void): void {
    this.drawKeys = draw;
    this.order.attach(keypad);
    this.markAttached();
  }

  /** On every entry of the screen, and on back while sorting: drag mode off, the notice gone and the stored order applied (settles then). */
  enterScreen(): Promise<void> {
    this.setDragMode(false);
    void this.sortingNotice?.dismiss();
    return Promise.all([this.platform.ready(), this.attached])
      .then(() => this.order.restoreStoredOrder())
      .catch((reason: unknown) => console.warn('Key order not restored', reason));
  }

  /** On leaving the screen: drag mode off and the notice gone, so no "ok" stores an order no one sees. */
  leaveScreen(): void {
    this.setDragMode(false);
    void this.sortingNotice?.dismiss();
  }

  /** Drag mode on, with the sorting notice at the top until one of its buttons is pressed. */
  async startSorting(): Promise<void> {
    this.setDragMode(true);
    await this.sortingNotice?.dismiss();
    const texts = this.texts();
    const notice = await (await this.toastCtrl()).create({
      message: texts.TOAST_SORT_IN_PROGRESS,
      position: 'top',
      duration: 0,
      cssClass: 'app-toast',
      buttons: [
        { text: texts.BUTTON_INIT, handler: () => this.endSortingWithReset() },
        { text: texts.BUTTON_COMPLETE, handler: () => this.endSortingAndSave() },
      ],
    });
    this.sortingNotice = notice;
    void notice.onWillDismiss().then(() => {
      if (this.sortingNotice === notice) this.sortingNotice = undefined;
    });
    await notice.present();
  }

  /** "init": drag mode off at once, then the reset question. */
  private endSortingWithReset(): void {
    this.setDragMode(false);
    this.order.offerReset();
  }

  /** "ok": drag mode off, the order on screen stored, then the notice that says so. */
  private endSortingAndSave(): void {
    this.setDragMode(false);
    const message = this.texts().TOAST_SAVE_BUTTON_ORDER;
    this.order.saveOrder().then(
      () => this.common.toast(message),
      (reason: unknown) => console.error('Storing the key order failed', reason),
    );
  }

  /** Drag mode on or off; while it is on, the back button ends it without storing the order. */
  private setDragMode(on: boolean): void {
    this.releaseBackButton?.();
    this.releaseBackButton = on ? this.backButton.whileOpen(() => this.enterScreen()) : undefined;
    this.dragModeOn.set(on);
    this.order.setDragMode(on);
  }
}
