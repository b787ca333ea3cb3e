// The page's deferred script: once the page is parsed, it starts the app's script, over the static
// screen only after that screen's next frame. Being a script of its own, it starts the app also when
// the static screen's script failed to load or to run, loading the engine's own script first (the
// app takes the engine from the page).
import { startAppScript } from './app-script-start';
import { ENGINE_GLOBAL, STATIC_SCREEN_SHOWN } from '../screens/home/static-screen-names';

/** The engine's own script, named at build time. */
declare const ENGINE_SCRIPT: string;

/** Resolves once the page holds the engine: at once when the first paint's script left it, else once the engine's own script has loaded (or failed). */
function engineOnPage(page: Document): Promise<void> {
  if (ENGINE_GLOBAL in window) return Promise.resolve();
  return new Promise((resolve) => {
    const script = page.createElement('script');
    script.src = new URL(ENGINE_SCRIPT, page.baseURI).href;
    script.addEventListener('load', () => resolve(), { once: true });
    script.addEventListener('error', () => resolve(), { once: true });
    page.head.append(script);
  });
}

void engineOnPage(document).then(() => startAppScript(document, document.documentElement.classList.contains(STATIC_SCREEN_SHOWN)));
