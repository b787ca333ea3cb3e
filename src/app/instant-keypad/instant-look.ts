// The static screen's look, put on the page before the screen is put in: on the calculator's route
// (unless the live screen would draw what it cannot: the history list beside it, the dark appearance)
// the static screen is shown in the device's language and look, with the stored key order and colours.
// The page's language is set here too, so that nothing is drawn in another typeface once the app runs.
import { catalogueLanguage } from '../services/locale-rules';
import { WEB_KEY_PREFIX, firstPaintCopy } from '../services/store-names';
import type { FirstPaintRecords, StoredText } from './first-paint-records';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';
import { givesWayToApp, ionicMode, isCalculatorPath, staticLook } from './static-look';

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

/** Shows the static screen in the look of `records` when the page is the calculator's and the screen can draw it; answers whether it is shown. */
export function showStaticScreen(records: FirstPaintRecords): boolean {
  const root = document.documentElement;
  if (!isCalculatorPath(location.pathname, new URL(document.baseURI).pathname) || givesWayToApp(records, windowMatches)) return false;
  const look = staticLook(records, navigator.language ?? '', ionicMode(navigator.userAgent, windowMatches('(any-pointer:coarse)')));
  Object.assign(root.dataset, look.data);
  for (const [name, value] of Object.entries(look.properties)) root.style.setProperty(name, value);
  root.classList.add(STATIC_SCREEN_SHOWN);
  return true;
}
