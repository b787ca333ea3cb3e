import { DestroyRef, Injector, computed, effect, inject, signal } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import type { Calculator } from '../../engine';
import { BTN_NONTAX, BTN_TAX, isKeyCode } from '../../engine/key-codes';
import { activeRate } from '../../settings/shop-options';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { ClipboardReaderService } from '../../platform/clipboard-reader.service';
import { GrandTotalOptionService } from '../../settings/grand-total-option.service';
import { KeepCalculationOptionService } from '../../settings/keep-calculation-option.service';
import { CommonService } from '../../shell/common.service';
import { lazyService } from '../../overlays/lazy-service';
import { ShopOptionsService } from '../../settings/shop-options.service';
import { ClearUndo, type UndoOffer } from './clear-undo';
import { DisplayClipboard } from './display-clipboard';
import { KeptCalculation, type KeptCalculationStart, deviceCalculationStore } from './kept-calculation';
import { KeptMemory, deviceMemoryStore } from './kept-memory';

/** Catalogue keys of the messages of copy, paste, the undo of a clear and the tax rate switch. */
const TEXTS = [
  'TOAST_COPY_CLIPBOARD', 'TOAST_COPY_FAILED', 'TOAST_PASTE_REFUSED', 'TOAST_CLEARED', 'BUTTON_UNDO',
  'TOAST_TAX_RATE_IN_USE', 'TOAST_RESULT_NOT_USABLE', 'TOAST_GRAND_TOTAL_CLEARED',
] as const;

/** How long such a message stays. */
const MESSAGE_MS = 2000;
/** How long the offer to undo clearing the grand total stays. */
const GRAND_TOTAL_UNDO_MS = 4000;

/**
 * How long no key must have come after a clear before its undo is offered. A key typed at once ends
 * the offer unseen, so no notice comes and goes between the keys of a number being keyed in (its
 * motion would hold every frame of those keys to the frame clock).
 */
export const UNDO_OFFER_PAUSE_MS = 500;

/**
 * Settles once the frame now due has been painted (at once while the page is hidden): a message waits
 * for it, so the key press that asked for it is drawn without the message's work in its frame.
 */
function afterNextPaint(): Promise<void> {
  if (document.hidden) return Promise.resolve();
  return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
}

/** Elements that take typed text: a paste into them is theirs. */
const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-searchbar';

/**
 * Every input the calculator screen hands its calculator: key presses (a clear offered for undoing, a
 * kept memory and a kept calculation stored), copy and paste of the display, and the switch of the tax
 * rate. Create it in the screen's injection context.
 */
