// The page's first script, run before the static screen is parsed: on the calculator's route (unless
// the live screen would draw what it cannot: the history list beside it, the dark appearance) it shows the static screen in
// the device's language and look, with the mirrored key order and colours, and keeps the taps made on
// it until the static keypad's script has run; then it starts the app's script.
import { startAppScript } from './app-script-start';
import { EARLY_TAPS_GLOBAL, keepEarlyTaps } from './early-taps';
import { KEYPAD_MIRROR_KEY, parseKeypadMirror } from './keypad-mirror';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';
import { givesWayToApp, ionicMode, isCalculatorPath, staticLook } from './static-look';

/** The mirror as stored, or null when it cannot be read (storage refused). */
function storedMirror(): string | null {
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

const root = document.documentElement;
try {
  const mirror = parseKeypadMirror(storedMirror());
  if (isCalculatorPath(location.pathname, new URL(document.baseURI).pathname) && !givesWayToApp(mirror, windowMatches)) {
    const look = staticLook(mirror, navigator.language ?? '', ionicMode(navigator.userAgent, windowMatches('(any-pointer:coarse)')));
    Object.assign(root.dataset, look.data);
    for (const [name, value] of Object.entries(look.properties)) root.style.setProperty(name, value);
    root.classList.add(STATIC_SCREEN_SHOWN);
    Object.assign(window, { [EARLY_TAPS_GLOBAL]: keepEarlyTaps(document) });
  }
} finally {
  // Whatever the static screen came to, the app starts.
  startAppScript(document, root.classList.contains(STATIC_SCREEN_SHOWN));
}
