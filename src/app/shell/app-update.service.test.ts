/*
 * Checks which worker calls the update service makes on each platform, and how it offers new
 * versions. A fake window logs the worker calls and passes messages in, while a fake toast
 * controller collects the options of each toast. Both fakes are handed over before the service
 * starts, and each test then waits for the asynchronous work before reading the logs.
 */
import { TestBed } from '@angular/core/testing';
import type { ToastButton, ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { AppUpdateService } from './app-update.service';
import { NativeFeaturesService } from '../platform/native-features.service';
import type { OfflineWorkerHost } from './offline-worker';

/** A loaded, idle window whose worker container records what is done to it and can send messages. */
function fakeWindow() {
  const done: string[] = [];
  let onMessage: ((event: MessageEvent) => void) | undefined;
  // The page counts as loaded and visible, so nothing has to wait for an event. The ready promise
  // never settles, so work that waits for it doesn't run in these tests.
  const host = {
    document: { readyState: 'complete', visibilityState: 'visible', addEventListener: () => undefined },
    navigator: {
      serviceWorker: {
        // The comma expression logs the call first, then gives an empty object as the
        // registration.
        register: async (script: string) => (done.push(`register ${script}`), {}),
        ready: new Promise(() => undefined),
        getRegistrations: async () => [{ unregister: async () => (done.push('unregister'), true) }],
        addEventListener: (_type: string, listener: (event: MessageEvent) => void) => { onMessage = listener; },
      },
    },
    addEventListener: () => undefined,
    // Timers never fire here, while idle callbacks run at once, which keeps timed work out of the
    // log.
    setTimeout: () => 0,
    requestIdleCallback: (callback: () => void) => (callback(), 1),
  } as unknown as OfflineWorkerHost;
  // Reaches only the listener registered last, and does nothing before one is registered.
  return { host, done, send: (data: unknown) => onMessage?.({ data } as MessageEvent) };
}

/** The service with a phone or browser platform, a Japanese catalogue and a recording toast controller. */
function setUp(native: boolean) {
  const toasts: ToastOptions[] = [];
  const catalogue: Record<string, string> = { TOAST_UPDATE_READY: '新しいバージョン', BUTTON_RELOAD: '再読み込み', BUTTON_CLOSE: '閉じる' };
  // A key outside the catalogue comes back unchanged, so a wrong key would show up in the compared
  // texts.
  const translate = { instant: (key: string) => catalogue[key] ?? key };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeFeaturesService, useValue: { isNativeApp: () => native } },
      { provide: TranslateService, useValue: translate },
      {
        provide: ToastController,
        useValue: { create: async (options: ToastOptions) => (toasts.push(options), { present: async () => undefined }) },
      },
    ],
  });
  return { updates: TestBed.inject(AppUpdateService), toasts };
}

/**
 * A real wait of 10 ms, which lets pending promise chains run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('AppUpdateService', () => {
  // The columns are the case name, whether it is the phone app, whether it is a development
  // server, and the expected log. The phone app is tested with both server values because that
  // check comes first.
  it.each<[string, boolean, boolean, string[]]>([
    ['the phone app removes any worker and registers none', true, false, ['unregister']],
    ['the phone app does so in a development build too', true, true, ['unregister']],
    ['a browser registers the worker', false, false, ['register offline-worker.js']],
    ['a development server registers none', false, true, []],
  ])('%s', async (_case, native, devServer, expected) => {
    const { updates } = setUp(native);
    const window = fakeWindow();
    updates.start(window.host, devServer);
    await settle();
    expect(window.done).toEqual(expected);
  });

  it('offers each new version once, in the catalogue language, with a reload action', async () => {
    const { updates, toasts } = setUp(false);
    // Replaced so that pressing the button doesn't reload the page running the tests.
    const reload = vi.spyOn(updates, 'reloadIntoUpdate').mockImplementation(() => undefined);
    const window = fakeWindow();
    updates.start(window.host, false);
    const ready = (hash: string) => ({ type: 'VERSION_READY', latestVersion: { hash } });

    window.send(ready('v2'));
    // Sent before the first toast has been created: the version is recorded ahead of the
    // asynchronous toast work, so the repeat is already turned away.
    window.send(ready('v2'));
    await settle();
    expect(updates.offeredVersion()).toBe('v2');
    expect(toasts.map((t) => t.message)).toEqual(['新しいバージョン']);
    // A missing duration counts as 0, with which an Ionic toast stays until it is dismissed.
    expect(toasts[0].duration ?? 0).toBe(0);
    const buttons = toasts[0].buttons as ToastButton[];
    expect(buttons.map((b) => b.text)).toEqual(['再読み込み', '閉じる']);
    void buttons[0].handler?.();
    expect(reload).toHaveBeenCalledTimes(1);

    // Only the version offered last is remembered, so a different hash brings a second toast.
    window.send(ready('v3'));
    await settle();
    expect(toasts).toHaveLength(2);
  });
});
