// What the calculator screen takes over from the keypad the page painted before the app booted.
import type { Calculator, CalculatorOptions, Separators } from '../../engine';

/** The title bar buttons of the static screen. */
export type TitleBarAction = 'menu' | 'history' | 'more';

/** What the app takes over from the static keypad. */
export interface StaticKeypadHandoff {
  /** The title bar button tapped last before the app took over, if any. */
  readonly action: TitleBarAction | undefined;
  /** The separators the static screen formats with (the browser's language). */
  readonly separators: Separators;
  /** The kept memory the register started from, if any. */
  readonly keptMemory: string | undefined;
  /** Whether the calculator started from the calculation a reload into a new version carried. */
  readonly resumedCarried: boolean;
  /** The time of the kept calculation the calculator started from, if it started from one. */
  readonly resumedKeptAt: number | undefined;
  /** How many keys it has taken so far. */
  readonly keysTaken: number;
  /**
   * The calculator for the app, logging and vibrating through `options` from now on: the one the keys
   * drove. It reads the app's settings from `takeAppSettings` on. The static keys (and the physical
   * keyboard) drive it until `remove`.
   */
  adopt(options: CalculatorOptions): Calculator;
  /**
   * Once the app's settings are in force: the adopted calculator reads them from now on, and the lines
   * logged before go to the app's log, in order. When the keys so far were worked out from a copy with
   * other settings than the app's (the copy had gone stale), they are worked out again from the start
   * with the app's, and only the lines of that go to the log. Does nothing before `adopt` or a second time.
   */
  takeAppSettings(): void;
  /** Takes the static screen out of the page, and the keyboard from it. */
  remove(): void;
}
