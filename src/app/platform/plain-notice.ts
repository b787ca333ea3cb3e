// Notices drawn in plain markup from the start bundle, in the look of the app's toasts: that a part
// of the app could not be loaded (with a reload), and that the app was updated. They need no code to
// be fetched, for the code of the usual toasts may be what could not be loaded.
import { keepCarried } from './carried-calculation';

/** The notices' texts in the person's language. */
export interface PlainNoticeTexts {
  notLoaded: string;
  updated: string;
  reload: string;
  close: string;
}

/** Answers the texts; English until the app names its catalogue's. */
let texts: () => PlainNoticeTexts = () => ({
  notLoaded: 'This part of the app could not be loaded.',
  updated: 'The app has been updated. Your calculation and memory have been kept.',
  reload: 'Reload',
  close: 'close',
});

/** Names where the notices take their texts from (the catalogue, in the current language). */
export function plainNoticeTexts(source: () => PlainNoticeTexts): void {
  texts = source;
}

/** The id of the notice that a part could not be loaded: one at a time. */
const LOAD_FAILURE_NOTICE_ID = 'load-failure-notice';
/** The id of the notice that the app was updated. */
const UPDATED_NOTICE_ID = 'updated-notice';
/** How long the notice that the app was updated stays, in ms. */
const UPDATED_NOTICE_MS = 4000;

/** Shows a notice at the top of the window with its buttons (each closes it after its action), unless one with `id` is shown; answers it. */
function showNotice(host: Window, id: string, role: 'alert' | 'status', message: string, buttons: [string, () => void][]): HTMLElement {
  const { document } = host;
  const shown = document.getElementById(id);
  if (shown) return shown;
  const notice = document.createElement('div');
  notice.id = id;
  notice.setAttribute('role', role);
  notice.style.cssText =
    'position:fixed;z-index:100000;left:8px;right:8px;top:calc(env(safe-area-inset-top,0px) + 8px);display:flex;' +
    'align-items:center;gap:8px;padding:10px 12px;border-radius:8px;background:#333;color:#fff;' +
    'font:15px/1.3 var(--ion-font-family,system-ui,sans-serif);box-shadow:0 2px 8px rgba(0,0,0,.3)';
  // Sideways the keypad reaches the top of the window: the notice keeps to the readout's half, as the toasts do.
  if (host.matchMedia?.('(orientation: landscape)').matches) notice.style.right = 'calc(50% + 8px)';
  const text = document.createElement('span');
  text.style.flex = '1';
  text.textContent = message;
  notice.append(text);
  for (const [caption, act] of buttons) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = caption;
    button.style.cssText =
      'min-width:44px;min-height:44px;border:0;background:none;color:#8ab4ff;font:inherit;font-weight:600;padding:6px;cursor:pointer';
    button.addEventListener('click', () => {
      notice.remove();
      act();
    });
    notice.append(button);
  }
  document.body.append(notice);
  return notice;
}

/**
 * Tells, at the top of the window, that a part of the app could not be loaded, and offers a reload
 * (which carries the calculation across); a notice already shown stays as it is. Told each time a load fails.
 */
export function tellLoadFailure(host: Window = window): void {
  const { notLoaded, reload, close } = texts();
  showNotice(host, LOAD_FAILURE_NOTICE_ID, 'alert', notLoaded, [
    [reload, () => {
      keepCarried(host.sessionStorage);
      host.location.reload();
    }],
    [close, () => undefined],
  ]);
}

/** Tells for a few seconds that the app was updated and the calculation and memory kept. */
export function tellUpdated(host: Window = window): void {
  const { updated, close } = texts();
  const notice = showNotice(host, UPDATED_NOTICE_ID, 'status', updated, [[close, () => undefined]]);
  host.setTimeout(() => notice.remove(), UPDATED_NOTICE_MS);
}
