import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ToastButton, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { BTN_DOT, Calculator, HistoryLog, type HistoryStore } from '../../engine';
import { StorageKey } from '../../services/app-constants';
import { KEY_HEIGHT_VH } from '../../services/color-theme';
import { CommonService } from '../../services/common.service';
import { crossWindowHistoryStore, historyLock } from '../../services/history-lock';
import { catalogueTexts } from '../../services/catalogue-texts';
import { lazyService } from '../../services/lazy-service';
import { SideMenuService } from '../../services/side-menu.service';
import { copyDefaultButtonList, defaultButtonList, KEY_ACCESSIBLE_NAMES, type ButtonRecord } from './calc-button-list';
import { runFirstRunFlow } from './first-run-flow';
import type { HeaderMenuChoice } from './header-menu.popover';
import { keyCodeForKeyPress } from './keyboard-keys';
import { KeypadOrder } from './keypad-order';
import { LongPressDirective } from './long-press.directive';
import { ShopTools } from './shop-tools';
import { tapeTypeShare } from './tape-rule';

/** Catalogue keys of the screen's texts. */
const SCREEN_TEXTS = [
  'ALERT_TITLE_CONFIRM', 'ALERT_MESSAGE_CONFIRM_INIT_BUTTON', 'BUTTON_CANCEL',
  'TOAST_INIT_BUTTON_ORDER', 'TOAST_SAVE_BUTTON_ORDER', 'TOAST_SORT_IN_PROGRESS', 'BUTTON_INIT',
  'BUTTON_COMPLETE', 'BUTTON_TAX', 'BUTTON_NONTAX', 'VIEW_TAX_AMOUNT', 'BUTTON_PROFITRATE',
  'VIEW_PROFITRATE', 'HISTORY_COST', 'HISTORY_SELLPRICE', 'HISTORY_PROFITRATE', 'BUTTON_COST',
  'BUTTON_SELLPRICE',
] as const;

/** Elements that take typed text: keys typed into them are not calculator keys. */
const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-searchbar';
/** Controls that Enter activates when they have the focus. */
const CONTROLS = 'button, a[href], [role="button"], [role="menuitem"], ion-button, ion-item, ion-back-button';
/** Dialogs, menus and the side menu while they are shown over the screen. */
const OPEN_OVERLAYS = [
  'ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-loading', 'ion-picker',
].map((tag) => `${tag}:not(.overlay-hidden)`).concat('ion-menu.show-menu').join(', ');

