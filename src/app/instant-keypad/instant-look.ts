// The page's first script, run before the static screen is parsed: on the calculator's route it
// shows the static screen in the device's language and look, with the mirrored key order and
// colours, and keeps the taps made on it until the static keypad's script has run.
import { EARLY_TAPS_GLOBAL, keepEarlyTaps } from './early-taps';
import { KEYPAD_MIRROR_KEY, parseKeypadMirror } from './keypad-mirror';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';
import { ionicMode, isCalculatorPath, staticLook } from './static-look';

/** The mirror as stored, or null when it cannot be read (storage refused). */
function storedMirror(): string | null {
  try {
    return localStorage.getItem(KEYPAD_MIRROR_KEY);
  } catch {
    return null;
  }
}

const root = document.documentElement;
if (isCalculatorPath(location.pathname, new URL(document.baseURI).pathname)) {
  const coarse = typeof matchMedia === 'function' && matchMedia('(any-pointer:coarse)').matches;
  const look = staticLook(parseKeypadMirror(storedMirror()), navigator.language ?? '', ionicMode(navigator.userAgent, coarse));
  Object.assign(root.dataset, look.data);
  for (const [name, value] of Object.entries(look.properties)) root.style.setProperty(name, value);
  root.classList.add(STATIC_SCREEN_SHOWN);
  Object.assign(window, { [EARLY_TAPS_GLOBAL]: keepEarlyTaps(document) });
}
