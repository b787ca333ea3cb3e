// The app's module script in the built page: fetched from the start (a modulepreload link of its own)
// but run by the page's first script, over the static screen only once that screen is parsed, bound
// and painted, so the app's evaluation does not stand between the first taps and their frame.

/** Attribute of the built page's modulepreload link that names the app's script. */
export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';

/** Adds the app's script named by the marked link of `page` to it (none when the page runs the script itself). */
function runAppScript(page: Document): void {
  const link = page.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${APP_SCRIPT_ATTRIBUTE}]`);
  if (!link) return;
  const script = page.createElement('script');
  script.type = 'module';
  script.src = link.href;
  page.body.append(script);
}

/** Runs the app's script once `page` is parsed: at once, or, when `held` (the static screen is shown), in a task after the next frame. */
export function startAppScript(page: Document, held: boolean): void {
  const start = () => (held ? requestAnimationFrame(() => setTimeout(() => runAppScript(page), 0)) : runAppScript(page));
  if (page.readyState === 'loading') page.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
