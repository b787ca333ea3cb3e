// The keypad of the static screen: its keys drive a calculator from the first paint on, and the app
// adopts that very calculator once it has booted.
import { Calculator, type CalcSettingsView, type CalculatorOptions, type CalculatorState, type Separators } from '../engine';
import { calculatorTexts, type CALCULATOR_CATALOGUE_KEYS } from '../screens/home/calculator-texts';
import { tapeTypeShare } from '../screens/home/tape-rule';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';

/** The title bar buttons of the static screen. */
export type TitleBarAction = 'menu' | 'history' | 'more';

/** The calculator's texts by catalogue key, in the device's language. */
export type CalculatorCatalogueTexts = Readonly<Record<(typeof CALCULATOR_CATALOGUE_KEYS)[number], string>>;

/** Whether the static screen drew the order and the look the live screen draws before the store has answered: the defaults. */
export interface StaticScreenDrawing {
  /** The keys stand in the default order. */
  readonly defaultOrder: boolean;
  /** The key faces, the label colour and the title bar are the default ones. */
  readonly defaultLook: boolean;
}

/** What the static keypad starts from. */
export interface StaticKeypadSetup {
  /** The static screen's root element. */
  readonly screen: HTMLElement;
  /** The mirrored calculator settings; undefined when not known yet, and then keys wait for the app. */
  readonly settings: CalcSettingsView | undefined;
  /** The calculator's texts in the device's language. */
  readonly texts: CalculatorCatalogueTexts;
  /** The device language's separators. */
  readonly separators: Separators;
  /** Whether the order and the look drawn are the defaults. */
  readonly drawing: StaticScreenDrawing;
}

/** What the app takes over from the static keypad. */
export interface StaticKeypadHandoff {
  /** The title bar button tapped last before the app took over, if any. */
  readonly action: TitleBarAction | undefined;
  /** The separators the static screen formats with (the browser's language). */
  readonly separators: Separators;
  /** Whether the order and the look the static screen drew are the defaults. */
  readonly drawing: StaticScreenDrawing;
  /** Whether the keys calculate before boot (the mirror held the settings); else they wait for `takeAppSettings`. */
  readonly calculates: boolean;
  /**
   * The calculator for the app, logging and vibrating through `options` from now on: the one the keys
   * drove (lines it logged meanwhile go to the app's log now, in order), or a new one for the keys that
   * wait for the settings. It reads the app's settings from `takeAppSettings` on. The static keys drive
   * it too until `remove`.
   */
  adopt(options: CalculatorOptions): Calculator;
  /**
   * Once the app's settings are in force: the adopted calculator reads them from now on (the mirrored
   * ones until then), and the keys that waited for settings go to it, in tap order. Does nothing before
   * `adopt` or a second time.
   */
  takeAppSettings(): void;
  /** Takes the static screen out of the page. */
  remove(): void;
}

/** The key code or title bar action of the static screen's button at `target`, if it is one. */
function tapTarget(target: EventTarget | null): string | undefined {
  const button = target instanceof Element ? target.closest('[data-code],[data-action]') : null;
  return button?.getAttribute('data-code') ?? button?.getAttribute('data-action') ?? undefined;
}

/** The static screen's keys bound to a calculator, with what the app needs to take it over. */
export class StaticKeypad implements StaticKeypadHandoff {
  /** The last title bar button tapped. */
  action: TitleBarAction | undefined;
  /** The separators the static screen formats with. */
  readonly separators: Separators;
  /** Whether the order and the look drawn are the defaults. */
  readonly drawing: StaticScreenDrawing;
  /** Whether the keys calculate before boot. */
  readonly calculates: boolean;
  /** The calculator; undefined while keys wait for the settings. */
  private calculator: Calculator | undefined;
  /** Key codes tapped while no calculator could run, in tap order. */
  private readonly waitingKeys: number[] = [];
  /** Whether the app's settings are in force (see `takeAppSettings`). */
  private appSettings = false;
  /** Lines logged before the app took over, in order. */
  private readonly waitingLines: string[] = [];
  /** The app's side of the calculator, once it has taken over. */
  private adopted: CalculatorOptions | undefined;
  /** The display, the tape and the cells by name. */
  private readonly display: HTMLElement | null;
  private readonly tape: HTMLElement | null;
  private readonly cells: Map<string, HTMLElement>;
  /** The listener of the screen's taps. */
  private readonly tapListener = (event: Event) => {
    const tap = tapTarget(event.target);
    if (tap !== undefined) this.takeTap(tap);
  };

