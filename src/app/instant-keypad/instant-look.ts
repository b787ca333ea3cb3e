// The static screen's look, put on the page before the screen is put in: on the calculator's route
// (unless the live screen would draw what it cannot: the history list beside it, the dark appearance)
// the static screen is shown in the device's language and look, with the mirrored key order and colours.
import { KEYPAD_MIRROR_KEY, type KeypadMirror } from './keypad-mirror';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';
import { givesWayToApp, ionicMode, isCalculatorPath, staticLook } from './static-look';

/** The mirror as stored, or null when it cannot be read (storage refused). */
export function storedMirror(): string | null {
  try {
    return localStorage.getItem(KEYPAD_MIRROR_KEY);
  } catch {
    return null;
  }
}

/** True when the window matches the media query `query` (false where media queries cannot be asked). */
function windowMatches(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/** Shows the static screen in the look of `mirror` when the page is the calculator's and the screen can draw it; answers whether it is shown. */
export function showStaticScreen(mirror: KeypadMirror): boolean {
  const root = document.documentElement;
  if (!isCalculatorPath(location.pathname, new URL(document.baseURI).pathname) || givesWayToApp(mirror, windowMatches)) return false;
  const look = staticLook(mirror, navigator.language ?? '', ionicMode(navigator.userAgent, windowMatches('(any-pointer:coarse)')));
  Object.assign(root.dataset, look.data);
  for (const [name, value] of Object.entries(look.properties)) root.style.setProperty(name, value);
  root.classList.add(STATIC_SCREEN_SHOWN);
  return true;
}
