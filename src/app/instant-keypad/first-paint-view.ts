// What the calculator screen's own templates read when they are drawn at build time for the page's
// first paint: the screen as the live one starts (the engine's first state, the default order), in one
// language, with marks where the first paint's script puts the stored colours and the decimal mark.
import { BTN_DOT, Calculator } from '../engine';
import { KEY_ACCESSIBLE_NAMES, defaultButtonList } from '../screens/home/calc-button-list';
import { CALCULATOR_SCREEN_KEYS } from '../screens/home/calculator-screen-texts';
import { tapeTypeShare } from '../screens/home/tape-rule';
import { DEFAULT_CALC_SETTINGS } from '../settings/calc-settings';
import { KEY_HEIGHT_VH } from '../settings/color-theme';
import { KEY_COLOR_ROLES } from './static-look';

/** Catalogues by language: texts by key. */
export type Catalogues = Readonly<Record<string, Readonly<Record<string, unknown>>>>;

/** The mark standing in the drawn markup for a value the first paint's script puts in (see filledMarkup): a key colour role's face, the label colour, the decimal mark, a text. */
export function fillMark(name: string): string {
  return `\u0001${name}\u0001`;
}

/** The text of `key` in `language`'s catalogue, else in English, else the key itself. */
export function catalogueText(catalogues: Catalogues, language: string, key: string): string {
  const own = catalogues[language]?.[key];
  if (typeof own === 'string') return own;
  const english = catalogues['en']?.[key];
  return typeof english === 'string' ? english : key;
}

/** The calculator screen's texts as marks, in the order of CALCULATOR_SCREEN_KEYS: text-<n> for the n-th. */
export function markedTexts(): Readonly<Record<string, string>> {
  return Object.fromEntries(CALCULATOR_SCREEN_KEYS.map((key, index) => [key, fillMark(`text-${index}`)]));
}

/** The calculator screen's texts in `language`, as its catalogue lookup answers them. */
export function screenTexts(catalogues: Catalogues, language: string): Readonly<Record<string, string>> {
  return Object.fromEntries(CALCULATOR_SCREEN_KEYS.map((key) => [key, catalogueText(catalogues, language, key)]));
}

/** The calculator screen's texts in `language`, in the order of CALCULATOR_SCREEN_KEYS (the order of markedTexts' marks). */
export function screenTextList(catalogues: Catalogues, language: string): string[] {
  return CALCULATOR_SCREEN_KEYS.map((key) => catalogueText(catalogues, language, key));
}

/** What the calculator screen's template reads, as the screen is before its first key (its events are not drawn). */
export function homeView(texts: Readonly<Record<string, string>>): Record<string, unknown> {
  const { state } = new Calculator({ settings: () => DEFAULT_CALC_SETTINGS, addCalcHistory: () => undefined });
  const faces = Object.fromEntries(KEY_COLOR_ROLES.map((role) => [role, fillMark(`face-${role}`)]));
  return {
    texts: () => texts,
    cells: () => state.cells,
    result: () => state.display,
    shownDisplay: () => ({ text: state.display, scale: 1 }),
    announced: () => '',
    rateSlot: () => null,
    grandTotalShown: () => false,
    grandTotalName: () => ({}),
    tape: () => state.tape,
    tapeFontSize: () => `calc(var(--app-width, 100vw) * ${tapeTypeShare(state.tape.length) / 100})`,
    historyBeside: () => null,
    sorting: { dragMode: () => false },
    keyHeight: `calc(var(--screen-height, 100vh) * ${KEY_HEIGHT_VH / 100})`,
    keyColors: () => ({ faces, text: fillMark('key-text') }),
    longPressKeys: () => null,
    input: { rateInForce: () => null, rateInForceName: () => '' },
    keys: () => defaultButtonList,
    decimalMark: () => fillMark('decimal'),
    pressKey: () => undefined,
  };
}

/** What the keypad's template reads, from the inputs the calculator screen gives it. */
export function keypadView(inputs: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const input = (name: string) => () => inputs[name];
  return {
    keys: input('keys'), faces: input('faces'), decimalMark: input('decimalMark'), texts: input('texts'),
    accessibleNames: KEY_ACCESSIBLE_NAMES, BTN_DOT,
  };
}
