/*
 * Drives the offline worker functions through a fake window whose events fire only on request, so
 * each step from page load to idle to worker call can be checked separately. The fake keeps the
 * listeners the code registers and records what reaches the worker container. Container calls
 * answer with promises, so tests that look at their results first await settle.
 */
import {
  CHECK_FOR_UPDATES,
  type OfflineWorkerHost,
  type OfflineWorkerNews,
  registerOfflineWorker,
  removeOfflineWorkers,
  watchOfflineWorker,
} from './offline-worker';

/** A window stand-in: load, idle, worker messages and visibility changes happen only when the test says so. */
function fakeHost(options: { readyState?: DocumentReadyState; worker?: boolean; fails?: boolean } = {}) {
  // Each call to fakeHost gets its own records and listeners, so nothing carries over between
  // tests.
  const registered: string[] = [];
  const posted: unknown[] = [];
  const unregistered: string[] = [];
  // These stay undefined until the code under test subscribes; firing one before that does
  // nothing, because the calls below are optional.
  let onLoad: (() => void) | undefined;
  let onIdle: (() => void) | undefined;
  let onMessage: ((event: MessageEvent) => void) | undefined;
  let onVisibility: (() => void) | undefined;
  const document = { readyState: options.readyState ?? 'loading', visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: ((type: string, listener: () => void) => { if (type === 'visibilitychange') onVisibility = listener; }) as Document['addEventListener'],
  };
  // With worker false the container is undefined, as in a browser without service workers, and the
  // functions return before subscribing to anything.
  const host: OfflineWorkerHost = {
    document,
    navigator: {
      serviceWorker: options.worker === false ? undefined : {
        register: (script: string | URL) => {
          // The script is recorded before the outcome is chosen, so a refused registration still
          // shows up as an attempt.
          registered.push(String(script));
          return options.fails ? Promise.reject(new Error('refused')) : Promise.resolve({} as ServiceWorkerRegistration);
        },
        ready: Promise.resolve({ active: { postMessage: (message: unknown) => void posted.push(message) } as unknown as ServiceWorker }),
        // Two registrations, so a removal that stopped after the first would be noticed;
        // unregister notes its scope and then resolves to true.
        getRegistrations: async () => ['a', 'b'].map((scope) =>
          ({ unregister: async () => (unregistered.push(scope), true) }) as unknown as ServiceWorkerRegistration),
        addEventListener: ((type: string, listener: (event: MessageEvent) => void) => { if (type === 'message') onMessage = listener; }) as ServiceWorkerContainer['addEventListener'],
      },
    },
    addEventListener: ((type: string, listener: () => void) => { if (type === 'load') onLoad = listener; }) as Window['addEventListener'],
    setTimeout: (() => 0) as unknown as Window['setTimeout'],
    // Keeps the job instead of running it. As this function exists, the code takes it over its
    // setTimeout fallback, which is why the setTimeout above can ignore its callback.
    requestIdleCallback: (callback) => { onIdle = callback; return 1; },
  };
  return {
    host, registered, posted, unregistered,
    load: () => onLoad?.(),
    idle: () => onIdle?.(),
    message: (data: unknown) => onMessage?.({ data } as MessageEvent),
    // The state is set before the listener runs, because the listener reads visibilityState to
    // decide whether to check.
    visibility: (state: DocumentVisibilityState) => { document.visibilityState = state; onVisibility?.(); },
  };
}

