import { Injector, effect, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import type { CalcSettingsView, Calculator } from '../../engine';
import { BTN_NONTAX, BTN_TAX } from '../../engine/key-codes';
import { activeRate, engineSettings } from '../../settings/shop-options';
import { catalogueTexts } from '../../services/catalogue-texts';
import { ClipboardReaderService } from '../../services/clipboard-reader.service';
import { CommonService } from '../../services/common.service';
import { lazyService } from '../../services/lazy-service';
import { ShopOptionsService } from '../../services/shop-options.service';
import { ClearUndo, type UndoOffer } from './clear-undo';
import { DisplayClipboard } from './display-clipboard';
import { KeptMemory, deviceMemoryStore } from './kept-memory';

/** Catalogue keys of the shop tools' messages. */
const TEXTS = [
  'TOAST_COPY_CLIPBOARD', 'TOAST_COPY_FAILED', 'TOAST_PASTE_REFUSED', 'TOAST_CLEARED', 'BUTTON_UNDO',
  'TOAST_TAX_RATE_IN_USE',
] as const;

/** How long a message of the shop tools stays. */
const MESSAGE_MS = 2000;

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
 * The calculator screen's shop tools, one front for the screen: the settings the calculator reads with
 * the options in force, key presses with the undo of a clear, copy and paste of the display, switching
 * the tax rate and keeping the memory. Create it in the screen's injection context.
 */
export class ShopTools {
  private readonly common = inject(CommonService);
  private readonly shopOptions = inject(ShopOptionsService);
  private readonly toasts = lazyService(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly text = catalogueTexts(TEXTS);
  /** Settles once the stored shop options are in force (rejects when they could not be read). */
  readonly optionsLoaded: Promise<void> = this.shopOptions.loaded;
  /** The message or offer now shown, so that a newer one replaces it. */
  private shown: HTMLIonToastElement | undefined;

  /** The undo of a clear. */
  private readonly undo: ClearUndo;
  /** Copy and paste of the display. */
  private readonly clipboard: DisplayClipboard;
  /** The memory kept across restarts. */
  private readonly memory: KeptMemory;

  /** `isInputFree` tells whether keyboard shortcuts reach the calculator now (its screen shown, no dialog over it); `keptMemoryAtStart` is the kept memory the register started from on the page's first paint. */
  constructor(
    private readonly calc: Calculator,
    private readonly redraw: () => void,
    private readonly isInputFree: () => boolean,
    keptMemoryAtStart?: string,
  ) {
    const reader = inject(ClipboardReaderService);
    this.undo = new ClearUndo(calc, (accept, duration) => this.offerUndo(accept, duration), redraw);
    this.clipboard = new DisplayClipboard(calc, {
      writeText: (text) => this.common.native.copyText(text),
      readText: () => reader.readText(),
      say: (message) => this.say({
        copied: this.text().TOAST_COPY_CLIPBOARD,
        copyFailed: this.text().TOAST_COPY_FAILED,
        pasteRefused: this.text().TOAST_PASTE_REFUSED,
      }[message]),
      redraw,
    });
    this.memory = new KeptMemory(calc, deviceMemoryStore(), keptMemoryAtStart);
    effect(() => {
      const keep = this.shopOptions.options().keepMemory;
      this.memory.setKeeping(keep).then(redraw, (reason: unknown) => console.warn('Memory not kept', reason));
    });
  }

  /** The settings the calculator reads: the live record with the shop options that are on. */
  engineSettings(settings: CalcSettingsView): CalcSettingsView {
    return engineSettings(settings, this.shopOptions.options());
  }

  /** A key press: a clear that clears something is offered for undoing, and a kept memory is stored. */
  press(code: number): void {
    this.undo.press(code);
    this.saveMemory();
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

  /** Whether a long press on the key with this code switches the tax rate (a second rate is set). */
  switchesTax(code: number): boolean {
    return (code === BTN_TAX || code === BTN_NONTAX) && this.shopOptions.options().secondTax !== null;
  }

  /** A long press on +tax or -tax: the other rate is used from the next tax key on, and the rate in use is said. */
  switchTaxRate(): void {
    if (!this.shopOptions.switchTaxRate()) return;
    const rate = activeRate(this.common.calcSettings, this.shopOptions.options());
    this.say(`${this.text().TOAST_TAX_RATE_IN_USE} ${String(rate).replace('.', this.calc.decimal)}%`);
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
