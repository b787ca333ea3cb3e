// The static keypad's script: binds the static screen's keys to a calculator the moment it runs
// (taps made before are taken first, in order) and leaves the keypad for the app to adopt.
import { resolveDelimiter, catalogueLanguage, groupingPattern } from '../services/locale-rules';
import { EARLY_TAPS_GLOBAL, type EarlyTaps } from './early-taps';
import { hideLaunchSplash } from './launch-splash';
import { KEYPAD_MIRROR_KEY, parseKeypadMirror } from './keypad-mirror';
import { STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';
import { STATIC_KEYPAD_GLOBAL, StaticKeypad, type CalculatorCatalogueTexts } from './static-keypad';

/** The calculator's texts in each catalogue language, put in at build time. */
declare const STATIC_KEYPAD_TEXTS: Readonly<Record<string, CalculatorCatalogueTexts>>;

const screen = document.getElementById(STATIC_SCREEN_ID);
if (screen && document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)) {
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(KEYPAD_MIRROR_KEY);
  } catch {
    // Storage refused: the keys wait for the app's settings.
  }
  const tag = navigator.language ?? '';
  const { pair } = resolveDelimiter(tag);
  const texts = STATIC_KEYPAD_TEXTS[catalogueLanguage(tag)] ?? STATIC_KEYPAD_TEXTS['en']!;
  const keypad = new StaticKeypad({
    screen,
    settings: parseKeypadMirror(stored).settings?.calc,
    texts,
    separators: { groupingExp: groupingPattern(pair.thousands), decimal: pair.decimal, grouping: pair.thousands },
  });
  const early = (window as Window & { [EARLY_TAPS_GLOBAL]?: EarlyTaps })[EARLY_TAPS_GLOBAL];
  if (early) {
    early.stop();
    for (const tap of early.taps.splice(0)) keypad.takeTap(tap);
  }
  Object.assign(window, { [STATIC_KEYPAD_GLOBAL]: keypad });
  hideLaunchSplash(window);
}