  constructor(private readonly setup: StaticKeypadSetup) {
    const { screen } = setup;
    this.separators = setup.separators;
    this.drawing = setup.drawing;
    this.calculates = setup.settings !== undefined;
    this.display = screen.querySelector('.instant-display');
    this.tape = screen.querySelector('.instant-tape');
    this.cells = new Map(Array.from(screen.querySelectorAll<HTMLElement>('[data-cell]'), (cell) => [cell.dataset['cell']!, cell]));
    if (setup.settings) {
      const settings = setup.settings;
      this.calculator = this.newCalculator({
        settings: () => (this.appSettings && this.adopted ? this.adopted.settings() : settings),
        addCalcHistory: (line) => (this.adopted ? this.adopted.addCalcHistory(line) : this.waitingLines.push(line)),
        vibrate: () => this.adopted?.vibrate?.(),
      });
    }
    this.draw();
    screen.addEventListener('click', this.tapListener);
  }

  /** One tap by key code (a key goes to the calculator, or waits for one) or title bar action (remembered), as the screen's buttons name them. */
  private takeTap(tap: string): void {
    if (tap === 'menu' || tap === 'history' || tap === 'more') {
      this.action = tap;
      return;
    }
    const code = Number(tap);
    if (!Number.isInteger(code)) return;
    if (this.calculator && (this.appSettings || this.setup.settings)) {
      this.calculator.operateButton(code);
      this.draw();
    } else {
      this.waitingKeys.push(code);
    }
  }

  adopt(options: CalculatorOptions): Calculator {
    this.adopted = options;
    // The app's side may not be complete yet (it is being built around this calculator): waiting keys wait for `takeAppSettings`.
    this.calculator ??= this.newCalculator(options);
    for (const line of this.waitingLines.splice(0)) options.addCalcHistory(line);
    return this.calculator;
  }

  takeAppSettings(): void {
    const calculator = this.calculator;
    if (!calculator || !this.adopted || this.appSettings) return;
    this.appSettings = true;
    for (const code of this.waitingKeys.splice(0)) calculator.operateButton(code);
    this.draw();
  }

  remove(): void {
    this.setup.screen.removeEventListener('click', this.tapListener);
    this.setup.screen.remove();
    this.setup.screen.ownerDocument.documentElement.classList.remove(STATIC_SCREEN_SHOWN);
  }

  /** A calculator with the device's texts and separators. */
  private newCalculator(options: CalculatorOptions): Calculator {
    const calculator = new Calculator(options);
    calculator.setTexts(calculatorTexts(this.setup.texts));
    calculator.setSeparators(this.setup.separators);
    return calculator;
  }

  /** Draws the calculator's display, tape and cells on the static screen. */
  private draw(): void {
    const state: CalculatorState | undefined = this.calculator?.state;
    if (!state) return;
    if (this.display) this.display.textContent = state.display;
    if (this.tape) {
      this.tape.textContent = state.tape;
      this.tape.style.fontSize = `calc(var(--app-width, 100vw) * ${tapeTypeShare(state.tape.length) / 100})`;
    }
    for (const cell of state.cells) {
      const element = this.cells.get(cell.name);
      if (!element) continue;
      element.textContent = cell.text;
      element.classList.toggle('instant-cell-hidden', !cell.shown);
      if (cell.shown) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', 'true');
    }
  }
}
