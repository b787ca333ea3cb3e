import en from '../../../public/assets/i18n/en.json';
import ja from '../../../public/assets/i18n/ja.json';
import type { CalcSettingsView } from '../engine';
import { CALCULATOR_CATALOGUE_KEYS } from '../screens/home/calculator-texts';
import { calculatorKeyForKeydown } from '../screens/home/keyboard-keys';
import { StaticKeypad, type CalculatorCatalogueTexts } from './static-keypad';
import { nameInLanguage } from './accessible-names';
import { accessibleNameKeys, staticScreenMarkup } from './static-screen';
import { STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';

const SETTINGS: CalcSettingsView = { isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 8 };
const ICONS = { menu: '<svg></svg>', history: '<svg></svg>', more: '<svg></svg>' };

/** The calculator's texts of a catalogue. */
function textsOf(catalogue: Record<string, string>): CalculatorCatalogueTexts {
  return Object.fromEntries(CALCULATOR_CATALOGUE_KEYS.map((key) => [key, catalogue[key]!])) as CalculatorCatalogueTexts;
}

/** The keypads set up, taken out after each test. */
const keypads: StaticKeypad[] = [];
afterEach(() => keypads.splice(0).forEach((keypad) => keypad.remove()));

/** The static screen in the page, with a keypad on it reading `settings` at each key. */
function setUp(settings: () => CalcSettingsView = () => SETTINGS, texts = textsOf(en), keptMemory?: string, fromCopy = false) {
  document.body.innerHTML = staticScreenMarkup({ en, ja }, ICONS);
  document.documentElement.classList.add(STATIC_SCREEN_SHOWN);
  const screen = document.getElementById(STATIC_SCREEN_ID)!;
  const keypad = new StaticKeypad({
    screen, settings, fromCopy, texts, keptMemory, separators: { groupingExp: /,/g, decimal: '.', grouping: ',' },
    keyboardKey: (event) => calculatorKeyForKeydown(event, document),
  });
  keypads.push(keypad);
  const press = (...ids: string[]) => ids.forEach((id) => screen.querySelector<HTMLElement>(`[data-key=${id}],[data-action=${id}]`)!.click());
  const type = (...keys: string[]) => keys.forEach((key) => document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true })));
  const shown = () => ({
    display: screen.querySelector('.instant-display')!.textContent,
    tape: screen.querySelector('.instant-tape')!.textContent,
    cells: Array.from(screen.querySelectorAll('.instant-cell:not(.instant-cell-hidden)'), (cell) => cell.textContent),
  });
  return { screen, keypad, press, type, shown };
}

/** The app's side of the calculator. */
function appSide(settings: CalcSettingsView = SETTINGS) {
  const lines: string[] = [];
  return { lines, options: { settings: () => settings, addCalcHistory: (line: string) => lines.push(line) } };
}

