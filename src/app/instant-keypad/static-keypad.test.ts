/*
 * Drives the static keypad with dispatched clicks and key events on a small page, and reads back
 * what it drew. The handover tests follow one path: setUp builds the keypad, press sends keys,
 * adopt gives the calculator the app's options, and takeAppSettings then releases the held lines
 * or replays the keys. Adopt has to come first, since takeAppSettings does nothing while no app
 * has taken over. Other tests start from a carried or kept calculation, or cover language,
 * keyboard and removal.
 */
import en from '../../../public/assets/i18n/en.json';
import ja from '../../../public/assets/i18n/ja.json';
import { BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_MRPLUS, BTN_PLUS, Calculator, type CalcSettingsView } from '../engine';
import { defaultButtonList } from '../screens/home/calc-button-list';
import { CALCULATOR_CATALOGUE_KEYS } from '../screens/home/calculator-texts';
import { calculationRecord } from '../screens/home/calculation-record';
import { calculatorKeyForKeydown } from '../screens/home/keyboard-keys';
import { StaticKeypad, type CalculatorCatalogueTexts, type StaticKeypadSetup } from './static-keypad';
import { STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from '../screens/home/static-screen-names';

const SETTINGS: CalcSettingsView = { isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 8 };

/** The parts of the first paint's markup the keypad works on, as the build draws them from the calculator screen's template. */
function screenMarkup(): string {
  // A throwaway calculator supplies the cell names, so that each data-id matches the name draw
  // looks up; a cell with no matching element would be skipped silently.
  const { state } = new Calculator({ settings: () => SETTINGS, addCalcHistory: () => undefined });
  const cells = state.cells.map((cell) => `<span class="cell cell-hidden" data-id="${cell.name}" aria-hidden="true"></span>`).join('');
  const keys = defaultButtonList.map((record) => `<button type="button" class="key" data-id="${record.id}">${record.display}</button>`).join('');
  const buttons = ['menu', 'history', 'more'].map((name) => `<button type="button" data-id="${name}-button"><svg></svg></button>`).join('');
  return `<div id="${STATIC_SCREEN_ID}"><header>${buttons}</header><div class="indicator-row">${cells}</div>` +
    `<div data-id="display">0</div><div data-id="tape"></div><div class="keypad">${keys}</div></div>`;
}

/** The calculator's texts of a catalogue. */
function textsOf(catalogue: Record<string, string>): CalculatorCatalogueTexts {
  return Object.fromEntries(CALCULATOR_CATALOGUE_KEYS.map((key) => [key, catalogue[key]!])) as CalculatorCatalogueTexts;
}

/** The keypads set up, taken out after each test. */
const keypads: StaticKeypad[] = [];
// Removal matters because the key listener sits on the document and would outlive the replaced
// markup. A keypad that its test already removed takes the second call without effect.
afterEach(() => keypads.splice(0).forEach((keypad) => keypad.remove()));

/** The static screen in the page, with a keypad on it reading `settings` at each key. */
function setUp(
  settings: () => CalcSettingsView = () => SETTINGS, texts = textsOf(en), keptMemory?: string, fromCopy = false, carried?: unknown,
  kept?: StaticKeypadSetup['kept'],
) {
  document.body.innerHTML = screenMarkup();
  document.documentElement.classList.add(STATIC_SCREEN_SHOWN);
  const screen = document.getElementById(STATIC_SCREEN_ID)!;
  const keypad = new StaticKeypad({
    screen, settings, fromCopy, texts, keptMemory, carried, kept, separators: { groupingExp: /,/g, decimal: '.', grouping: ',' },
    keyboardKey: (event) => calculatorKeyForKeydown(event, document),
  });
  keypads.push(keypad);
  // The second selector lets a test write menu for menu-button. An id that matches nothing throws
  // here instead of passing unnoticed.
  const press = (...ids: string[]) => ids.forEach((id) => screen.querySelector<HTMLElement>(`[data-id=${id}],[data-id=${id}-button]`)!.click());
  const type = (...keys: string[]) => keys.forEach((key) => document.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true })));
  const shown = () => ({
    display: screen.querySelector('[data-id=display]')!.textContent,
    tape: screen.querySelector('[data-id=tape]')!.textContent,
    cells: Array.from(screen.querySelectorAll('.cell:not(.cell-hidden)'), (cell) => cell.textContent),
  });
  return { screen, keypad, press, type, shown };
}

