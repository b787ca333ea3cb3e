// The app's global stylesheet in the built page: fetched from the start by a marked preload link but
// applied only by the app's script before it boots, so that neither its loading nor the restyling it
// brings stands between the static calculator screen (which needs none of it) and its first taps.

/** Attribute of the built page's preload link of the app's stylesheet. */
export const APP_STYLE_ATTRIBUTE = 'data-app-style';

/** Applies the app's stylesheet of `page` (its marked preload link); resolves once it has loaded or failed, at once when the page applies it itself. */
export function applyAppStylesheet(page: Document = document): Promise<void> {
  const style = page.querySelector<HTMLLinkElement>(`link[rel="preload"][${APP_STYLE_ATTRIBUTE}]`);
  if (!style) return Promise.resolve();
  return new Promise((resolve) => {
    // A sheet that fails to load still lets the app start, as a failed stylesheet link would.
    style.addEventListener('load', () => resolve(), { once: true });
    style.addEventListener('error', () => resolve(), { once: true });
    style.rel = 'stylesheet';
  });
}
