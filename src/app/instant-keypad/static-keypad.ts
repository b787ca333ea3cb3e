// The keypad of the static screen: its keys drive a calculator from the first paint on, and the app
// adopts that very calculator once it has booted.
import {
  BTN_MRC, Calculator, Decimal, type CalcSettingsView, type GrandTotalMark, type CalculatorOptions, type CalculatorSnapshot, type CalculatorState,
  type KeyedChains, type Separators,
} from '../engine';
import { defaultButtonList } from '../screens/home/calc-button-list';
import { resumeCalculation } from '../screens/home/calculation-record';
import type { KeptCalculationRecord } from '../screens/home/kept-calculation-record';
import { calculatorTexts, type CALCULATOR_CATALOGUE_KEYS } from '../screens/home/calculator-texts';
import { type DisplayRoom, type FittedDisplay, displayExponentForm, fitDisplay, measureDisplayRoom } from '../screens/home/display-fit';
import { tapeTypeShare } from '../screens/home/tape-rule';
import { STATIC_SCREEN_SHOWN } from '../screens/home/static-screen-names';
import type { StaticKeypadHandoff, TitleBarAction } from '../screens/home/static-keypad-handoff';

/** The calculator's texts by catalogue key, in the device's language. */
export type CalculatorCatalogueTexts = Readonly<Record<(typeof CALCULATOR_CATALOGUE_KEYS)[number], string>>;

/** What the static keypad starts from. */
export interface StaticKeypadSetup {
  /** The static screen's root element. */
  readonly screen: HTMLElement;
  /** What the calculator reads at each key press before the app takes over: the stored settings with the shop options. */
  readonly settings: () => CalcSettingsView;
  /** Whether those come from a copy that may be older than the store (the phone app's), rather than from the store itself. */
  readonly fromCopy: boolean;
  /** The kept memory the register starts from, if any. */
  readonly keptMemory: string | undefined;
  /** The calculation a reload into a new version carried (a calculation record), to start from; undefined when none was. */
  readonly carried?: unknown;
  /** The kept calculation to start from when nothing was carried, and whether its memory comes back with it (not when the memory is kept on its own). */
  readonly kept?: { readonly record: KeptCalculationRecord; readonly withMemory: boolean };
  /** The calculator's texts in the device's language. */
  readonly texts: CalculatorCatalogueTexts;
  /** The device language's separators. */
  readonly separators: Separators;
  /** The key code of a physical keyboard's key press on the page, undefined for one the calculator does not take. */
  readonly keyboardKey: (event: KeyboardEvent) => number | undefined;
}

/** Display texts no longer than this fit the display at every window shape (the type is 9 % of its width). */
const ALWAYS_FITS = 12;

/** The key codes of the keypad's keys by id. */
const KEY_CODES: ReadonlyMap<string, number> = new Map(defaultButtonList.map((record) => [record.id, record.value]));

/** The title bar buttons by id, as the calculator screen names them. */
const TITLE_BAR_ACTIONS: ReadonlyMap<string, TitleBarAction> = new Map([['menu-button', 'menu'], ['history-button', 'history'], ['more-button', 'more']]);

/** The id (data-id on the static screen) of the element at `target` or around it that has one. */
function tapTarget(target: EventTarget | null): string | undefined {
  return (target instanceof Element ? target.closest('[data-id]')?.getAttribute('data-id') : null) ?? undefined;
}

/** Whether two settings views would have the calculator work alike. */
function sameSettings(a: CalcSettingsView, b: CalcSettingsView): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The static screen's keys bound to a calculator, with what the app needs to take it over. */
export class StaticKeypad implements StaticKeypadHandoff {
  /** The last title bar button tapped. */
  action: TitleBarAction | undefined;
  /** The separators the static screen formats with. */
  readonly separators: Separators;
  /** The kept memory the register started from. */
  readonly keptMemory: string | undefined;
  /** Whether the calculator started from a carried calculation. */
  readonly resumedCarried: boolean;
  /** The time of the kept calculation the calculator started from, if it did. */
  readonly resumedKeptAt: number | undefined;
  /** How many keys were taken. */
  keysTaken = 0;
  /** How the display's texts measure, taken at the first long one. */
  private displayRoom: DisplayRoom | undefined;
  /** The calculator the keys drive. */
  private readonly calculator: Calculator;
  /** The calculator's state before the first key, for working the keys out again. */
  private readonly start: CalculatorSnapshot;
  /** The grand total before the first key. */
  private readonly startTotal: GrandTotalMark;
  /** The memory before the first key, as a decimal text. */
  private readonly startMemory: string;
  /** The keys the itemised tape corrects from, before the first key. */
  private readonly startChains: KeyedChains;
  /** Key codes taken before the app's settings were in force, in order, with the settings each was worked out with. */
  private readonly keys: { code: number; settings: CalcSettingsView }[] = [];
  /** Lines logged before the app's settings were in force, in order, each with whether it replaced the one before. */
  private readonly heldLines: { line: string; replacesLast: boolean }[] = [];
  /** Whether the app's settings are in force (see `takeAppSettings`). */
  private appSettings = false;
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
  /** The listener of the physical keyboard's keys. */
  private readonly keyListener = (event: KeyboardEvent) => {
    const code = this.setup.keyboardKey(event);
    if (code === undefined) return;
    event.preventDefault();
    this.press(code);
  };

