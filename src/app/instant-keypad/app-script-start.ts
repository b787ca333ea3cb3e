// The app's module script and stylesheet in the built page: the script is named by a meta element and
// the stylesheet fetched by a preload link, and the page's first script applies the one and runs the
// other, over the static screen only once that screen is parsed, bound and painted, so that neither
// the app's evaluation nor its stylesheet stands between the first taps and their frame.

/** Name of the built page's meta element whose content is the app's script. */
export const APP_SCRIPT_META = 'app-script';

/** Attribute of the built page's preload link of the app's stylesheet. */
export const APP_STYLE_ATTRIBUTE = 'data-app-style';

/** Adds the app's script named by the meta element of `page` to it (none when the page runs the script itself). */
function runAppScript(page: Document): void {
  const name = page.querySelector<HTMLMetaElement>(`meta[name="${APP_SCRIPT_META}"]`)?.content;
  if (!name) return;
  const script = page.createElement('script');
  script.type = 'module';
  script.src = new URL(name, page.baseURI).href;
  page.body.append(script);
}

/** Applies the app's stylesheet of `page` (its marked preload link) and runs the app's script once it has loaded or failed; at once without one. */
function startApp(page: Document): void {
  const style = page.querySelector<HTMLLinkElement>(`link[rel="preload"][${APP_STYLE_ATTRIBUTE}]`);
  if (!style) {
    runAppScript(page);
    return;
  }
  // The app draws nothing until its script runs: with the sheet applied first it is never seen unstyled.
  const run = () => {
    style.removeEventListener('load', run);
    style.removeEventListener('error', run);
    runAppScript(page);
  };
  style.addEventListener('load', run);
  style.addEventListener('error', run);
  style.rel = 'stylesheet';
}

/** Starts the app once `page` is parsed: at once, or, when `held` (the static screen is shown), in a task after the next frame. */
export function startAppScript(page: Document, held: boolean): void {
  const start = () => (held ? requestAnimationFrame(() => setTimeout(() => startApp(page), 0)) : startApp(page));
  if (page.readyState === 'loading') page.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
