import { Injectable } from '@angular/core';
import { APP_ID_ANDROID, APP_ID_IOS } from './app-identity';
import { bridgePlatform } from './native-bridge';
import { reloadOnLoadFailure } from './reload-on-load-failure';

/** The app version shown when the app does not run as the installed phone app. */
export const BROWSER_APP_VERSION = '99.99.99';

/** The part of the Screen Wake Lock API used in a browser. */
interface ScreenWakeLock {
  release(): Promise<void>;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<ScreenWakeLock> } };

/**
 * The one place that reaches the phone-only facilities (vibration, keep-awake, app version, store
 * listing, clipboard); each has a behaviour of its own in a browser. The platform is read from the
 * phone app's page bridge; each plugin's code loads on its first use in the phone app.
 */
@Injectable({ providedIn: 'root' })
export class NativeFeaturesService {
  private wantAwake = false;
  private wakeLock: ScreenWakeLock | undefined;
  private wakeListening = false;

  /** True when running as the installed phone app. */
  isNativeApp(): boolean {
    return bridgePlatform() !== 'web';
  }

  /** True on iOS. */
  isIOS(): boolean {
    return bridgePlatform() === 'ios';
  }

  /** True on Android. */
  isAndroid(): boolean {
    return bridgePlatform() === 'android';
  }

  /** Vibrates for `ms` milliseconds on a phone; does nothing in a browser. Returns at once. */
  vibrate(ms = 20): void {
    if (!this.isNativeApp()) return;
    reloadOnLoadFailure(() => import('@capacitor/haptics'))()
      .then(({ Haptics }) => Haptics.vibrate({ duration: ms }))
      .catch((reason: unknown) => console.warn('Vibration failed', reason));
  }

  /** Keeps the screen on (true) or lets it sleep (false); in a browser through the Screen Wake Lock API where there is one. */
  setKeepAwake(on: boolean): void {
    if (this.isNativeApp()) {
      reloadOnLoadFailure(() => import('@capacitor-community/keep-awake'))()
        .then(({ KeepAwake }) => (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep()))
        .catch((reason: unknown) => console.warn('Keep-awake failed', reason));
      return;
    }
    this.wantAwake = on;
    if (on) {
      this.listenForVisibility();
      void this.requestWakeLock();
    } else {
      const lock = this.wakeLock;
      this.wakeLock = undefined;
      lock?.release().catch(() => undefined);
    }
  }

  /** The installed app's version; "99.99.99" in a browser or when it cannot be read. */
  async appVersion(): Promise<string> {
    if (!this.isNativeApp()) return BROWSER_APP_VERSION;
    try {
      const { App } = await reloadOnLoadFailure(() => import('@capacitor/app'))();
      return (await App.getInfo()).version;
    } catch (reason) {
      console.warn('App version unreadable', reason);
      return BROWSER_APP_VERSION;
    }
  }

  /** Opens the app's listing in the phone's app store; does nothing in a browser. */
  openStoreListing(): void {
    const url = this.storeListingUrl();
    if (url) window.open(url, '_system');
  }

  /** Writes a plain text to the clipboard; false (with the reason on the console) when that fails. */
  async copyText(text: string): Promise<boolean> {
    try {
      if (this.isNativeApp()) {
        // The plugin brings its browser fallback along, so it loads only when first used.
        const { Clipboard } = await reloadOnLoadFailure(() => import('@capacitor/clipboard'))();
        await Clipboard.write({ string: text });
      } else {
        await navigator.clipboard.writeText(text);
      }
      return true;
    } catch (reason) {
      console.warn('Copying to the clipboard failed', reason);
      return false;
    }
  }

  /** The store address of this app on the current platform, or undefined off the phone platforms. */
  private storeListingUrl(): string | undefined {
    if (!this.isNativeApp()) return undefined;
    if (this.isIOS()) return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(APP_ID_IOS)}`;
    if (this.isAndroid()) return `market://details?id=${encodeURIComponent(APP_ID_ANDROID)}`;
    return undefined;
  }

  private async requestWakeLock(): Promise<void> {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock || this.wakeLock || document.visibilityState !== 'visible') return;
    try {
      const lock = await wakeLock.request('screen');
      if (this.wantAwake && !this.wakeLock) this.wakeLock = lock;
      else await lock.release();
    } catch (reason) {
      console.warn('Screen wake lock refused', reason);
    }
  }

  /** A browser drops the wake lock when the page is hidden; take it again when the page shows. */
  private listenForVisibility(): void {
    if (this.wakeListening || !(navigator as WakeLockNavigator).wakeLock) return;
    this.wakeListening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible') this.wakeLock = undefined;
      else if (this.wantAwake) void this.requestWakeLock();
    });
  }
}
