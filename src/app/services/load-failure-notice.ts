// The notice that a part of the app could not be loaded, with a reload. It is plain markup in the
// start bundle, for the code of the usual toasts may be what could not be loaded.
import { keepCarried } from './carried-calculation';

/** The notice's texts in the person's language. */
export interface LoadFailureTexts {
  message: string;
  reload: string;
  close: string;
}

/** Answers the texts; English until the app names its catalogue's. */
let texts: () => LoadFailureTexts = () => ({ message: 'This part of the app could not be loaded.', reload: 'Reload', close: 'close' });

/** Names where the notice takes its texts from (the catalogue, in the current language). */
export function loadFailureTexts(source: () => LoadFailureTexts): void {
  texts = source;
}

/** The id of the notice's element: one notice at a time. */
export const LOAD_FAILURE_NOTICE_ID = 'load-failure-notice';

/**
 * Tells, at the top of the window, that a part of the app could not be loaded, and offers a reload
 * (which carries the calculation across); a notice already shown stays as it is. Told each time a load fails.
 */
export function tellLoadFailure(host: Window = window): void {
  const { document } = host;
  if (document.getElementById(LOAD_FAILURE_NOTICE_ID)) return;
  const { message, reload, close } = texts();
  const notice = document.createElement('div');
  notice.id = LOAD_FAILURE_NOTICE_ID;
  notice.setAttribute('role', 'alert');
  notice.style.cssText =
    'position:fixed;z-index:100000;left:8px;right:8px;top:calc(env(safe-area-inset-top,0px) + 8px);display:flex;' +
    'align-items:center;gap:8px;padding:10px 12px;border-radius:8px;background:#333;color:#fff;' +
    'font:15px/1.3 var(--ion-font-family,system-ui,sans-serif);box-shadow:0 2px 8px rgba(0,0,0,.3)';
  const text = document.createElement('span');
  text.style.flex = '1';
  text.textContent = message;
  const button = (caption: string, act: () => void) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = caption;
    element.style.cssText = 'border:0;background:none;color:#8ab4ff;font:inherit;font-weight:600;padding:6px;cursor:pointer';
    element.addEventListener('click', act);
    return element;
  };
  notice.append(
    text,
    button(reload, () => {
      keepCarried(host.sessionStorage);
      host.location.reload();
    }),
    button(close, () => notice.remove()),
  );
  document.body.append(notice);
}
