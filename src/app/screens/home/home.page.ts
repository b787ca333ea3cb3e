import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Calculator } from '../../engine';
import { BTN_DOT, BTN_TAX, isTaxKey } from '../../engine/key-codes';
import { HistoryWriter } from '../../history/history-writer';
import { SettingsStore } from '../../settings/settings-store';
import { engineSettings, withRecordedResults } from '../../settings/shop-options';
import { RecordResultsOptionService } from '../../settings/record-results-option.service';
import { ResultHandoff } from '../../history/result-handoff';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { KEY_HEIGHT_VH } from '../../settings/color-theme';
import { CommonService } from '../../shell/common.service';
import { loadOverlayControllersWhenIdle, MODAL_CONTROLLER, POPOVER_CONTROLLER } from '../../overlays/overlay-controllers';
import { lazyService } from '../../overlays/lazy-service';
import { QuietIdleService } from '../../overlays/quiet-idle.service';
import { carryAcrossReload, takeCarried } from '../../platform/carried-calculation';
import { tellUpdated } from '../../platform/plain-notice';
import { reloadOnLoadFailure } from '../../platform/reload-on-load-failure';
import { ShopOptionsService } from '../../settings/shop-options.service';
import { SideMenuService } from '../../overlays/side-menu.service';
import { defaultButtonList } from './calc-button-list';
import { CalcKeypad } from './calc-keypad';
import { calculationRecord, resumeCalculation } from './calculation-record';
import { DisplayMeasure } from './display-measure';
import { CALCULATOR_SCREEN_KEYS } from './calculator-screen-texts';
import { calculatorTexts } from './calculator-texts';
import { startFirstRunFlow } from './first-run-flow';
import { historyBesidePanel } from './history-beside-panel';
import { InstantKeypadAdoption } from './instant-keypad-adoption';
import { afterPaint } from './kept-calculation';
import { calculatorKeyForKeydown, opensItemisedTape, overlayShown } from './keyboard-keys';
import { ANNOUNCEMENT_KEYS, keyAnnouncement } from './key-announcement';
import { KeypadSorting } from './keypad-sorting';
import { LongPressDirective } from '../../gestures/long-press.directive';
import { CalculatorInput } from './calculator-input';
import { tapeTypeShare } from './tape-rule';
import { LocaleService } from '../../locale/locale.service';
import { NativeFeaturesService } from '../../platform/native-features.service';

/** The separators of the device language, as the calculator takes them. */
type Separators = Parameters<Calculator['setSeparators']>[0];

