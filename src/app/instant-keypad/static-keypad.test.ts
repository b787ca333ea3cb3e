/*
 * Clicks real buttons of the static markup and checks the calculation before, during and after the
 * app takes over. Each keypad test builds a fresh page with setUp, reads the screen back as text,
 * and stands in for the app with a log that collects lines. The handover runs in two steps, adopt
 * and then takeAppSettings, and the tests press keys between them because the settings in force
 * differ there. A last test covers the accessible names, which need markup but no keypad.
 */
import en from '../../../public/assets/i18n/en.json';
import ja from '../../../public/assets/i18n/ja.json';
import type { CalcSettingsView } from '../engine';
import { CALCULATOR_CATALOGUE_KEYS } from '../screens/home/calculator-texts';
import { StaticKeypad, type CalculatorCatalogueTexts } from './static-keypad';
import { nameInLanguage } from './accessible-names';
import { accessibleNameKeys, staticScreenMarkup } from './static-screen';
import { STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';

/**
 * The 8 % tax tells the mirrored settings apart from an app's 10 %: 100 plus tax shows 108 with
 * these and 110 with those.
 */
const SETTINGS: CalcSettingsView = { isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 8 };
const ICONS = { menu: '<svg></svg>', history: '<svg></svg>', more: '<svg></svg>' };

/** The calculator's texts of a catalogue. */
function textsOf(catalogue: Record<string, string>): CalculatorCatalogueTexts {
  return Object.fromEntries(CALCULATOR_CATALOGUE_KEYS.map((key) => [key, catalogue[key]!])) as CalculatorCatalogueTexts;
}

/** The static screen in the page, with a keypad on it. */
function setUp(settings: CalcSettingsView | undefined, texts = textsOf(en)) {
  // Replacing the body drops the previous test's screen, so the lookup by id finds the new one.
  // The class on the root element is outside the body and stays until a keypad's remove takes it
  // off.
  document.body.innerHTML = staticScreenMarkup({ en, ja }, ICONS);
  document.documentElement.classList.add(STATIC_SCREEN_SHOWN);
  const screen = document.getElementById(STATIC_SCREEN_ID)!;
  const keypad = new StaticKeypad({
    screen, settings, texts, separators: { groupingExp: /,/g, decimal: '.', grouping: ',' }, drawing: { defaultOrder: true, defaultLook: true },
  });
  // Looks inside the screen element, not the document. An id that matches no key or action throws
  // here, so a mistyped id cannot pass as a tap without effect.
  const press = (...ids: string[]) => ids.forEach((id) => screen.querySelector<HTMLElement>(`[data-key=${id}],[data-action=${id}]`)!.click());
  const shown = () => ({
    display: screen.querySelector('.instant-display')!.textContent,
    tape: screen.querySelector('.instant-tape')!.textContent,
    cells: Array.from(screen.querySelectorAll('.instant-cell:not(.instant-cell-hidden)'), (cell) => cell.textContent),
  });
  return { screen, keypad, press, shown };
}

/** The app's side of the calculator. */
function appSide(settings: CalcSettingsView = SETTINGS) {
  // The same array is returned and written by the log callback, so a test sees later lines without
  // asking again.
  const lines: string[] = [];
  return { lines, options: { settings: () => settings, addCalcHistory: (line: string) => lines.push(line) } };
}

describe('StaticKeypad', () => {
  it('draws each tap with the mirrored settings and hands the same calculator, and the lines logged meanwhile, to the app', () => {
    const { keypad, press, shown } = setUp(SETTINGS);
    press('button_1', 'button_0', 'button_0', 'button_tax');
    expect(shown()).toEqual({ display: '108', tape: '', cells: ['+tax'] });
    press('button_clear', 'button_clear', 'button_2', 'button_plus', 'button_3', 'button_equal');
    expect(shown()).toMatchObject({ display: '5', tape: '2+3=5' });

    const app = appSide({ ...SETTINGS, tax: 10 });
    // Adopting hands over the line logged so far, while the calculator keeps its state: the
    // display is still 5.
    const calculator = keypad.adopt(app.options);
    expect(calculator.state.display).toBe('5');
    expect(app.lines).toEqual(['2+3=5']);
    // Until the static screen goes, its keys drive the adopted calculator, with the app's log, and with
    // the mirrored settings until the app's are in force.
    press('button_clear', 'button_clear', 'button_1', 'button_0', 'button_0', 'button_tax');
    expect(shown().display).toBe('108');
    // From here the settings callback answers with the app's object, so the same keys that gave
    // 108 give 110.
    keypad.takeAppSettings();
    press('button_clear', 'button_clear', 'button_1', 'button_0', 'button_0', 'button_tax');
    expect(shown().display).toBe('110');
    press('button_4', 'button_plus', 'button_1', 'button_equal');
    expect(calculator.state.display).toBe('5');
    expect(app.lines).toEqual(['2+3=5', '4+1=5']);
    // The waiting lines were emptied by the first adoption, so a second one must not log 2+3=5
    // twice.
    keypad.adopt(app.options);
    expect(app.lines).toEqual(['2+3=5', '4+1=5']);
  });

  it('writes the device language into cells and logged lines', () => {
    const { keypad, press, shown } = setUp(SETTINGS, textsOf(ja));
    // A cost of 80 and a selling price of 100 bring up the profit rate cell. The line is logged
    // before any adoption, so its Japanese words come from the texts given to the keypad, not from
    // the app.
    press('button_8', 'button_0', 'button_cost', 'button_1', 'button_0', 'button_0', 'button_sellprice');
    expect(shown().cells).toContain('利益率');
    const app = appSide();
    keypad.adopt(app.options);
    expect(app.lines).toHaveLength(1);
    expect(app.lines[0]).toContain('原価');
  });

  it('without the settings, keeps taps waiting and gives them to a calculator of the app\'s, once and in order', () => {
    const { keypad, press, shown } = setUp(undefined);
    // The title bar taps are mixed in on purpose: they only overwrite the remembered action, so
    // history wins over menu and the waiting keys are 1 2 + 3 =.
    press('button_1', 'button_2', 'button_plus', 'menu', 'button_3', 'history', 'button_equal');
    // With no calculator nothing is redrawn, so this is still the 0 and the empty tape of the
    // markup.
    expect(shown()).toMatchObject({ display: '0', tape: '' });
    expect(keypad.action).toBe('history');

    // Adopted while the app's side is still being built: keys wait on, also those tapped now.
    const app = appSide();
    const calculator = keypad.adopt(app.options);
    press('button_plus', 'button_5', 'button_equal');
    // A calculator exists now, but without mirrored settings a tap still joins the queue until the
    // app's are in force.
    expect([calculator.state.display, app.lines, shown().display]).toEqual(['0', [], '0']);

    keypad.takeAppSettings();
    // The queue runs as one sequence: 12+3= gives 15, then the keys tapped after adoption add 5 to
    // that result and give 20.
    expect([calculator.state.display, app.lines]).toEqual(['20', ['12+3=15', '15+5=20']]);
    expect(shown()).toMatchObject({ display: '20', tape: '15+5=20' });
    // A repeated call returns early, so the keys are not run again and the log keeps its two
    // lines.
    keypad.takeAppSettings();
    press('button_clear', 'button_7');
    expect(keypad.adopt(app.options)).toBe(calculator);
    expect([calculator.state.display, app.lines]).toEqual(['7', ['12+3=15', '15+5=20']]);
  });

  it('takes the static screen out of the page, and its taps with it', () => {
    const { screen, keypad } = setUp(SETTINGS);
    keypad.remove();
    expect(document.getElementById(STATIC_SCREEN_ID)).toBeNull();
    expect(document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)).toBe(false);
    // The detached element can still be clicked through the kept reference; the display stays 0
    // because remove also took the listener off.
    screen.querySelector<HTMLElement>('[data-key=button_7]')!.click();
    expect(screen.querySelector('.instant-display')!.textContent).toBe('0');
  });
});

