// The static screen put on the page: on the calculator's route (unless the live screen would draw what
// it cannot: the history list beside it) the static screen is shown in the device's language, look and
// appearance, with the stored key order and colours.
// The page's language is set here too, so that nothing is drawn in another typeface once the app runs.
import { themeColorProperties } from '../settings/color-theme';
import { catalogueLanguage } from '../locale/locale-rules';
import { WEB_KEY_PREFIX, firstPaintCopy } from '../storage/store-names';
import { SYSTEM_DARK_QUERY } from '../settings/appearance-choice';
import type { FirstPaintRecords, StoredText } from './first-paint-records';
import { STATIC_SCREEN_ID, STATIC_SCREEN_SHOWN } from '../screens/home/static-screen-names';
import { filledMarkup, givesWayToApp, ionicMode, isCalculatorPath, placeKeys, rootLook } from './static-look';

/** The part of the phone platform's page bridge read here; absent in a browser. */
interface PlatformBridge {
  isNativePlatform?: () => boolean;
}

/** Whether the page runs in the phone app, whose store is read only through its copy. */
export function inPhoneApp(win: Window): boolean {
  return (win as Window & { Capacitor?: PlatformBridge }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The stored texts as the page can read them at once: in a browser the device store itself
 * (localStorage), in the phone app the copy its store keeps there. A storage that refuses reads as empty.
 */
export function storedTexts(win: Window): StoredText {
  try {
    const storage = win.localStorage;
    if (inPhoneApp(win)) {
      const copy = firstPaintCopy(storage);
      return (key) => copy[key] ?? null;
    }
    return (key) => {
      try {
        return storage.getItem(WEB_KEY_PREFIX + key);
      } catch {
        return null;
      }
    };
  } catch {
    return () => null;
  }
}

/** True when the window matches the media query `query` (false where media queries cannot be asked). */
function windowMatches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/** Sets the page's language to the catalogue language of the device's; answers it. */
export function setPageLanguage(root: HTMLElement, languageTag: string): string {
  const language = catalogueLanguage(languageTag);
  root.lang = language;
  return language;
}

/** The parts of the first paint's setting-up that depend on the page: its markup and its texts in the device's language, filled in here. */
export interface FirstPaintScreen {
  /** The screen's markup, drawn with a mark for each of its texts. */
  readonly markup: string;
  /** The screen's texts in the device's language, in the order of their marks. */
  readonly texts: readonly string[];
  /** The device language's decimal mark. */
  readonly decimalMark: string;
}

/**
 * Shows the static screen as `records` say, when the page is the calculator's and the screen can draw
 * it: the look's and the appearance's classes on the root element (as Ionic and the appearance setting
 * set them), the title bar colour, then the markup with the stored colours and the keys in the stored
 * order. Answers the screen's root element, or null when it is not shown.
 */
export function showStaticScreen(records: FirstPaintRecords, screen: FirstPaintScreen): HTMLElement | null {
  const root = document.documentElement;
  if (!isCalculatorPath(location.pathname, new URL(document.baseURI).pathname) || givesWayToApp(records, windowMatches)) return null;
  const look = rootLook(records, ionicMode(navigator.userAgent, windowMatches('(any-pointer:coarse)')), windowMatches(SYSTEM_DARK_QUERY));
  root.classList.add(...look.classes, STATIC_SCREEN_SHOWN);
  root.style.colorScheme = look.colorScheme;
  for (const [name, value] of Object.entries(themeColorProperties(records.settings.titleBarColor?.name))) {
    if (value !== undefined) root.style.setProperty(name, value);
  }
  root.insertAdjacentHTML('beforeend', filledMarkup(screen.markup, records, screen.decimalMark, screen.texts));
  const shown = document.getElementById(STATIC_SCREEN_ID)!;
  const keypad = shown.querySelector('.keypad');
  if (keypad) placeKeys(keypad, records.order);
  return shown;
}
