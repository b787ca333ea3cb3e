/** The app's worker beside index.html: it runs Angular's worker, which caches the app for offline use, and lets the browser answer the content-hashed files from its caches. */
export const OFFLINE_WORKER_SCRIPT = 'offline-worker.js';

/** The worker's request to fetch its manifest afresh and, when it changed, install the new version. */
export const CHECK_FOR_UPDATES = 'CHECK_FOR_UPDATES';

/** What the worker tells its windows; `ready` is a newer version installed, `broken` a version it can no longer serve. */
export type OfflineWorkerNews = { kind: 'ready'; version: string } | { kind: 'broken' };

/** The parts of the worker container used here. */
export type OfflineWorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'getRegistrations' | 'addEventListener'> & {
  ready: Promise<Pick<ServiceWorkerRegistration, 'active'>>;
};

/** What the registration needs of the window; the real window in the app. */
export type OfflineWorkerHost = Pick<Window, 'addEventListener' | 'setTimeout'> & {
  document: Pick<Document, 'readyState' | 'visibilityState' | 'addEventListener'>;
  navigator: { serviceWorker?: OfflineWorkerContainer };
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
  afterLoadWhenIdle(host, () => {
    container.register(script, { scope: './' }).catch((reason: unknown) => console.warn('Offline use unavailable', reason));
  });
}

/** Runs `job` once the page has loaded and the browser is next idle (at most 5 s after the load). */
function afterLoadWhenIdle(host: OfflineWorkerHost, job: () => void): void {
  const whenIdle = () => {
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(job, { timeout: 5000 });
    else host.setTimeout(job, 1000);
  };
  if (host.document.readyState === 'complete') whenIdle();
  else host.addEventListener('load', whenIdle, { once: true });
}

/**
 * Asks the active worker to look for a new version once the page has loaded and the browser is idle
 * (a stopped worker starts for the message, which must not compete with the first screen), and again
 * each time the window becomes visible; `report` hears of a newer version ready to use or of a
 * version the worker cannot serve.
 */
export function watchOfflineWorker(report: (news: OfflineWorkerNews) => void, host: OfflineWorkerHost = window): void {
  const container = host.navigator.serviceWorker;
  if (!container) return;
  container.addEventListener('message', (event: MessageEvent) => {
    const news = workerNews(event.data);
    if (news) report(news);
  });
  const check = () => {
    container.ready
      .then((registration) => registration.active?.postMessage({ action: CHECK_FOR_UPDATES, nonce: Math.floor(Math.random() * 1e9) }))
      .catch((reason: unknown) => console.warn('Update check failed', reason));
  };
  afterLoadWhenIdle(host, check);
  host.document.addEventListener('visibilitychange', () => {
    if (host.document.visibilityState === 'visible') check();
  });
}

/**
 * Removes every worker registered for the app's origin: in the phone app the files come with the
 * app, and a worker left from before would go on serving an earlier version after a store update.
 */
export function removeOfflineWorkers(host: Pick<OfflineWorkerHost, 'navigator'> = window): Promise<void> {
  const container = host.navigator.serviceWorker;
  if (!container) return Promise.resolve();
  return container
    .getRegistrations()
    .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
    .then(() => undefined)
    .catch((reason: unknown) => console.warn('Offline worker not removed', reason));
}

/** The news in one message of the worker, or undefined for any other message. */
export function workerNews(data: unknown): OfflineWorkerNews | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const message = data as { type?: unknown; latestVersion?: { hash?: unknown } };
  if (message.type === 'VERSION_READY') {
    const hash = message.latestVersion?.hash;
    return { kind: 'ready', version: typeof hash === 'string' ? hash : '' };
  }
  if (message.type === 'UNRECOVERABLE_STATE') return { kind: 'broken' };
  return undefined;
}