export class CalculatorInput {
  private readonly common = inject(CommonService);
  private readonly shopOptions = inject(ShopOptionsService);
  private readonly toasts = lazyService(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly text = catalogueTexts(TEXTS);
  private readonly grandTotalOption = inject(GrandTotalOptionService);
  /** Whether the grand total is on. */
  readonly grandTotalOn = this.grandTotalOption.on;
  /** Whether the grand total is other than zero, as last told by `refreshGrandTotal`. */
  private readonly grandTotalNonZero = signal(false);
  /** Settles once the screen has taken the calculator over from the page's first paint (its grand total then counts). */
  private readonly takenOver: Promise<void>;
  /** Whether the grand total kept from the last run has been added to this run's. */
  private keptTotalTaken = false;
  /** The grand total text last kept, or null when none is kept. */
  private keptGrandTotal: string | null = null;
  /** The message or offer now shown, so that a newer one replaces it. */
  private shown: HTMLIonToastElement | undefined;

  /** The undo of a clear. */
  private readonly undo: ClearUndo;
  /** Copy and paste of the display. */
  private readonly clipboard: DisplayClipboard;
  /** The memory kept across restarts. */
  private readonly memory: KeptMemory;
  /** The calculation kept across restarts. */
  private readonly calculation: KeptCalculation;

  /**
   * `isInputFree` tells whether keyboard shortcuts reach the calculator now (its screen shown, no
   * dialog over it); `keptMemoryAtStart` is the kept memory the register started from on the page's
   * first paint, `calculationStart` where the calculation stood when the screen took it.
   */
  constructor(
    private readonly calc: Calculator,
    private readonly redraw: () => void,
    private readonly isInputFree: () => boolean,
    keptMemoryAtStart: string | undefined,
    takenOver: Promise<void>,
    calculationStart?: KeptCalculationStart,
  ) {
    this.takenOver = takenOver;
    const reader = inject(ClipboardReaderService);
    const keepCalculation = inject(KeepCalculationOptionService);
    this.calculation = new KeptCalculation(calc, deviceCalculationStore(), () => this.shopOptions.options().keepMemory, redraw, calculationStart);
    /** Draws a change of the calculation made outside a key press, and keeps it. */
    const redrawChanged = () => {
      redraw();
      this.calculation.changed();
    };
    this.undo = new ClearUndo(calc, (accept, duration) => this.offerUndo(accept, duration), redrawChanged);
    this.clipboard = new DisplayClipboard(calc, {
      writeText: (text) => this.common.native.copyText(text),
      readText: () => reader.readText(),
      say: (message) => this.say({
        copied: this.text().TOAST_COPY_CLIPBOARD,
        copyFailed: this.text().TOAST_COPY_FAILED,
        pasteRefused: this.text().TOAST_PASTE_REFUSED,
      }[message]),
      redraw: redrawChanged,
    });
    this.memory = new KeptMemory(calc, deviceMemoryStore(), redraw, keptMemoryAtStart);
    effect(() => {
      const keep = this.shopOptions.options().keepMemory;
      this.memory.setKeeping(keep).then(redraw, (reason: unknown) => console.warn('Memory not kept', reason));
    });
    effect(() => {
      const keep = this.shopOptions.options().keepMemory && this.grandTotalOn();
      this.keepGrandTotal(keep).then(redraw, (reason: unknown) => console.warn('Grand total not kept', reason));
    });
    effect(() => {
      const keep = keepCalculation.on();
      // The memory's own option is read before a kept calculation is taken back.
      void Promise.all([keepCalculation.loaded, this.shopOptions.loaded])
        .then(() => this.calculation.setKeeping(keep))
        .catch((reason: unknown) => console.warn('Calculation not kept', reason));
    });
    // A change not yet stored is stored as the page is left or hidden (a phone may end a hidden app unasked).
    const flush = () => this.calculation.flush();
    const flushHidden = () => {
      if (document.hidden) this.calculation.flush();
    };
    addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', flushHidden);
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', flushHidden);
      this.calculation.stop();
    });
  }

  /** A key press: a clear that clears something is offered for undoing, a result goes to the grand total while it is on, and a kept memory and calculation are stored. */
  press(code: number): void {
    const counting = this.grandTotalOn();
    this.calc.grandTotal.counting = counting;
    this.undo.press(code);
    if (counting && isKeyCode(code)) this.grandTotalChanged();
    this.saveMemory();
    this.calculation.changed();
  }

  /** The calculation changed other than by a key press here (a result handed over, a corrected entry, keys on the page's first paint): it is kept. */
  calculationChanged(): void {
    this.calculation.changed();
  }

  /**
   * The screen has taken the calculator over from the page's first paint, whose keys counted towards
   * the grand total as the app's do: the sum stays while the grand total is on, and goes while it is off.
   */
  async takeOver(): Promise<void> {
    await this.grandTotalOption.loaded;
    if (!this.grandTotalOn()) this.calc.grandTotal.clear();
    this.calc.grandTotal.counting = this.grandTotalOn();
    this.refreshGrandTotal();
  }

  /** An entry of the calculation was corrected (or the correction undone): the grand total follows its result. */
  corrected(): void {
    if (this.grandTotalOn()) this.grandTotalChanged();
  }

  /** Whether the grand total is on and other than zero, as the "GT" cell shows. */
  showsGrandTotal(): boolean {
    return this.grandTotalOn() && this.grandTotalNonZero();
  }

  /** A long press on =: the grand total becomes the entry, as a number typed; one too long to type is refused with a message. */
  enterGrandTotal(): void {
    this.undo.withdraw();
    if (this.calc.enterNumber(this.calc.grandTotal.entryText(this.calc.decimal))) this.calculation.changed();
    else this.say(this.text().TOAST_RESULT_NOT_USABLE);
  }

  /** A long press on C: the grand total goes to zero, and an undo is offered. */
  clearGrandTotal(): void {
    this.undo.withdraw();
    const before = this.calc.grandTotal.clear();
    this.refreshGrandTotal();
    this.saveGrandTotal();
    void this.show({
      message: this.text().TOAST_GRAND_TOTAL_CLEARED,
      duration: GRAND_TOTAL_UNDO_MS,
      buttons: [{ text: this.text().BUTTON_UNDO, handler: () => {
        this.calc.grandTotal.restore(before);
        this.refreshGrandTotal();
        this.saveGrandTotal();
        this.redraw();
      } }],
    });
  }

  /** A tap on the display: copies it. */
  copyDisplay(): void {
    void this.clipboard.copyDisplay();
  }

  /** A long press on the display: pastes the clipboard's number. */
  pasteFromClipboard(): void {
    this.undo.withdraw();
    void this.clipboard.pasteFromClipboard();
  }

  /** Ctrl/Cmd+C on the calculator screen with nothing selected: the display goes to the clipboard. */
  copyOnKeyboard(event: ClipboardEvent): void {
    if (event.defaultPrevented || !this.isInputFree() || document.getSelection()?.toString()) return;
    if (this.clipboard.copyInto(event.clipboardData)) event.preventDefault();
  }

  /** Ctrl/Cmd+V on the calculator screen outside a text field: the pasted number becomes the entry. */
  pasteOnKeyboard(event: ClipboardEvent): void {
    if (event.defaultPrevented || !this.isInputFree()) return;
    if (event.target instanceof Element && event.target.closest(TEXT_FIELDS)) return;
    event.preventDefault();
    this.undo.withdraw();
    this.clipboard.paste(event.clipboardData?.getData('text/plain') ?? null);
  }

  /** While a second rate is set, the rate the tax keys use now, as the notice writes it ("8%"); else null. */
  readonly rateInForce = computed(() => {
    const options = this.shopOptions.options();
    this.common.settingsRevision();
    return options.secondTax === null ? null : `${String(activeRate(this.common.calcSettings, options)).replace('.', this.calc.decimal)}%`;
  });
  /** The rate in force as read out: "Tax rate in use: 8%". */
  readonly rateInForceName = computed(() => `${this.text().TOAST_TAX_RATE_IN_USE} ${this.rateInForce()}`);

  /** Whether a long press on the key with this code switches the tax rate (a second rate is set). */
  switchesTax(code: number): boolean {
    return (code === BTN_TAX || code === BTN_NONTAX) && this.shopOptions.options().secondTax !== null;
  }

  /** A long press on +tax or -tax: the other rate is used from the next tax key on, and the rate in use is said. */
  switchTaxRate(): void {
    if (!this.shopOptions.switchTaxRate()) return;
    this.say(this.rateInForceName());
  }

  /** Tells that the calculator's memory was carried across a reload into a new version. */
  memoryCarried(): void {
    this.memory.carriedAcrossReload();
  }

  /** Turns keeping the grand total on (a kept one comes back into an empty grand total) or off (the kept one is forgotten). */
  private async keepGrandTotal(on: boolean): Promise<void> {
    await this.grandTotalOption.loaded;
    await this.takenOver;
    if (!on) {
      if (this.keptGrandTotal !== null) await this.grandTotalOption.keep(null);
      this.keptGrandTotal = null;
      return;
    }
    const kept = await this.grandTotalOption.kept();
    // The first time, the kept sum goes under what the keys of this run (the first paint's among them) counted.
    if (kept !== undefined && !this.keptTotalTaken) this.calc.grandTotal.addKept(kept);
    else if (kept !== undefined && !this.calc.grandTotal.isShown) this.calc.grandTotal.restore(kept);
    this.keptTotalTaken = true;
    this.refreshGrandTotal();
    this.keptGrandTotal = kept ?? null;
    this.saveGrandTotal();
  }

  /** The grand total may have changed: the screen is told, and a kept one stored. */
  private grandTotalChanged(): void {
    this.refreshGrandTotal();
    this.saveGrandTotal();
  }

  /** Tells the screen whether the grand total is now other than zero. */
  private refreshGrandTotal(): void {
    this.grandTotalNonZero.set(this.calc.grandTotal.isShown);
  }

  /** Stores the grand total when it is kept and has changed. */
  private saveGrandTotal(): void {
    // Not before the kept one is read, which it would overwrite.
    if (!this.keptTotalTaken || !this.shopOptions.options().keepMemory || !this.grandTotalOn()) return;
    const text = this.calc.grandTotal.text;
    if (text === this.keptGrandTotal) return;
    this.keptGrandTotal = text;
    this.grandTotalOption.keep(text).catch((reason: unknown) => console.warn('Grand total not kept', reason));
  }

  /** Stores the memory when it is kept and has changed. */
  private saveMemory(): void {
    this.memory.save().catch((reason: unknown) => console.warn('Memory not kept', reason));
  }

  /** A short message at the top of the screen, away from the keypad. */
  private say(message: string): void {
    void this.show({ message, duration: MESSAGE_MS });
  }

  /** The offer to undo a clear, with its action; withdrawn when another input comes first. */
  private offerUndo(accept: () => void, duration: number): UndoOffer {
    let withdrawn = false;
    const shown = this.show(
      {
        message: this.text().TOAST_CLEARED,
        duration,
        buttons: [{ text: this.text().BUTTON_UNDO, handler: () => { accept(); this.saveMemory(); } }],
      },
      () => withdrawn,
      UNDO_OFFER_PAUSE_MS,
    );
    return {
      withdraw: () => {
        withdrawn = true;
        void shown.then(async (toast) => {
          if (!toast) return;
          await afterNextPaint();
          await toast.dismiss();
        });
      },
    };
  }

  /** Shows a toast at the top in place of the one shown, after `pause` ms and once the frame then due is painted, unless `withdrawn` says it is no longer wanted by then. */
  private async show(options: ToastOptions, withdrawn: () => boolean = () => false, pause = 0): Promise<HTMLIonToastElement | undefined> {
    try {
      const controller = await this.toasts();
      if (pause > 0) await new Promise((elapsed) => setTimeout(elapsed, pause));
      await afterNextPaint();
      if (withdrawn()) return undefined;
      const toast = await controller.create({ ...options, position: 'top', cssClass: 'app-toast' });
      if (withdrawn()) {
        // Never presented: it leaves the page at once.
        toast.remove();
        return undefined;
      }
      void this.shown?.dismiss();
      this.shown = toast;
      void toast.onWillDismiss().then(() => {
        if (this.shown === toast) this.shown = undefined;
      });
      await toast.present();
      return toast;
    } catch (reason) {
      console.warn('Message not shown', reason);
      return undefined;
    }
  }
}
