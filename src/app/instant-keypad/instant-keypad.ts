// The static screen's script, run where it stands at the end of the page's head: on the calculator's
// route it puts the static screen into the page, in the device's language and look, with its keys
// bound to a calculator from the first paint on, and leaves the keypad for the app to adopt. On every
// route it also leaves the calculator engine for the app, whose bundle carries no copy of its own.
// The screen comes from this script rather than the page's markup so that it is there whole, bound,
// before the parser has left the head: in the body the parser yields to every tap, and a stream of
// taps would hold each of its later steps back. The body does not exist yet, so the screen (a fixed
// layer above the page) goes into the root element, ahead of the body the parser adds after it.
import { Calculator, Decimal, pastedEntry } from '../engine';
import { resolveDelimiter, catalogueLanguage, groupingPattern } from '../services/locale-rules';
import { DEFAULT_SHOP_OPTIONS, engineSettings } from '../settings/shop-options';
import { nameInLanguage, type AccessibleNames } from './accessible-names';
import { showStaticScreen, storedMirror } from './instant-look';
import { hideLaunchSplash } from './launch-splash';
import { parseKeypadMirror } from './keypad-mirror';
import { calculatorAddress } from './root-address';
import type { SharedEngine } from './shared-engine';
import { ENGINE_GLOBAL, STATIC_KEYPAD_GLOBAL, STATIC_SCREEN_ID } from './static-screen-names';
import { staticScreenDrawing } from './static-drawing';
import { StaticKeypad, type CalculatorCatalogueTexts } from './static-keypad';

/** The static screen's markup, put in at build time. */
declare const STATIC_SCREEN_MARKUP: string;
/** The calculator's texts in each catalogue language, put in at build time. */
declare const STATIC_KEYPAD_TEXTS: Readonly<Record<string, CalculatorCatalogueTexts>>;
/** The static screen's accessible names in each catalogue language, put in at build time. */
declare const STATIC_SCREEN_NAMES: Readonly<Record<string, AccessibleNames>>;

Object.assign(window, { [ENGINE_GLOBAL]: { Calculator, Decimal, pastedEntry } satisfies SharedEngine });

const address = calculatorAddress(location.href, document.baseURI);
if (address) history.replaceState(history.state, '', address);

const mirror = parseKeypadMirror(storedMirror());
if (showStaticScreen(mirror)) {
  document.documentElement.insertAdjacentHTML('beforeend', STATIC_SCREEN_MARKUP);
  const screen = document.getElementById(STATIC_SCREEN_ID)!;
  const tag = navigator.language ?? '';
  const { pair } = resolveDelimiter(tag);
  const language = catalogueLanguage(tag);
  nameInLanguage(screen, STATIC_SCREEN_NAMES[language] ?? {});
  const keypad = new StaticKeypad({
    screen,
    // What the app's calculator reads: the settings with the shop options that are on.
    settings: mirror.settings && engineSettings(mirror.settings.calc, mirror.shop ?? DEFAULT_SHOP_OPTIONS),
    texts: STATIC_KEYPAD_TEXTS[language] ?? STATIC_KEYPAD_TEXTS['en']!,
    separators: { groupingExp: groupingPattern(pair.thousands), decimal: pair.decimal, grouping: pair.thousands },
    // The screen's markup has its keys in the default order.
    drawing: staticScreenDrawing(mirror, Array.from(screen.querySelectorAll<HTMLElement>('[data-key]'), (key) => key.dataset['key']!)),
  });
  Object.assign(window, { [STATIC_KEYPAD_GLOBAL]: keypad });
  hideLaunchSplash(window);
}
