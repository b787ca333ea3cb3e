// The static keypad's script: binds the static screen's keys to a calculator the moment it runs
// (taps made before are taken first, in order) and leaves the keypad for the app to adopt. On every
// route it also leaves the calculator engine for the app, whose bundle carries no copy of its own.
import { Calculator, Decimal, HISTORY_LIMIT, pastedEntry } from '../engine';
import { resolveDelimiter, catalogueLanguage, groupingPattern } from '../services/locale-rules';
import { DEFAULT_SHOP_OPTIONS, engineSettings } from '../settings/shop-options';
import { nameInLanguage, type AccessibleNames } from './accessible-names';
import { EARLY_TAPS_GLOBAL, type EarlyTaps } from './early-taps';
import { hideLaunchSplash } from './launch-splash';
import { KEYPAD_MIRROR_KEY, parseKeypadMirror } from './keypad-mirror';
import type { SharedEngine } from './shared-engine';
import { ENGINE_GLOBAL, STATIC_KEYPAD_GLOBAL, STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from './static-screen-names';
import { staticScreenDrawing } from './static-drawing';
import { StaticKeypad, type CalculatorCatalogueTexts } from './static-keypad';

/** The calculator's texts in each catalogue language, put in at build time. */
declare const STATIC_KEYPAD_TEXTS: Readonly<Record<string, CalculatorCatalogueTexts>>;
/** The static screen's accessible names in each catalogue language, put in at build time. */
declare const STATIC_SCREEN_NAMES: Readonly<Record<string, AccessibleNames>>;

Object.assign(window, { [ENGINE_GLOBAL]: { Calculator, Decimal, HISTORY_LIMIT, pastedEntry } satisfies SharedEngine });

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
  const language = catalogueLanguage(tag);
  const texts = STATIC_KEYPAD_TEXTS[language] ?? STATIC_KEYPAD_TEXTS['en']!;
  nameInLanguage(screen, STATIC_SCREEN_NAMES[language] ?? {});
  const mirror = parseKeypadMirror(stored);
  const keypad = new StaticKeypad({
    screen,
    // What the app's calculator reads: the settings with the shop options that are on.
    settings: mirror.settings && engineSettings(mirror.settings.calc, mirror.shop ?? DEFAULT_SHOP_OPTIONS),
    texts,
    separators: { groupingExp: groupingPattern(pair.thousands), decimal: pair.decimal, grouping: pair.thousands },
    // The screen's markup has its keys in the default order.
    drawing: staticScreenDrawing(mirror, Array.from(screen.querySelectorAll<HTMLElement>('[data-key]'), (key) => key.dataset['key']!)),
  });
  const early = (window as Window & { [EARLY_TAPS_GLOBAL]?: EarlyTaps })[EARLY_TAPS_GLOBAL];
  if (early) {
    early.stop();
    for (const tap of early.taps.splice(0)) keypad.takeTap(tap);
  }
  Object.assign(window, { [STATIC_KEYPAD_GLOBAL]: keypad });
  hideLaunchSplash(window);
}