/** The calculator screen: indicator row, display, tape and the 30-key keypad, with the header menu. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, LongPressDirective],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:keydown)': 'pressKeyboardKey($event)',
    '(document:copy)': 'shop.copyOnKeyboard($event)',
    '(document:paste)': 'shop.pasteOnKeyboard($event)',
  },
})
export class HomePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly common = inject(CommonService);
  private readonly platform = inject(Platform);
  protected readonly sideMenu = inject(SideMenuService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  /** The sorting notice's controller, loaded when drag mode first starts. */
  private readonly toastCtrl = lazyService(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly keypadRef = viewChild.required<ElementRef<HTMLElement>>('keypad');

  readonly defaultButtonList = defaultButtonList;
  /** The keypad's records; saving the order sorts this list into the screen order. */
  calcButtonList: ButtonRecord[] = copyDefaultButtonList();
  /** The records as first drawn; later the keys' order on screen is the drag controller's. */
  readonly keys: readonly ButtonRecord[] = [...this.calcButtonList];
  readonly accessibleNames = KEY_ACCESSIBLE_NAMES;
  readonly keyHeight = `${KEY_HEIGHT_VH}vh`;
  readonly BTN_DOT = BTN_DOT;

  /** The separators of the device language; the decimal mark is empty until they arrive. */
  decimal = '';
  groupingExp: RegExp | undefined;
  readonly decimalMark = signal('');

  /** The screen's catalogue texts in the current language. */
  private readonly screenTexts = catalogueTexts(SCREEN_TEXTS);
  private get texts(): Readonly<Record<(typeof SCREEN_TEXTS)[number], string>> { return this.screenTexts(); }
  get confirmTitle(): string { return this.texts.ALERT_TITLE_CONFIRM; }
  get confirmMessage(): string { return this.texts.ALERT_MESSAGE_CONFIRM_INIT_BUTTON; }
  get confirmCancelText(): string { return this.texts.BUTTON_CANCEL; }
  get initButtonToast(): string { return this.texts.TOAST_INIT_BUTTON_ORDER; }
  get saveButtonToast(): string { return this.texts.TOAST_SAVE_BUTTON_ORDER; }

  /** The two buttons of the sorting notice: init, then ok. */
  get toastButtons(): ToastButton[] {
    return [
      { text: this.texts.BUTTON_INIT, handler: () => this.finishSortingWithInit() },
      { text: this.texts.BUTTON_COMPLETE, handler: () => this.finishSortingWithSave() },
    ];
  }

  /** The store, usable as soon as the screen exists: every call waits until the store is open. */
  private readonly store: HistoryStore = {
    get: (key) => this.common.storageReady.then(() => this.common.storage.get(key)),
    set: (key, value) => this.common.storageReady.then(() => this.common.storage.set(key, value)),
  };
  /** Appends hold a lock shared with the app's other windows, so none of their lines is lost. */
  private readonly historyLog = new HistoryLog(
    crossWindowHistoryStore(this.store),
    StorageKey.KEY_CALC_HISTORY,
    historyLock,
  );

  readonly calc: Calculator = new Calculator({
    settings: () => this.shop.engineSettings(this.common.calcSettings),
    addCalcHistory: (line) => this.historyLog.append(line),
    vibrate: () => this.requestVibration(),
  });

  /** Raised after every change of the calculator, so the display, tape and cells redraw. */
  private readonly revision = signal(0);
  /** Copy and paste, the undo of a clear, the tax rate switch and the kept memory. */
  readonly shop: ShopTools = new ShopTools(this.calc, () => this.redraw(), () => this.isActivePage && !document.querySelector(OPEN_OVERLAYS));
  readonly result = computed(() => (this.revision(), this.calc.result));
  readonly tape = computed(() => (this.revision(), this.calc.history));
  readonly tapeFontSize = computed(() => `calc(var(--app-width, 100vw) * ${tapeTypeShare(this.tape().length) / 100})`);
  readonly cells = computed(() => (this.revision(), this.calc.cells()));

  /** Key faces by colour role and the label colour, from the live settings. */
  readonly keyColors = computed(() => {
    this.common.settingsRevision();
    const { colorPattern, buttonTextColor } = this.common.calcSettings;
    return { faces: colorPattern as unknown as Record<string, string>, text: buttonTextColor };
  });

  readonly dragMode = signal(false);
  /** Whether this screen is the one shown (not covered by another screen); the keyboard works only then. */
  private isActivePage = false;
  private sortingNotice: HTMLIonToastElement | undefined;

  private readonly order = new KeypadOrder({
    store: this.store,
    calcButtonList: this.calcButtonList,
    alert: (title, message, ok, cancelText, cancel) => this.common.alert(title, message, ok, true, cancelText, cancel),
    toast: (message) => this.common.toast(message),
    texts: () => ({
      confirmTitle: this.confirmTitle,
      confirmMessage: this.confirmMessage,
      confirmCancelText: this.confirmCancelText,
      initButtonToast: this.initButtonToast,
    }),
  });
  private readonly keypadDrawn: Promise<void>;

  constructor() {
    this.common.locale
      .getDelimiterPattern()
      .then((separators) => this.applySeparators(separators))
      .catch((reason: unknown) => console.warn('Separators unavailable', reason));

    Promise.all([this.platform.ready(), this.common.storageReady]).then(() =>
      runFirstRunFlow(this.common, this.modalCtrl),
    );

    effect(() => this.applyTexts(this.screenTexts()));
    inject(DestroyRef).onDestroy(() => this.order.destroy());

    this.keypadDrawn = new Promise((drawn) =>
      afterNextRender(() => {
        this.order.attach(this.keypadRef().nativeElement);
        drawn();
      }),
    );
  }

  /** Every entry: drag mode off and the stored keypad order applied. */
  ionViewWillEnter(): void {
    this.endDragMode();
    void this.sortingNotice?.dismiss();
    Promise.all([this.platform.ready(), this.keypadDrawn])
      .then(() => this.order.restoreStoredOrder())
      .catch((reason: unknown) => console.warn('Key order not restored', reason));
  }

  ionViewDidEnter(): void {
    this.isActivePage = true;
    this.sideMenu.drawWhenIdle();
  }

  ionViewWillLeave(): void {
    this.isActivePage = false;
  }

  /**
   * A key of the physical keyboard, handled like a tap on its keypad key while this screen is shown
   * with no dialog, menu or text field in the way; Enter on another focused control is left to it.
   */
  pressKeyboardKey(event: KeyboardEvent): void {
    if (event.defaultPrevented || !this.isActivePage) return;
    const code = keyCodeForKeyPress(event);
    if (code === undefined) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest(TEXT_FIELDS)) return;
    if (event.key === 'Enter' && target?.closest(CONTROLS) && !target.closest('.keypad')) return;
    if (document.querySelector(OPEN_OVERLAYS)) return;
    event.preventDefault();
    this.pressKey(code);
  }

  /** A tap on a key: its key code goes to the calculator. */
  tapKey(record: ButtonRecord): void {
    this.pressKey(record.value);
  }

  /** One key press by key code, as from the keypad: the engine acts, and the screen redraws at once. */
  pressKey(code: number): void {
    this.shop.press(code);
    this.redraw();
  }

  /** Draws the display, tape and cells again at once. */
  private redraw(): void {
    this.revision.update((n) => n + 1);
    this.changeDetector.detectChanges();
  }

  /** Goes to the history screen. */
  openHistory(): void {
    void this.navCtrl.navigateForward('calc-history');
  }

  /** Opens the header menu at the more button and carries out the chosen item. */
  async openHeaderMenu(event: Event): Promise<void> {
    // The menu's list and items load with it, off the start route.
    const { HeaderMenuPopover } = await import('./header-menu.popover');
    const popover = await this.popoverCtrl.create({
      component: HeaderMenuPopover,
      componentProps: { entries: this.common.headerMenuList },
      event,
      showBackdrop: false,
      // Ionic marks the popover modal; as a named dialog that is valid ARIA.
      htmlAttributes: { role: 'dialog', 'aria-label': 'more' },
    });
    await popover.present();
    const { data } = await popover.onWillDismiss<HeaderMenuChoice>();
    if (!data) return;
    if (data.kind === 'route') {
      if (data.entry.isSetRoot) void this.navCtrl.navigateRoot(data.entry.url);
      else void this.navCtrl.navigateForward(data.entry.url);
    } else if (data.kind === 'market') {
      this.common.openAppMarket();
    } else {
      await this.startSorting();
    }
  }

  /** Drag mode on, with the sorting notice at the top until one of its buttons is pressed. */
  async startSorting(): Promise<void> {
    this.setDragMode(true);
    await this.sortingNotice?.dismiss();
    const notice = await (await this.toastCtrl()).create({
      message: this.texts.TOAST_SORT_IN_PROGRESS,
      position: 'top',
      duration: 0,
      cssClass: 'app-toast',
      buttons: this.toastButtons,
    });
    this.sortingNotice = notice;
    void notice.onWillDismiss().then(() => {
      if (this.sortingNotice === notice) this.sortingNotice = undefined;
    });
    await notice.present();
  }

  /** Applies the order of a list of button records to the keys on screen. */
  sortButton(list: readonly { id?: unknown }[]): void {
    this.order.sortButton(list);
  }

  /** Brings calcButtonList into the screen order and stores it. */
  saveSortable(): Promise<void> {
    return this.order.saveSortable();
  }

  /** Asks for confirmation, then restores the default order, or on cancel the stored one. */
  initializeSortable(): void {
    this.order.initializeSortable();
  }

  private finishSortingWithInit(): void {
    this.endDragMode();
    this.initializeSortable();
  }

  private finishSortingWithSave(): void {
    this.endDragMode();
    const message = this.saveButtonToast;
    this.saveSortable().then(
      () => this.common.toast(message),
      (reason: unknown) => console.error('Storing the key order failed', reason),
    );
  }

  private setDragMode(on: boolean): void {
    this.dragMode.set(on);
    this.order.setDragMode(on);
  }

  private endDragMode(): void {
    this.setDragMode(false);
  }

  private applySeparators(separators: { groupingExp: RegExp; decimal: string; grouping?: string }): void {
    this.decimal = separators.decimal;
    this.groupingExp = separators.groupingExp;
    const dot = this.calcButtonList.find((record) => record.value === BTN_DOT);
    if (dot) dot.display = separators.decimal;
    this.decimalMark.set(separators.decimal);
    this.calc.setSeparators(separators);
    this.revision.update((n) => n + 1);
  }

  /** Hands the catalogue's texts for the cells and the logged lines to the calculator. */
  private applyTexts(texts: Readonly<Record<(typeof SCREEN_TEXTS)[number], string>>): void {
    this.calc.setTexts({
      plusTaxText: texts.BUTTON_TAX,
      minusTaxText: texts.BUTTON_NONTAX,
      taxAmountText: texts.VIEW_TAX_AMOUNT,
      profitText: texts.BUTTON_PROFITRATE,
      profitRateText: texts.VIEW_PROFITRATE,
      strHistoryCost: texts.HISTORY_COST,
      strHistorySellPrice: texts.HISTORY_SELLPRICE,
      strHistoryProfitRate: texts.HISTORY_PROFITRATE,
      costText: texts.BUTTON_COST,
      sellPriceText: texts.BUTTON_SELLPRICE,
    });
    this.revision.update((n) => n + 1);
  }

  /** The key vibration: 20 ms, only natively and with vibration on, after the key press. */
  private requestVibration(): void {
    if (!this.common.calcSettings.isVibrate || !this.common.isNativeApp()) return;
    queueMicrotask(() => this.common.native.vibrate(20));
  }
}
