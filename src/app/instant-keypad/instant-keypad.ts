// The static screen's script, run where it stands at the end of the page's head: on the calculator's
// route it puts the static screen into the page, in the device's language and look, with its keys
// bound to a calculator from the first paint on, and leaves the keypad for the app to adopt. On every
// route it sets the page's language to the device's, as the app draws its texts from the first frame,
// and leaves the engine for the app (engine-on-page.ts).
// The screen comes from this script rather than the page's markup so that it is there whole, bound,
// before the parser has left the head: in the body the parser yields to every tap, and a stream of
// taps would hold each of its later steps back. The body does not exist yet, so the screen (a fixed
// layer above the page) goes into the root element, ahead of the body the parser adds after it.
import './engine-on-page';
import { calculatorKeyForKeydown } from '../screens/home/keyboard-keys';
import { takeCarried } from '../platform/carried-calculation';
import { resolveDelimiter, groupingPattern } from '../locale/locale-rules';
import { engineSettings, withRecordedResults } from '../settings/shop-options';
import { firstPaintRecords, type FirstPaintRecords } from './first-paint-records';
import { inPhoneApp, setPageLanguage, showStaticScreen, storedTexts } from './instant-look';
import { hideLaunchSplash } from './launch-splash';
import { calculatorAddress } from './root-address';
import { STATIC_KEYPAD_GLOBAL } from '../screens/home/static-screen-names';
import { StaticKeypad, type CalculatorCatalogueTexts } from './static-keypad';

/** The static screen's markup, drawn at build time from the calculator screen's templates with a mark for each of its texts. */
declare const STATIC_SCREEN_MARKUP: string;
/** The static screen's texts in each catalogue language, in the order of their marks. */
declare const STATIC_SCREEN_TEXTS: Readonly<Record<string, readonly string[]>>;
/** The calculator's texts in each catalogue language, put in at build time. */
declare const STATIC_KEYPAD_TEXTS: Readonly<Record<string, CalculatorCatalogueTexts>>;

const address = calculatorAddress(location.href, document.baseURI);
if (address) history.replaceState(history.state, '', address);

const tag = navigator.language ?? '';
const language = setPageLanguage(document.documentElement, tag);
const textOf = storedTexts(window);
let records: FirstPaintRecords = firstPaintRecords(textOf);
const { pair } = resolveDelimiter(tag);
const screen = showStaticScreen(records, {
  markup: STATIC_SCREEN_MARKUP,
  texts: STATIC_SCREEN_TEXTS[language] ?? STATIC_SCREEN_TEXTS['en']!,
  decimalMark: pair.decimal,
});
if (screen) {
  // Another window's change to the stored records is read before the next key.
  addEventListener('storage', () => {
    records = firstPaintRecords(textOf);
  });
  const keypad = new StaticKeypad({
    screen,
    // What the app's calculator reads: the settings with the shop options that are on.
    settings: () => withRecordedResults(engineSettings(records.settings, records.shop), records.recordResults),
    fromCopy: inPhoneApp(window),
    keptMemory: records.keptMemory,
    carried: takeCarried(),
    kept: records.keptCalculation && { record: records.keptCalculation, withMemory: !records.shop.keepMemory },
    texts: STATIC_KEYPAD_TEXTS[language] ?? STATIC_KEYPAD_TEXTS['en']!,
    separators: { groupingExp: groupingPattern(pair.thousands), decimal: pair.decimal, grouping: pair.thousands },
    keyboardKey: (event) => calculatorKeyForKeydown(event, document),
  });
  Object.assign(window, { [STATIC_KEYPAD_GLOBAL]: keypad });
  hideLaunchSplash(window);
}
