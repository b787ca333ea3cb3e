// The phone app's launch splash, hidden from the page itself once the static keypad is painted (the
// app's own splash service would do it only after boot). In a browser there is no splash and this
// does nothing.

/** The part of the phone platform's page bridge used here; absent in a browser. */
interface NativeBridge {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

/** Fade of the splash into the keypad, in milliseconds (as the app's splash service fades it). */
const FADE_MS = 250;

/** Hides the phone's launch splash after the next painted frame; does nothing without the platform's bridge. */
export function hideLaunchSplash(win: Window): void {
  const bridge = (win as Window & { Capacitor?: NativeBridge }).Capacitor;
  if (!bridge?.isNativePlatform?.() || typeof bridge.nativePromise !== 'function') return;
  const hide = bridge.nativePromise.bind(bridge);
  win.requestAnimationFrame(() =>
    win.requestAnimationFrame(() => {
      hide('SplashScreen', 'hide', { fadeOutDuration: FADE_MS }).catch((reason: unknown) => console.warn('Splash not hidden', reason));
    }),
  );
}
