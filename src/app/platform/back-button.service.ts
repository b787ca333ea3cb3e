import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { NativeFeaturesService } from './native-features.service';

/** The route of the calculator screen, the root of the navigation. */
export const CALCULATOR_ROUTE = 'home';

/** The overlay elements back may close. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-popover, ion-toast';

/** Above every handler Ionic registers for the back button (overlays 100, menu 99, router outlet 0). */
const BACK_BUTTON_PRIORITY = 1000;

/** The part of an Ionic overlay element the back button uses. */
export interface OverlayElement extends HTMLElement {
  /** Set by Ionic once the overlay was created by its controller; 0 or absent for an inline one. */
  overlayIndex?: number;
  /** A toast's or an alert's buttons, as given to its controller. */
  buttons?: readonly (string | { text?: string; role?: string })[];
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** True when the overlay is a toast without a close (cancel) button: its buttons are actions of their own, ended elsewhere. */
function isToastWithoutClose(overlay: OverlayElement): boolean {
  if (overlay.tagName.toLowerCase() !== 'ion-toast') return false;
  return !(overlay.buttons ?? []).some((button) => typeof button !== 'string' && button.role === 'cancel');
}

/**
 * The topmost shown overlay that back may close: a dialog, an alert, a popover, or a toast with a
 * close button; undefined when there is none.
 */
export function topClosableOverlay(doc: Document): OverlayElement | undefined {
  return shownOverlays(doc).filter((overlay) => !isToastWithoutClose(overlay)).at(-1);
}

/** The overlays made by Ionic's controllers and shown now, oldest first (the last is drawn on top). */
export function shownOverlays(doc: Document): OverlayElement[] {
  return Array.from(doc.querySelectorAll<OverlayElement>(OVERLAY_TAGS)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
}

/** True when `url` (a router address) shows the calculator screen. */
export function isCalculatorUrl(url: string): boolean {
  const path = url.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return path === '' || path === CALCULATOR_ROUTE;
}

/**
 * The Android back button, as one chain: the topmost overlay closes (an alert as by its cancel
 * button), else the side menu, else the newest state a screen registered (such as key sorting),
 * else the screen goes back; on the calculator the app moves to the background, as the system's
 * home button does, so nothing a restart would restore is lost.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly native = inject(NativeFeaturesService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  /** Closers of the states screens registered with whileOpen, oldest first. */
  private readonly closers: (() => void)[] = [];
  /** True while one press is being carried out; presses meanwhile are dropped, as Ionic does. */
  private busy = false;
  /** True once the listeners are in place. */
  private started = false;

  /** On Android, makes the back button run this chain alone (Ionic's own handling stays below it); elsewhere does nothing. */
  start(): void {
    if (this.started || !this.native.isAndroid() || !this.native.isNativeApp()) return;
    this.started = true;
    // Capacitor passes the press on to the page only while a listener is registered.
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => void this.goBack()))
      .catch((reason: unknown) => console.warn('Back button not taken over', reason));
    // The same press also reaches Ionic as its own back button event; the top priority keeps its defaults quiet.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
  }

  /**
   * Registers a state that back should end before leaving the screen (for example key sorting);
   * answers the function that unregisters it once the state has ended by other means.
   */
  whileOpen(close: () => void): () => void {
    const entry = () => close();
    this.closers.push(entry);
    return () => {
      const index = this.closers.indexOf(entry);
      if (index >= 0) this.closers.splice(index, 1);
    };
  }

  /** One press of the back button: closes or goes back one step, as the class comment orders it. */
  async goBack(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.closeOneStep();
    } catch (reason) {
      console.warn('Back button press failed', reason);
    } finally {
      this.busy = false;
    }
  }

  /** Closes the first thing the chain finds open, or goes back or leaves when nothing is. */
  private async closeOneStep(): Promise<void> {
    const overlay = topClosableOverlay(document);
    if (overlay) {
      // The cancel role runs an alert's cancel button handler, and tells a dialog's opener it was cancelled.
      await overlay.dismiss(undefined, 'cancel');
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const close = this.closers.pop();
    if (close) {
      close();
      return;
    }
    if (!isCalculatorUrl(this.router.url)) {
      if (!(await this.nav.pop())) await this.nav.navigateRoot(CALCULATOR_ROUTE, { animationDirection: 'back' });
      return;
    }
    const { App } = await import('@capacitor/app');
    await App.minimizeApp();
  }
}
