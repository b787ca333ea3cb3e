/*
 * Drives registerOfflineWorker with a host whose load and idle events are fired by hand, so the
 * order of the waits can be checked without real timers. The host keeps the callbacks handed to it
 * and lists each script registered; the tests compare that list after each step.
 */
import { type OfflineWorkerHost, registerOfflineWorker } from './offline-worker';

/** A window stand-in: load and idle run only when the test says so. */
function fakeHost(options: { readyState?: DocumentReadyState; worker?: boolean; fails?: boolean } = {}) {
  const registered: string[] = [];
  let onLoad: (() => void) | undefined;
  let onIdle: (() => void) | undefined;
  const host: OfflineWorkerHost = {
    document: { readyState: options.readyState ?? 'loading' },
    navigator: {
      serviceWorker: options.worker === false ? undefined : {
        register: (script: string | URL) => {
          // Noted before the outcome is decided, so a refused attempt is listed too.
          registered.push(String(script));
          return options.fails ? Promise.reject(new Error('refused')) : Promise.resolve({} as ServiceWorkerRegistration);
        },
      },
    },
    addEventListener: ((type: string, listener: () => void) => { if (type === 'load') onLoad = listener; }) as Window['addEventListener'],
    setTimeout: (() => 0) as unknown as Window['setTimeout'],
    // Holds the callback without running it and ignores the timeout; because this function exists,
    // the setTimeout branch is not taken.
    requestIdleCallback: (callback) => { onIdle = callback; return 1; },
  };
  // The callbacks are looked up at call time, as they are set only after this object is returned;
  // firing one that was not set does nothing.
  return { host, registered, load: () => onLoad?.(), idle: () => onIdle?.() };
}

describe('registerOfflineWorker', () => {
  it('registers only after the page has loaded and the browser is idle', () => {
    const fake = fakeHost();
    registerOfflineWorker(fake.host);
    expect(fake.registered).toEqual([]);
    fake.load();
    expect(fake.registered).toEqual([]);
    fake.idle();
    expect(fake.registered).toEqual(['ngsw-worker.js']);
  });

  it('waits only for idle when the page has already loaded', () => {
    const fake = fakeHost({ readyState: 'complete' });
    registerOfflineWorker(fake.host);
    fake.idle();
    expect(fake.registered).toEqual(['ngsw-worker.js']);
  });

  it('does nothing without service workers, and a refused registration is only reported', async () => {
    const none = fakeHost({ worker: false, readyState: 'complete' });
    expect(() => registerOfflineWorker(none.host)).not.toThrow();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refused = fakeHost({ readyState: 'complete', fails: true });
    registerOfflineWorker(refused.host);
    refused.idle();
    // The refusal reaches the catch handler in a microtask, so one timer turn lets the warning
    // happen before it is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(warn).toHaveBeenCalledWith('Offline use unavailable', expect.any(Error));
    warn.mockRestore();
  });
});
