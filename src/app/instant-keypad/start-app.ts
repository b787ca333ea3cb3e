// The page's deferred script: once the page is parsed, it starts the app's script, over the static
// screen only after that screen's next frame. Being a script of its own, it starts the app also when
// the static screen's script failed to load or to run.
import { startAppScript } from './app-script-start';
import { STATIC_SCREEN_SHOWN } from './static-screen-names';

startAppScript(document, document.documentElement.classList.contains(STATIC_SCREEN_SHOWN));
