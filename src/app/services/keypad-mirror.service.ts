import { Injectable, signal } from '@angular/core';
import { KEYPAD_MIRROR_KEY, parseKeypadMirror, type KeypadMirror } from '../instant-keypad/keypad-mirror';
import type { Appearance } from '../settings/appearance.service';
import type { ShopOptions } from '../settings/shop-options';
import type { CalcSettings } from './app-constants';

/** The mirror in localStorage, or an empty one when it cannot be read. */
function readMirror(): KeypadMirror {
  try {
    return parseKeypadMirror(localStorage.getItem(KEYPAD_MIRROR_KEY));
  } catch {
    return {};
  }
}

/**
 * The synchronous copy, in localStorage, of the settings, the shop options and the keypad order that the page needs to
 * draw and run the keypad before the app has booted (the device store answers only later). Written
 * whenever the app reads or changes them.
 */
@Injectable({ providedIn: 'root' })
export class KeypadMirrorService {
  /** The copy as last written (at start, as stored). */
  private readonly current = signal<KeypadMirror>(readMirror());
  /** The copy as last written, for reading. */
  readonly mirror = this.current.asReadonly();

  /** Copies what the keypad needs of `settings`: the calculator's settings and the colours. */
  mirrorSettings(settings: Readonly<CalcSettings>): void {
    const { isExpDisplay, fractionDigits, roundingProcessing, tax, colorPattern, buttonTextColor, titleBarColor } = settings;
    const { option, memory, operator, number, clear } = colorPattern;
    this.write({
      ...this.current(),
      settings: {
        calc: { isExpDisplay, fractionDigits, roundingProcessing, tax },
        faces: { option, tax: colorPattern.tax, memory, operator, number, clear },
        buttonTextColor,
        titleBarColorName: titleBarColor?.name ?? '',
      },
    });
  }

  /** Copies the shop tools' options, which the calculator reads with the settings. */
  mirrorShopOptions(options: Readonly<ShopOptions>): void {
    this.write({ ...this.current(), shop: { ...options } });
  }

  /** Copies the appearance chosen, for which the page may leave the first paint to the app. */
  mirrorAppearance(appearance: Appearance): void {
    if (this.current().appearance !== appearance) this.write({ ...this.current(), appearance });
  }

  /** Copies the keypad order, as key ids from the top left. */
  mirrorOrder(ids: readonly string[]): void {
    this.write({ ...this.current(), order: [...ids] });
  }

  /** Keeps `next` and stores it; a store that refuses leaves the page drawing the defaults. */
  private write(next: KeypadMirror): void {
    this.current.set(next);
    try {
      localStorage.setItem(KEYPAD_MIRROR_KEY, JSON.stringify(next));
    } catch (reason) {
      console.warn('Keypad mirror not stored', reason);
    }
  }
}
