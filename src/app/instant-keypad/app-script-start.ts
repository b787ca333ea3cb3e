// The app's module script in the built page: named by a meta element of its own and run by the
// page's deferred start script, over the static screen only once that screen is bound and painted, so
// that neither the fetching nor the evaluation of the app's script stands between the first taps and
// their frame.

/** Name of the built page's meta element whose content is the app's script. */
export const APP_SCRIPT_META = 'app-script';

/** Adds the app's script named by the meta element of `page` to it (none when the page runs the script itself). */
function runAppScript(page: Document): void {
  const name = page.querySelector<HTMLMetaElement>(`meta[name="${APP_SCRIPT_META}"]`)?.content;
  if (!name) return;
  const script = page.createElement('script');
  script.type = 'module';
  script.src = new URL(name, page.baseURI).href;
  page.body.append(script);
}

/** Runs the app's script once `page` is parsed: at once, or, when `held` (the static screen is shown), in a task after the next frame. */
export function startAppScript(page: Document, held: boolean): void {
  const start = () => (held ? requestAnimationFrame(() => setTimeout(() => runAppScript(page), 0)) : runAppScript(page));
  if (page.readyState === 'loading') page.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