  constructor(private readonly setup: StaticKeypadSetup) {
    const { screen } = setup;
    this.separators = setup.separators;
    this.keptMemory = setup.keptMemory;
    this.display = screen.querySelector('[data-id=display]');
    this.tape = screen.querySelector('[data-id=tape]');
    this.cells = new Map(Array.from(screen.querySelectorAll<HTMLElement>('.cell[data-id]'), (cell) => [cell.dataset['id']!, cell]));
    this.calculator = new Calculator({
      settings: () => this.settings(),
      addCalcHistory: (line, replacesLast) => this.log(line, replacesLast === true),
      vibrate: () => this.adopted?.vibrate?.(),
    });
    this.calculator.setTexts(calculatorTexts(setup.texts));
    this.calculator.setSeparators(setup.separators);
    if (setup.keptMemory !== undefined) this.calculator.restoreMemory(setup.keptMemory);
    this.resumedCarried = setup.carried !== undefined && resumeCalculation(this.calculator, setup.carried);
    const kept = this.resumedCarried ? undefined : setup.kept;
    this.resumedKeptAt = kept && resumeCalculation(this.calculator, kept.record.calculation, kept.withMemory) ? kept.record.at : undefined;
    // Its results count towards the grand total from the first key, as the app's would; the app drops them while its grand total is off.
    this.calculator.grandTotal.counting = true;
    this.start = this.calculator.snapshot();
    this.startTotal = this.calculator.grandTotal.mark();
    this.startMemory = this.calculator.memoryValue.toString();
    this.startChains = this.calculator.keyedChains();
    this.draw();
    screen.addEventListener('click', this.tapListener);
    screen.ownerDocument.addEventListener('keydown', this.keyListener);
  }

  /** One tap on the element of id `id`: a key goes to the calculator, a title bar button is remembered. */
  private takeTap(id: string): void {
    const action = TITLE_BAR_ACTIONS.get(id);
    if (action) this.action = action;
    const code = KEY_CODES.get(id);
    if (code !== undefined) this.press(code);
  }

  /** One key press on the calculator, drawn at once. */
  private press(code: number): void {
    this.keysTaken++;
    if (!this.appSettings) this.keys.push({ code, settings: this.settings() });
    this.calculator.operateButton(code);
    this.draw();
  }

  /** A line the calculator logged: the app's once its settings are in force, else held (one that replaces the last held takes its place). */
  private log(line: string, replacesLast: boolean): void {
    const app = this.adopted;
    if (this.appSettings && app) {
      if (replacesLast) app.addCalcHistory(line, true);
      else app.addCalcHistory(line);
      return;
    }
    const held = this.heldLines;
    if (replacesLast && held.length > 0) held[held.length - 1] = { ...held[held.length - 1], line };
    else held.push({ line, replacesLast });
  }

  /** The settings the calculator reads now: the app's once in force, else the stored ones. */
  private settings(): CalcSettingsView {
    return this.appSettings && this.adopted ? this.adopted.settings() : this.setup.settings();
  }

  adopt(options: CalculatorOptions): Calculator {
    this.adopted = options;
    return this.calculator;
  }

  takeAppSettings(): void {
    const app = this.adopted;
    if (!app || this.appSettings) return;
    this.appSettings = true;
    const settings = app.settings();
    const keys = this.keys.splice(0);
    const lines = this.heldLines.splice(0);
    if (!this.setup.fromCopy || keys.every((key) => sameSettings(key.settings, settings))) {
      for (const { line, replacesLast } of lines) {
        if (replacesLast) app.addCalcHistory(line, true);
        else app.addCalcHistory(line);
      }
      return;
    }
    this.workOutAgain(keys.map((key) => key.code));
  }

  remove(): void {
    this.setup.screen.removeEventListener('click', this.tapListener);
    this.setup.screen.ownerDocument.removeEventListener('keydown', this.keyListener);
    this.setup.screen.remove();
    this.setup.screen.ownerDocument.documentElement.classList.remove(STATIC_SCREEN_SHOWN);
  }

  /** Works `codes` out again from the state before the first key, with the settings in force now. */
  private workOutAgain(codes: readonly number[]): void {
    const calculator = this.calculator;
    // The memory as it was before the first key: MRC twice empties the register, and the one it started from goes back in.
    calculator.restore(this.start);
    calculator.operateButton(BTN_MRC);
    calculator.operateButton(BTN_MRC);
    calculator.restore(this.start);
    calculator.grandTotal.put(this.startTotal);
    calculator.putBackChains(this.startChains);
    calculator.restoreMemory(this.startMemory);
    for (const code of codes) calculator.operateButton(code);
    this.draw();
  }

  /** Draws the calculator's display, tape and cells on the static screen. */
  private draw(): void {
    const state: CalculatorState = this.calculator.state;
    if (this.display) this.drawDisplay(this.display, state.display);
    if (this.tape) {
      this.tape.textContent = state.tape;
      this.tape.style.fontSize = `calc(var(--app-width, 100vw) * ${tapeTypeShare(state.tape.length) / 100})`;
    }
    for (const cell of state.cells) {
      const element = this.cells.get(cell.name);
      if (!element) continue;
      element.textContent = cell.text;
      element.classList.toggle('cell-hidden', !cell.shown);
      if (cell.shown) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', 'true');
    }
  }

  /**
   * Draws the display's text as the calculator screen does: a long one shrunk, or in exponent form,
   * so that its magnitude can be read (a short one always fits, and is drawn with no measuring).
   */
  private drawDisplay(display: HTMLElement, text: string): void {
    let shown: FittedDisplay = { text, scale: 1 };
    if (text.length > ALWAYS_FITS) {
      this.displayRoom ??= measureDisplayRoom(display);
      if (this.displayRoom) {
        shown = fitDisplay(text, this.displayRoom, displayExponentForm(text, this.calculator, (plain, digits) => new Decimal(plain).toExponential(digits, 1)));
      }
    }
    display.textContent = shown.text;
    if (shown.scale === 1) display.style.removeProperty('--display-scale');
    else display.style.setProperty('--display-scale', String(shown.scale));
  }
}
