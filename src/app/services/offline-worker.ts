/** The worker the production build writes beside index.html; it caches the app for offline use. */
export const OFFLINE_WORKER_SCRIPT = 'ngsw-worker.js';

/** What the registration needs of the window; the real window in the app. */
export type OfflineWorkerHost = Pick<Window, 'addEventListener' | 'setTimeout'> & {
  document: Pick<Document, 'readyState'>;
  navigator: { serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Registers the offline worker once the page has loaded and the browser is next idle, so it never
 * competes with the first screen; does nothing where service workers are unavailable. A failed
 * registration is reported on the console, and the app goes on without offline use.
 */
export function registerOfflineWorker(host: OfflineWorkerHost = window, script = OFFLINE_WORKER_SCRIPT): void {
  const container = host.navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register(script, { scope: './' }).catch((reason: unknown) => console.warn('Offline use unavailable', reason));
  };
  const whenIdle = () => {
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(register, { timeout: 5000 });
    else host.setTimeout(register, 1000);
  };
  if (host.document.readyState === 'complete') whenIdle();
  else host.addEventListener('load', whenIdle, { once: true });
}