describe('the static screen\'s accessible names', () => {
  it('are catalogue texts in English in the page, and in the device\'s language once named', () => {
    document.body.innerHTML = staticScreenMarkup({ en, ja }, ICONS);
    const labels = () => Array.from(document.querySelectorAll('[aria-label]'), (element) => element.getAttribute('aria-label'));
    // A name without an English text falls back to its catalogue key, so a label shaped like
    // VIEW_MENU_BUTTON means a missing text.
    expect(labels().filter((label) => /^[A-Z][A-Z0-9]*_[A-Z0-9_]+$/.test(label!))).toEqual([]);
    expect(labels()).toEqual(expect.arrayContaining(['menu', 'Calc History', 'keypad', 'cost', 'MRC, memory recall', '7']));
    const japanese = ja as Record<string, string>;
    nameInLanguage(document, Object.fromEntries(accessibleNameKeys({ en, ja }).map((key) => [key, japanese[key]!])));
    expect(labels()).toEqual(expect.arrayContaining([japanese['VIEW_MENU_BUTTON'], japanese['TITLE_CALC_HISTORY_PAGE'], japanese['VIEW_KEY_NAME_COST'], '7']));
    // Finding the Japanese names is not enough: the English one must be gone, which shows that
    // labels were replaced.
    expect(labels()).not.toContain('cost');
  });
});
