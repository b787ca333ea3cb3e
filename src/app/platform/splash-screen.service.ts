import { Injectable, inject, signal } from '@angular/core';
import { NativeFeaturesService } from './native-features.service';

/** The keys of the calculator screen: once one is painted and shown, the splash may go. */
export const KEYPAD_KEYS = '.keypad button';

/** Fade of the splash into the painted keypad, in milliseconds. */
export const SPLASH_FADE_MS = 250;

/** The splash goes after this long even when no keypad shows (a start that failed stays visible rather than hidden). */
export const SPLASH_LONGEST_MS = 10000;

/** Where the splash stands: shown (from launch) until hidden once. */
export type SplashState = 'shown' | 'hidden';

/** True when a key of the keypad is in the page and not on a page Ionic still keeps invisible. */
export function keypadShown(doc: Document): boolean {
  const key = doc.querySelector(KEYPAD_KEYS);
  return key !== null && key.closest('.ion-page-invisible, .ion-page-hidden, [hidden]') === null;
}

/** Resolves after the frame in which the keypad is first shown has been painted (the frame after it has begun). */
export function keypadPainted(doc: Document): Promise<void> {
  const win = doc.defaultView ?? window;
  const afterPaint = (done: () => void) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => done()));
  return new Promise((resolve) => {
    if (keypadShown(doc)) {
      afterPaint(resolve);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!keypadShown(doc)) return;
      observer.disconnect();
      afterPaint(resolve);
    });
    observer.observe(doc.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'hidden'] });
  });
}

/**
 * The phone's launch splash stays up (it is not hidden by itself, see capacitor.config.ts) until
 * the calculator's keypad has been painted, then fades into it, so no blank page shows in between.
 * A browser has no splash.
 */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly native = inject(NativeFeaturesService);
  /** Whether the splash is still up: shown from launch, hidden once. */
  private readonly current = signal<SplashState>('shown');
  /** Whether the splash is still up, for reading. */
  readonly state = this.current.asReadonly();
  /** True once the wait for the keypad has begun. */
  private started = false;

  /** On a phone, hides the splash once the keypad is painted (or after SPLASH_LONGEST_MS); does nothing in a browser. */
  start(doc: Document = document): void {
    if (this.started || !this.native.isNativeApp()) return;
    this.started = true;
    // The plugin's code loads while the page is still being built.
    const plugin = import('@capacitor/splash-screen');
    const longest = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_LONGEST_MS));
    void Promise.race([keypadPainted(doc), longest]).then(() => this.hide(plugin));
  }

  /** Hides the splash with its fade, once; later calls do nothing. */
  private async hide(plugin: Promise<typeof import('@capacitor/splash-screen')>): Promise<void> {
    if (this.current() === 'hidden') return;
    this.current.set('hidden');
    try {
      const { SplashScreen } = await plugin;
      await SplashScreen.hide({ fadeOutDuration: SPLASH_FADE_MS });
    } catch (reason) {
      console.warn('Splash not hidden', reason);
    }
  }
}
