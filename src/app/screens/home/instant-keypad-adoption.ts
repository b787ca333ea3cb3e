import { Injectable, signal } from '@angular/core';
import { Calculator, type CalculatorOptions, type Separators } from '../../engine';
import { STATIC_KEYPAD_GLOBAL, STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';
import type { StaticKeypadHandoff } from './static-keypad-handoff';

/** The static screen gives way after this long even when the live screen's stored records never arrive. */
export const HANDOVER_LONGEST_MS = 2000;

/** Where the static screen stands: shown (the page painted it), or gone. */
export type StaticScreenState = 'shown' | 'gone';

/** The static keypad the page left, if its script ran. */
function staticKeypadOf(win: Window): StaticKeypadHandoff | undefined {
  return (win as Window & { [STATIC_KEYPAD_GLOBAL]?: StaticKeypadHandoff })[STATIC_KEYPAD_GLOBAL];
}

/**
 * The calculator screen's takeover from the static screen the page paints before the app has booted:
 * the very calculator its keys drove, then, once the live screen draws what the static one drew and
 * calculates with the same records, the static screen removed in the frame that shows the live one, and
 * the title bar button tapped before pressed. Until then every key, tapped or typed, goes to the static
 * screen alone. Provided by the calculator screen.
 */
@Injectable()
export class InstantKeypadAdoption {
  /** The static keypad left by the page; undefined when its script did not run. */
  private readonly handoff = staticKeypadOf(window);
  /** Whether the static screen is still in the page. */
  private readonly current = signal<StaticScreenState>(document.getElementById(STATIC_SCREEN_ID) ? 'shown' : 'gone');
  /** Whether the static screen is still in the page, for reading. */
  readonly state = this.current.asReadonly();
  /** Tells that the static screen is gone. */
  private gone!: () => void;
  /** Settles once the static screen is gone (at once when there was none), the live screen's calculator taken over. */
  readonly handedOver = new Promise<void>((resolve) => {
    this.gone = resolve;
    if (this.current() === 'gone') resolve();
  });

  /** The calculator for the screen, working with `options`: the static keypad's (its logged lines handed on), else a new one. */
  calculator(options: CalculatorOptions): Calculator {
    const calculator = this.handoff?.adopt(options) ?? new Calculator(options);
    // Its keys keep working until the live screen is complete; only the live keys are named to assistive tools meanwhile.
    document.getElementById(STATIC_SCREEN_ID)?.setAttribute('aria-hidden', 'true');
    return calculator;
  }

  /** The separators the static screen formats with, for the live screen to draw alike until the device answers; undefined without the static keypad. */
  separators(): Separators | undefined {
    return this.handoff?.separators;
  }

  /** Whether the calculator started on the static screen from the calculation a reload into a new version carried. */
  resumedCarried(): boolean {
    return this.handoff?.resumedCarried ?? false;
  }

  /** The time of the kept calculation the calculator started from on the static screen, if any. */
  resumedKeptAt(): number | undefined {
    return this.handoff?.resumedKeptAt;
  }

  /** How many keys the static screen took. */
  keysTaken(): number {
    return this.handoff?.keysTaken ?? 0;
  }

  /** The kept memory the calculator's register started from on the static screen, if any. */
  keptMemory(): string | undefined {
    return this.handoff?.keptMemory;
  }

  /**
   * Once `ready` settles (everything the calculator reads and the screen draws is in force: the stored
   * settings, shop options and order, and the device's separators), at the latest after
   * HANDOVER_LONGEST_MS: the static keypad takes the app's settings (its keys worked out again when they
   * were worked out with others), `draw` brings the live screen up to date and the static screen goes in
   * the same task, so the next frame shows the live screen alone; then the title bar button tapped on the
   * static screen is pressed on the live one. Once only.
   */
  handOver(ready: Promise<unknown>, draw: () => void): void {
    if (this.current() === 'gone') return;
    const longest = new Promise<void>((resolve) => setTimeout(resolve, HANDOVER_LONGEST_MS));
    void Promise.race([ready.catch(() => undefined), longest]).then(() => {
      if (this.current() === 'gone') return;
      const handoff = this.handoff;
      handoff?.takeAppSettings();
      this.current.set('gone');
      draw();
      if (handoff) handoff.remove();
      else document.getElementById(STATIC_SCREEN_ID)?.remove();
      document.documentElement.classList.remove(STATIC_SCREEN_SHOWN);
      this.gone();
      const action = handoff?.action;
      if (action) document.getElementById(`${action}-button`)?.click();
    });
  }
}
