import { Injectable, signal } from '@angular/core';
import type { CalculatorOptions, Separators } from '../../engine';
import { Calculator } from '../../instant-keypad/shared-engine';
import { STATIC_KEYPAD_GLOBAL, STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from '../../instant-keypad/static-screen-names';
import type { StaticKeypadHandoff } from '../../instant-keypad/static-keypad';

/** The static screen gives way after this long even when the live screen's stored order or settings never arrive. */
export const HANDOVER_LONGEST_MS = 2000;

/** Where the static screen stands: shown (the page painted it), or gone. */
export type StaticScreenState = 'shown' | 'gone';

/** What the calculator screen waits on before the static screen gives way to it. */
export interface HandoverWaits {
  /** Settles once the stored keypad order is drawn. */
  readonly order: Promise<unknown>;
  /** Settles once the stored key faces, label colour and title bar colour are drawn. */
  readonly look: Promise<unknown>;
  /** Settles once everything the calculator reads is in force: the stored settings, shop options and order, and the device's separators. */
  readonly all: Promise<unknown>;
}

/** The static keypad the page left, if its script ran. */
function staticKeypadOf(win: Window): StaticKeypadHandoff | undefined {
  return (win as Window & { [STATIC_KEYPAD_GLOBAL]?: StaticKeypadHandoff })[STATIC_KEYPAD_GLOBAL];
}

/**
 * The calculator screen's takeover from the static screen the page paints before the app has booted:
 * the very calculator its keys drove, then, once the live screen draws what the static one drew, the
 * static screen removed in the frame that shows the live one, and the title bar button tapped before
 * pressed. Provided by the calculator screen.
 */
@Injectable()
export class InstantKeypadAdoption {
  /** The static keypad left by the page; undefined when its script did not run. */
  private readonly handoff = staticKeypadOf(window);
  /** Whether the static screen is still in the page. */
  private readonly current = signal<StaticScreenState>(document.getElementById(STATIC_SCREEN_ID) ? 'shown' : 'gone');
  /** Whether the static screen is still in the page, for reading. */
  readonly state = this.current.asReadonly();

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

  /**
   * Hands over in two steps, each at the latest after HANDOVER_LONGEST_MS. Once `waits.all` settles,
   * the static keypad takes the app's settings (and plays the keys that waited for them) and `draw`
   * brings the live screen up to date. Once the live screen draws what the static one drew (at once
   * when the static keys calculate and drew the default order and look, as the live screen does before
   * the store answers; else when those answers are drawn; and with keys waiting for the settings, after
   * the first step), `draw` runs and the static screen goes in the same task, so the next frame shows
   * the live screen alone; then the title bar button tapped on the static screen is pressed on the live
   * one. Once only.
   */
  handOver(waits: HandoverWaits, draw: () => void): void {
    if (this.current() === 'gone') return;
    const longest = new Promise<void>((resolve) => setTimeout(resolve, HANDOVER_LONGEST_MS));
    const settled = Promise.race([waits.all.catch(() => undefined), longest]);
    const handoff = this.handoff;
    const drawing = handoff?.drawing;
    const alike = handoff?.calculates && drawing
      ? Promise.race([Promise.all([drawing.defaultOrder || waits.order, drawing.defaultLook || waits.look]).catch(() => undefined), longest])
      : settled;
    // Registered first: when both steps come at once, the waiting keys are played before the live screen shows (and is drawn there).
    void settled.then(() => {
      handoff?.takeAppSettings();
      if (this.current() === 'gone') draw();
    });
    void alike.then(() => {
      if (this.current() === 'gone') return;
      this.current.set('gone');
      draw();
      if (handoff) handoff.remove();
      else document.getElementById(STATIC_SCREEN_ID)?.remove();
      document.documentElement.classList.remove(STATIC_SCREEN_SHOWN);
      const action = handoff?.action;
      if (action) document.getElementById(`${action}-button`)?.click();
    });
  }
}