/** Lets the promise callbacks queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('registerOfflineWorker', () => {
  it('registers only after the page has loaded and the browser is idle', () => {
    const fake = fakeHost();
    registerOfflineWorker(fake.host);
    expect(fake.registered).toEqual([]);
    fake.load();
    // Load alone only queues the idle job; registration must still be pending here.
    expect(fake.registered).toEqual([]);
    fake.idle();
    expect(fake.registered).toEqual(['offline-worker.js']);
  });

  // With readyState 'complete' the load event is already past, so waiting for it would mean never
  // registering; the test never fires load.
  it('waits only for idle when the page has already loaded', () => {
    const fake = fakeHost({ readyState: 'complete' });
    registerOfflineWorker(fake.host);
    fake.idle();
    expect(fake.registered).toEqual(['offline-worker.js']);
  });

  it('does nothing without service workers, and a refused registration is only reported', async () => {
    const none = fakeHost({ worker: false, readyState: 'complete' });
    expect(() => registerOfflineWorker(none.host)).not.toThrow();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = fakeHost({ readyState: 'complete', fails: true });
    registerOfflineWorker(refused.host);
    refused.idle();
    // The warning comes from the rejected promise's catch handler, which has not run yet when idle
    // returns.
    await settle();
    expect(warn).toHaveBeenCalledWith('Offline use unavailable', expect.any(Error));
    warn.mockRestore();
  });
});

describe('watchOfflineWorker', () => {
  it('asks for new versions once the page has loaded and the browser is idle, and each time the window becomes visible again', async () => {
    const fake = fakeHost();
    watchOfflineWorker(() => undefined, fake.host);
    fake.load();
    // Messages are posted only after the ready promise settles, so without this wait the empty
    // check below would pass even if load had triggered one.
    await settle();
    expect(fake.posted).toEqual([]);
    fake.idle();
    await settle();
    fake.visibility('hidden');
    await settle();
    // Idle has posted one message and turning hidden has added none; becoming visible then makes
    // it two.
    expect(fake.posted).toHaveLength(1);
    fake.visibility('visible');
    await settle();
    expect(fake.posted).toEqual([
      { action: CHECK_FOR_UPDATES, nonce: expect.any(Number) },
      { action: CHECK_FOR_UPDATES, nonce: expect.any(Number) },
    ]);
  });

  // Only VERSION_READY and UNRECOVERABLE_STATE count as news. The null row needs its own guard,
  // since typeof null is 'object', and the bare string shows that the type must be a field of a
  // record.
  it.each<[string, unknown, OfflineWorkerNews | undefined]>([
    ['a version ready', { type: 'VERSION_READY', currentVersion: { hash: 'old' }, latestVersion: { hash: 'new' } }, { kind: 'ready', version: 'new' }],
    ['a version ready without its hash', { type: 'VERSION_READY' }, { kind: 'ready', version: '' }],
    ['a version the worker cannot serve', { type: 'UNRECOVERABLE_STATE', reason: 'gone' }, { kind: 'broken' }],
    ['a version still being installed', { type: 'VERSION_DETECTED', version: { hash: 'new' } }, undefined],
    ['no new version', { type: 'NO_NEW_VERSION_DETECTED' }, undefined],
    ['a failed installation', { type: 'VERSION_INSTALLATION_FAILED' }, undefined],
    ['a message that is no record', 'VERSION_READY', undefined],
    ['an empty message', null, undefined],
  ])('reports %s', (_case, data, expected) => {
    const fake = fakeHost();
    const heard: OfflineWorkerNews[] = [];
    watchOfflineWorker((news) => heard.push(news), fake.host);
    fake.message(data);
    // For messages without news the list must stay empty: report is not called at all, rather than
    // called with undefined.
    expect(heard).toEqual(expected ? [expected] : []);
  });

  it('does nothing without service workers', () => {
    expect(() => watchOfflineWorker(() => undefined, fakeHost({ worker: false }).host)).not.toThrow();
  });
});

describe('removeOfflineWorkers', () => {
  it('unregisters every worker of the origin, and does nothing without service workers', async () => {
    const fake = fakeHost();
    await removeOfflineWorkers(fake.host);
    // Both scopes must appear, in the order the registrations were listed.
    expect(fake.unregistered).toEqual(['a', 'b']);
    await expect(removeOfflineWorkers(fakeHost({ worker: false }).host)).resolves.toBeUndefined();
  });
});