describe('StaticKeypad', () => {
  it('draws each tap with the stored settings and hands the same calculator, and the lines logged meanwhile, to the app', () => {
    const { keypad, press, shown } = setUp();
    press('button_1', 'button_0', 'button_0', 'button_tax');
    expect(shown()).toEqual({ display: '108', tape: '', cells: ['+tax'] });
    press('button_clear', 'button_clear', 'button_2', 'button_plus', 'button_3', 'button_equal');
    expect(shown()).toMatchObject({ display: '5', tape: '2+3=5' });

    const app = appSide();
    const calculator = keypad.adopt(app.options);
    expect(calculator.state.display).toBe('5');
    // The lines wait until the app's settings are in force: the same as the stored ones, so they stand.
    press('button_4', 'button_plus', 'button_1', 'button_equal');
    expect(app.lines).toEqual([]);
    keypad.takeAppSettings();
    expect(app.lines).toEqual(['2+3=5', '4+1=5']);
    press('button_6', 'button_plus', 'button_1', 'button_equal');
    keypad.takeAppSettings();
    expect(app.lines).toEqual(['2+3=5', '4+1=5', '6+1=7']);
  });

  // The phone app's copy said 8 %, its store says 10 % (the copy had gone stale); read from the store itself, the keys stand.
  it.each([
    { fromCopy: true, lines: ['110+1=111'], display: '220' },
    { fromCopy: false, lines: ['108+1=109'], display: '216' },
  ])('works the keys out again with the app\'s settings, memory and lines alike, only when they came from a copy ($fromCopy) with other ones', ({ fromCopy, lines, display }) => {
    const { keypad, press, shown } = setUp(() => SETTINGS, textsOf(en), '50', fromCopy);
    press('button_5', 'button_mrplus', 'button_1', 'button_0', 'button_0', 'button_tax', 'button_plus', 'button_1', 'button_equal');
    expect(shown().display).toBe('109');
    press('button_clear', 'button_2', 'button_0', 'button_0', 'button_tax', 'button_equal');
    const app = appSide({ ...SETTINGS, tax: 10 });
    const calculator = keypad.adopt(app.options);
    keypad.takeAppSettings();
    expect(app.lines).toEqual(lines);
    expect([calculator.memoryValue.toString(), shown().display]).toEqual(['55', display]);
  });

  it('takes the physical keyboard\'s keys until it is removed, leaving text fields and shortcuts alone', () => {
    const { keypad, type, shown } = setUp();
    type('1', '2', '+', '3', '4', 'Enter');
    expect(shown()).toMatchObject({ display: '46', tape: '12+34=46' });
    document.body.insertAdjacentHTML('beforeend', '<input id="field">');
    document.getElementById('field')!.dispatchEvent(new KeyboardEvent('keydown', { key: '7', bubbles: true, cancelable: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '7', ctrlKey: true, cancelable: true }));
    expect(shown().display).toBe('46');
    keypad.remove();
    type('9');
    expect(keypad.adopt(appSide().options).state.display).toBe('46');
  });

  it('writes the device language into cells and logged lines', () => {
    const { keypad, press, shown } = setUp(() => SETTINGS, textsOf(ja));
    press('button_8', 'button_0', 'button_cost', 'button_1', 'button_0', 'button_0', 'button_sellprice');
    expect(shown().cells).toContain('利益率');
    const app = appSide();
    keypad.adopt(app.options);
    keypad.takeAppSettings();
    expect(app.lines).toHaveLength(1);
    expect(app.lines[0]).toContain('原価');
  });

  it('remembers the title bar button tapped last, and takes the static screen out of the page, its taps with it', () => {
    const { screen, keypad, press } = setUp();
    press('menu', 'button_1', 'history');
    expect(keypad.action).toBe('history');
    keypad.remove();
    expect(document.getElementById(STATIC_SCREEN_ID)).toBeNull();
    expect(document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)).toBe(false);
    screen.querySelector<HTMLElement>('[data-key=button_7]')!.click();
    expect(screen.querySelector('.instant-display')!.textContent).toBe('1');
  });
});

describe('the static screen\'s accessible names', () => {
  it('are catalogue texts in English in the page, and in the device\'s language once named', () => {
    document.body.innerHTML = staticScreenMarkup({ en, ja }, ICONS);
    const labels = () => Array.from(document.querySelectorAll('[aria-label]'), (element) => element.getAttribute('aria-label'));
    expect(labels().filter((label) => /^[A-Z][A-Z0-9]*_[A-Z0-9_]+$/.test(label!))).toEqual([]);
    expect(labels()).toEqual(expect.arrayContaining(['menu', 'Calc History', 'keypad', 'cost', 'MRC, memory recall', '7']));
    const japanese = ja as Record<string, string>;
    nameInLanguage(document, Object.fromEntries(accessibleNameKeys({ en, ja }).map((key) => [key, japanese[key]!])));
    expect(labels()).toEqual(expect.arrayContaining([japanese['VIEW_MENU_BUTTON'], japanese['TITLE_CALC_HISTORY_PAGE'], japanese['VIEW_KEY_NAME_COST'], '7']));
    expect(labels()).not.toContain('cost');
  });
});