/** The calculator screen: indicator row, display, tape and the 30-key keypad, with the header menu. */
@Component({
  selector: 'app-home',
  imports: [LongPressDirective, NgComponentOutlet, CalcKeypad],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [KeypadSorting, InstantKeypadAdoption],
  host: {
    '(window:resize)': 'displayFit.measure()',
    '(document:keydown)': 'pressKeyboardKey($event)',
    '(document:copy)': 'input.copyOnKeyboard($event)',
    '(document:paste)': 'input.pasteOnKeyboard($event)',
  },
})
export class HomePage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  readonly common = inject(CommonService);
  protected readonly sideMenu = inject(SideMenuService);
  protected readonly sorting = inject(KeypadSorting);
  /** Takes the finished lines for the history log at once, whether or not the log's code is loaded yet. */
  private readonly historyWriter = inject(HistoryWriter);
  /** The history log, its code loaded off the start: in the first quiet moment, or when a line is first written (a failed load is tried again on the next line). */
  private readonly historyLog = lazyService(inject(Injector), () => import('../../history/history.service').then((m) => m.HistoryService));
  private readonly locale = inject(LocaleService);
  private readonly native = inject(NativeFeaturesService);
  /** A result the history screen hands over, typed in on entry. */
  private readonly handoff = inject(ResultHandoff);
  /** The keypad the page painted before the app booted, whose calculator this screen takes over. */
  private readonly instantKeypad = inject(InstantKeypadAdoption);
  private readonly settingsStore = inject(SettingsStore);
  private readonly shopOptions = inject(ShopOptionsService);
  private readonly recordResults = inject(RecordResultsOptionService);
  private readonly navCtrl = inject(NavController);
  private readonly popoverCtrl = inject(POPOVER_CONTROLLER);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(MODAL_CONTROLLER);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly keypadRef = viewChild.required('keypad', { read: ElementRef<HTMLElement> });
  private readonly displayRef = viewChild.required('display', { read: ElementRef<HTMLElement> });

  /** The keypad's records in screen order. */
  readonly keys = this.sorting.keys;
  /** The height of one key: a share of the screen's height (the window's, less its safe-area insets). */
  readonly keyHeight = `calc(var(--screen-height, 100vh) * ${KEY_HEIGHT_VH / 100})`;
  /** The +tax key's code: with a second tax rate set, a long press on either tax key switches the rate. */
  readonly BTN_TAX = BTN_TAX;
  /** The tax keys, the keys a long press can switch the tax rate on. */
  readonly TAX_KEYS = defaultButtonList
    .filter((record) => isTaxKey(record.value))
    .map((record) => `#${record.id}`)
    .join(', ');
  /** The keys a long press acts on now: the tax keys with a second rate set, = and C with the grand total on; null for none. */
  readonly longPressKeys = computed(() => {
    const keys = [this.input.switchesTax(BTN_TAX) ? this.TAX_KEYS : '', this.input.grandTotalOn() ? '#button_equal, #button_clear' : ''];
    return keys.filter(Boolean).join(', ') || null;
  });
  /** The accessible name of the "GT" cell. */
  readonly grandTotalName = catalogueTexts(['VIEW_GRAND_TOTAL'] as const);
  /** Whether the "GT" cell shows: the grand total on and other than zero. */
  readonly grandTotalShown = computed(() => this.input.showsGrandTotal());

  /** A long press on a key: = enters the grand total, C clears it, a tax key switches the tax rate. */
  longPressKey(pressed: Element | undefined): void {
    if (pressed?.closest('#button_equal')) this.input.enterGrandTotal();
    else if (pressed?.closest('#button_clear')) this.input.clearGrandTotal();
    else this.input.switchTaxRate();
    this.redraw();
    this.changeDetector.detectChanges();
  }
  /** The screen's texts by catalogue key, in the current language. */
  readonly texts = catalogueTexts(CALCULATOR_SCREEN_KEYS);
  /** The history list beside the keypad while it is shown (its option on, a window with two columns), else null. */
  readonly historyBeside = historyBesidePanel();

  /** The decimal mark of the device language; empty until the separators arrive. */
  decimal = '';
  /** The grouping marks of the device language; undefined until the separators arrive. */
  groupingExp: RegExp | undefined;
  /** The decimal key's label: the decimal mark, empty until it is known. */
  readonly decimalMark = signal('');

  /** The calculator: its display, tape and cells are what this screen draws. */
  readonly calc: Calculator = this.instantKeypad.calculator({
    settings: () => withRecordedResults(engineSettings(this.common.calcSettings, this.shopOptions.options()), this.recordResults.on()),
    addCalcHistory: (line, replacesLast) => {
      this.historyWriter.write(line, replacesLast);
      this.loadHistoryLog();
    },
    vibrate: () => this.requestVibration(),
  });

  /** Every input to the calculator: key presses with the undo of a clear, the kept memory and the kept calculation, copy and paste, the tax rate switch. */
  readonly input = new CalculatorInput(
    this.calc, () => this.redraw(), () => this.isActivePage && !overlayShown(document), this.instantKeypad.keptMemory(), this.instantKeypad.handedOver,
    {
      resumedAt: this.instantKeypad.resumedKeptAt(),
      changedBefore: () => this.tookCarried || this.instantKeypad.keysTaken() > 0,
    },
  );
  /** Whether this start took the calculation a reload into a new version carried; the person is told once the screen shows. */
  private resumed = this.resumeCarried();
  /** Whether this start took the calculation a reload into a new version carried (a kept one does not replace it). */
  private readonly tookCarried = this.resumed;

  /** The calculator's state as last drawn: display, tape, cells and error. */
  private readonly view = signal(this.calc.state);
  /** The display's text. */
  readonly result = computed(() => this.view().display);
  /** How the display's texts measure in it. */
  protected readonly displayFit = new DisplayMeasure(() => this.displayRef().nativeElement);
  /** The display's text as drawn: shrunk, or in exponent form, when it is too wide to read whole. */
  readonly shownDisplay = computed(() => this.displayFit.fit(this.result(), this.calc));
  /** The tape's text. */
  readonly tape = computed(() => this.view().tape);
  /** The tape's type size by the tape rule. */
  readonly tapeFontSize = computed(() => `calc(var(--app-width, 100vw) * ${tapeTypeShare(this.tape().length) / 100})`);
  /** The indicator cells: name, text and whether shown. */
  readonly cells = computed(() => this.view().cells);
  /** The tax cell that shows the rate in force while a second rate is set: the one of the two tax cells not shown; null without a second rate. */
  readonly rateSlot = computed(() => {
    if (this.input.rateInForce() === null) return null;
    return this.cells().some((cell) => cell.name === 'view_tax' && cell.shown) ? 'view_nontax' : 'view_tax';
  });
  /** What the last key press announced to screen readers. */
  readonly announced = signal('');
  /** The texts of the announcements, looked up at the first press. */
  private readonly announcementTexts = catalogueTexts(ANNOUNCEMENT_KEYS);

  /** Key faces by colour role and the label colour, from the live settings. */
  readonly keyColors = computed(() => {
    this.common.settingsRevision();
    const { colorPattern, buttonTextColor } = this.common.calcSettings;
    return { faces: colorPattern as unknown as Record<string, string>, text: buttonTextColor };
  });


  /** Whether this screen is the one shown (not covered by another screen); the keyboard works only then. */
  private isActivePage = false;
  /** Settles once the separators are applied (or could not be had). */
  private readonly separatorsApplied: Promise<void>;
  /** Settles once the stored keypad order of the latest entry is applied (or could not be read). */
  private orderRestored: Promise<void> = Promise.resolve();

  constructor() {
    // Over the static screen, the live one formats as it did (the browser's language) until the device answers.
    const shownSeparators = this.instantKeypad.separators();
    if (shownSeparators) this.applySeparators(shownSeparators);
    this.separatorsApplied = this.locale
      .getDelimiterPattern()
      .then((separators) => this.applySeparators(separators))
      .catch((reason: unknown) => console.warn('Separators unavailable', reason));
    startFirstRunFlow();
    loadOverlayControllersWhenIdle();
    // The history log's code loads once the live screen has been painted, in the first quiet moment.
    const quietIdle = inject(QuietIdleService);
    void this.instantKeypad.handedOver
      .then(() => new Promise<void>((painted) => afterPaint(painted)))
      .then(() => quietIdle.period())
      .then(() => this.loadHistoryLog());
    void this.instantKeypad.handedOver.then(() => this.input.takeOver());

    effect(() => {
      this.calc.setTexts(calculatorTexts(this.texts()));
      this.redraw();
    });
    afterNextRender(() => {
      this.sorting.attach(this.keypadRef().nativeElement, () => this.changeDetector.detectChanges());
      this.displayFit.measure();
      void document.fonts?.ready.then(() => this.displayFit.measure());
    });
  }

  /** Every entry: drag mode off and the stored keypad order applied. */
  ionViewWillEnter(): void {
    this.orderRestored = this.sorting.enterScreen();
    this.typeHandedResult();
  }

  ionViewDidEnter(): void {
    this.isActivePage = true;
    if (this.resumed) {
      this.resumed = false;
      // Once the catalogue of the person's language is in (it may be loading still); a plain notice, for the toasts' code may be gone.
      void firstValueFrom(this.translate.get('TOAST_APP_UPDATED')).then(() => tellUpdated());
    }
    // The static screen the page painted gives way once this one draws what it drew and the calculator
    // reads the stored settings and shop options.
    const ready = Promise.all([this.orderRestored, this.settingsStore.loaded, this.shopOptions.loaded, this.recordResults.loaded, this.separatorsApplied]);
    this.instantKeypad.handOver(ready, () => {
      this.redraw();
      this.changeDetector.detectChanges();
      if (this.instantKeypad.keysTaken() > 0) this.input.calculationChanged();
    });
    this.sideMenu.drawWhenIdle();
  }

  /** Leaving: the keyboard stops, and drag mode ends with its notice, whose "ok" would store an order no one sees. */
  ionViewWillLeave(): void {
    this.isActivePage = false;
    this.sorting.leaveScreen();
  }

  /** A key of the physical keyboard, handled like a tap on its keypad key while this screen is shown and takes it (the static screen takes it while that is shown). */
  pressKeyboardKey(event: KeyboardEvent): void {
    if (!this.isActivePage || this.instantKeypad.state() === 'shown') return;
    if (opensItemisedTape(event, document)) {
      event.preventDefault();
      void this.openItemisedTape();
      return;
    }
    const code = calculatorKeyForKeydown(event, document);
    if (code === undefined) return;
    event.preventDefault();
    this.pressKey(code);
  }

  /** One key press by key code, as from the keypad: the engine acts, and the screen redraws at once. */
  readonly pressKey = (code: number): void => {
    const before = this.calc.state;
    this.input.press(code);
    this.announce(keyAnnouncement(code, before, this.calc.state, this.announcementTexts()));
    this.redraw();
    this.changeDetector.detectChanges();
  };

  /** Opens the itemised tape over the screen; what is corrected there is drawn here at once. */
  async openItemisedTape(): Promise<void> {
    const [{ showItemisedTape }, modalCtrl] = await Promise.all([
      reloadOnLoadFailure(() => import('../itemised-tape/itemised-tape.dialog'))(),
      this.modalCtrl(),
    ]);
    await showItemisedTape(modalCtrl, this.calc, () => {
      this.input.corrected();
      this.redraw();
      this.changeDetector.detectChanges();
      this.input.calculationChanged();
    }, this.texts()['TITLE_ITEMISED_TAPE']);
  }

  /** Loads the history log's code, which takes the lines written so far (a failure is left to the next line or the history screen). */
  private loadHistoryLog(): void {
    this.historyLog().catch((reason: unknown) => console.warn('History log not loaded yet', reason));
  }

  /** Goes to the history screen. */
  openHistory(): void {
    void this.navCtrl.navigateForward('calc-history');
  }

  /** Opens the header menu at the more button and carries out the chosen item. */
  async openHeaderMenu(event: Event): Promise<void> {
    // The menu's list and items load with it, off the start route.
    const [{ chooseFromHeaderMenu }, popoverCtrl] = await Promise.all([
      reloadOnLoadFailure(() => import('./header-menu.popover'))(),
      this.popoverCtrl(),
    ]);
    const label = this.translate.instant('VIEW_MORE_BUTTON') as string;
    const choice = await chooseFromHeaderMenu(popoverCtrl, this.common.headerMenuList, event, label);
    if (choice?.kind === 'route') {
      if (choice.entry.isSetRoot) void this.navCtrl.navigateRoot(choice.entry.url);
      else void this.navCtrl.navigateForward(choice.entry.url);
    } else if (choice?.kind === 'market') {
      this.common.openAppMarket();
    } else if (choice?.kind === 'sort') {
      await this.sorting.startSorting();
    }
  }

  /** Takes the device language's separators: the decimal key's label and the calculator's number format. */
  private applySeparators(separators: Separators): void {
    this.decimal = separators.decimal;
    this.groupingExp = separators.groupingExp;
    const dot = this.sorting.records.find((record) => record.value === BTN_DOT);
    if (dot) dot.display = separators.decimal;
    this.decimalMark.set(separators.decimal);
    this.calc.setSeparators(separators);
    this.redraw();
  }

  /**
   * Types in the result the history screen handed over, if any, as a new typed entry, as a paste
   * would: it replaces "Err" or an entry still being typed, and a pending operation stays.
   */
  private typeHandedResult(): void {
    const result = this.handoff.take();
    if (result === null || !this.calc.enterNumber(result)) return;
    this.input.calculationChanged();
    this.redraw();
    this.changeDetector.detectChanges();
  }

  /**
   * Puts back the calculation and memory a reload into a new version carried, when the calculator is
   * still untouched (no key was tapped on the page's first keypad meanwhile), and names what the next
   * such reload carries. Answers whether it put one back.
   */
  private resumeCarried(): boolean {
    const carried = takeCarried();
    carryAcrossReload(() => calculationRecord(this.calc));
    // The page's first paint starts from it, so that keys tapped there before the app took over go on from it.
    if (this.instantKeypad.resumedCarried()) {
      this.input.memoryCarried();
      return true;
    }
    const untouched = this.calc.result === '0' && this.calc.history === '' && !this.calc.isStacked && this.calc.memoryValue.eq('0');
    if (carried === undefined || !untouched || !resumeCalculation(this.calc, carried)) return false;
    this.input.memoryCarried();
    return true;
  }

  /** Says `text` politely; the same text twice in a row differs by a trailing space, so that it is said again. */
  private announce(text: string): void {
    this.announced.update((last) => (last === text ? `${text}\u00a0` : text));
  }

  /** Makes the display, the tape and the cells draw the calculator's state. */
  private redraw(): void {
    this.view.set(this.calc.state);
  }

  /** The key vibration: 20 ms, only natively and with vibration on, after the key press. */
  private requestVibration(): void {
    if (!this.common.calcSettings.isVibrate || !this.common.isNativeApp()) return;
    queueMicrotask(() => this.native.vibrate(20));
  }
}