/** The app's side of the calculator. */
function appSide(settings: CalcSettingsView = SETTINGS) {
  // The array is returned as well as written to, so a test sees lines that arrive after this call.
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
    // Since the first takeAppSettings, log passes lines straight to the app. This second call
    // returns at once, so no line arrives twice.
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
    // For settings from a copy, the held 108+1=109 is dropped and the replay logs 110+1=111.
    // Otherwise the settings are not compared and the held line goes through as it stands.
    expect(app.lines).toEqual(lines);
    // The memory is 55 both times, because the replay puts the starting 50 back before adding 5
    // again; without that, M+ would count twice and give 60. The display is 200 plus tax: 216 at 8
    // %, 220 at 10 %.
    expect([calculator.memoryValue.toString(), shown().display]).toEqual(['55', display]);
  });

  // Stored 8 %; the app's 10 % works the keys out again only when the stored settings came from a copy.
  it.each([
    { fromCopy: false, line: '100+200=300 +tax 8 % → 324', total: '324' },
    { fromCopy: true, line: '100+200=300 +tax 10 % → 330', total: '330' },
  ])('counts the grand total and records a tax result from the first key, once also when worked out again ($fromCopy)', ({ fromCopy, line, total }) => {
    // With recordResults on, the tax result takes the place of the sum's line, which reaches log
    // as a line that replaces the last.
    const stored = { ...SETTINGS, recordResults: true };
    const { keypad, press, shown } = setUp(() => stored, textsOf(en), undefined, fromCopy);
    press('button_1', 'button_0', 'button_0', 'button_plus', 'button_2', 'button_0', 'button_0', 'button_equal', 'button_tax');
    expect(shown().tape).toBe('100+200=300 +tax 8 % → 324');
    const lines: string[] = [];
    const calculator = keypad.adopt({
      settings: () => ({ ...stored, tax: 10 }),
      // A replay sends two calls here, the sum and then its replacement. Without one, the two were
      // already merged among the held lines and arrive as a single plain call.
      addCalcHistory: (text, replacesLast) => (replacesLast ? (lines[lines.length - 1] = text) : lines.push(text)),
    });
    keypad.takeAppSettings();
    // The sum and its taxed result count once: 324, not 300+324=624. The replay puts the starting
    // total back first, so it ends at 330 and not at 324+330=654.
    expect([lines, calculator.grandTotal.text]).toEqual([[line], total]);
  });

  it('starts from a calculation a reload into a new version carried, over a kept memory, and goes on from it', () => {
    const before = new Calculator({ settings: () => SETTINGS, addCalcHistory: () => undefined });
    for (const code of [BTN_1, BTN_2, BTN_3, BTN_MRPLUS, BTN_4, BTN_5, BTN_6, BTN_PLUS, BTN_7]) before.operateButton(code);
    const carried = JSON.parse(JSON.stringify(calculationRecord(before))) as unknown;
    const { keypad, press, shown } = setUp(() => SETTINGS, textsOf(en), '50', false, carried);
    expect([keypad.resumedCarried, shown().display, shown().tape]).toEqual([true, '7', '456+']);
    press('button_equal');
    expect(shown()).toMatchObject({ display: '463', tape: '456+7=463' });
    // The kept 50 went into the register first; the carried calculation, resumed after it,
    // replaced it with its own 123.
    expect(keypad.adopt(appSide().options).memoryValue.toString()).toBe('123');
    // Text that is no record is turned down without an error, and the calculator stays at its
    // fresh 0.
    const { keypad: plain, shown: plainShown } = setUp(() => SETTINGS, textsOf(en), '50', false, 'not a record');
    expect([plain.resumedCarried, plainShown().display]).toEqual([false, '0']);
  });

  describe('with a kept calculation', () => {
    /** A calculation kept after `5 M+ 1 2 + 3 4`, dated 7. */
    const keptRecord = () => {
      const before = new Calculator({ settings: () => SETTINGS, addCalcHistory: () => undefined });
      for (const code of [BTN_5, BTN_MRPLUS, BTN_1, BTN_2, BTN_PLUS, BTN_3, BTN_4]) before.operateButton(code);
      return { at: 7, calculation: JSON.parse(JSON.stringify(calculationRecord(before))) as unknown };
    };

    it('starts from it, memory and all, and a tap goes on with the kept chain', () => {
      const { keypad, press, shown } = setUp(() => SETTINGS, textsOf(en), undefined, false, undefined, { record: keptRecord(), withMemory: true });
      expect([keypad.resumedKeptAt, shown()]).toEqual([7, { display: '34', tape: '12+', cells: expect.arrayContaining(['M']) as unknown }]);
      press('button_equal');
      // The keys that built the record are not counted: keysTaken covers presses on this keypad,
      // here the equals key alone.
      expect([shown().display, shown().tape, keypad.keysTaken]).toEqual(['46', '12+34=46', 1]);
      expect(keypad.adopt(appSide().options).memoryValue.toString()).toBe('5');
    });

    it('leaves the register to the memory kept on its own, and gives way to a carried calculation', () => {
      const { keypad, shown } = setUp(() => SETTINGS, textsOf(en), '50', false, undefined, { record: keptRecord(), withMemory: false });
      // The record carries a memory of 5, but withMemory is false, so the 50 restored beforehand
      // stays.
      expect([shown().display, keypad.adopt(appSide().options).memoryValue.toString()]).toEqual(['34', '50']);
      const carried = keptRecord().calculation as { parts: { entry: Record<string, unknown> } };
      // Both records come from the same keys, so the changed result, 99, shows which of them was
      // used.
      carried.parts.entry['result'] = '99';
      const { keypad: reloaded, shown: reloadedShown } = setUp(() => SETTINGS, textsOf(en), undefined, false, carried, { record: keptRecord(), withMemory: true });
      expect([reloaded.resumedCarried, reloaded.resumedKeptAt, reloadedShown().display]).toEqual([true, undefined, '99']);
    });

    it('keeps its memory when the keys are worked out again with the app\'s settings', () => {
      const { keypad, press, shown } = setUp(() => SETTINGS, textsOf(en), undefined, true, undefined, { record: keptRecord(), withMemory: true });
      // This is the only key to replay. It runs again from the snapshot taken after the kept
      // calculation was resumed, so 12+34 is still pending there.
      press('button_equal');
      const calculator = keypad.adopt(appSide({ ...SETTINGS, tax: 10 }).options);
      keypad.takeAppSettings();
      // The replay presses MRC twice to empty the register, so the 5 would be lost if the starting
      // memory were not put back afterwards.
      expect([shown().display, calculator.memoryValue.toString()]).toEqual(['46', '5']);
      // The itemised tape lists the kept chain as keyed, nothing of the working out.
      expect(calculator.entries().map((entry) => entry.operand)).toEqual(['12', '34']);
      // The app's settings are in force by now: 46 plus 10 % is 50.6, where the stored 8 % would
      // give 49.68.
      press('button_tax');
      expect(shown().display).toBe('50.6');
    });
  });

  it('takes the physical keyboard\'s keys until it is removed, leaving text fields and shortcuts alone', () => {
    const { keypad, type, shown } = setUp();
    type('1', '2', '+', '3', '4', 'Enter');
    expect(shown()).toMatchObject({ display: '46', tape: '12+34=46' });
    document.body.insertAdjacentHTML('beforeend', '<input id="field">');
    // The event must bubble to reach the keypad's listener on the document; otherwise the check
    // would pass without testing anything.
    document.getElementById('field')!.dispatchEvent(new KeyboardEvent('keydown', { key: '7', bubbles: true, cancelable: true }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '7', ctrlKey: true, cancelable: true }));
    expect(shown().display).toBe('46');
    keypad.remove();
    type('9');
    // Adopting works after removal too, since remove touches only the page and its listeners; the
    // calculator keeps its 46.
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
    // The texts are set before the first key, so a line held since before the adoption is already
    // in Japanese and is passed on unchanged.
    expect(app.lines[0]).toContain('原価');
  });

  it('remembers the title bar button tapped last, and takes the static screen out of the page, its taps with it', () => {
    const { screen, keypad, press } = setUp();
    press('menu', 'button_1', 'history');
    // The later tap replaces menu; the 1 between them goes to the calculator and leaves the action
    // alone.
    expect(keypad.action).toBe('history');
    keypad.remove();
    expect(document.getElementById(STATIC_SCREEN_ID)).toBeNull();
    expect(document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)).toBe(false);
    // A click still bubbles inside the detached screen, so a display that stays at 1 shows that
    // the listener itself is gone.
    screen.querySelector<HTMLElement>('[data-id=button_7]')!.click();
    expect(screen.querySelector('[data-id=display]')!.textContent).toBe('1');
  });
});
