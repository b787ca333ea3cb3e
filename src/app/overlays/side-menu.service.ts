import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { QuietIdleService } from './quiet-idle.service';

/** Id of the side menu, for the menu controller and the calculator screen's menu button. */
export const SIDE_MENU_ID = 'side-menu';

/** How long the calculator may be shown untouched before the side menu is drawn without waiting for a tap. */
export const DRAW_AFTER_PAUSE_MS = 3000;

/**
 * The side menu's code stays off the start route: it is fetched and drawn in idle time, in small
 * steps, once the first tap has been made or the calculator has been left untouched a while, each
 * step in a pause in the typing, so that nothing arrives to slow the taps; a tap on the menu button
 * draws it at once. This service joins the root and the button.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly menuController = inject(MenuController);
  private readonly quietIdle = inject(QuietIdleService);
  private readonly wanted = signal(false);
  /** True once the side menu should be drawn. */
  readonly isWanted = this.wanted.asReadonly();
  /** True once drawWhenIdle has set up its wait for the first tap or the pause. */
  private isWaiting = false;
  /** True once the side menu is in the page. */
  private isDrawn = false;
  /** Resolves `drawn`. */
  private markDrawn!: () => void;
  /** Resolves once the side menu is in the page. */
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));
  /** Resolves `asked`. */
  private markAsked!: () => void;
  /** Resolves once the menu button has asked for the side menu. */
  private readonly asked = new Promise<void>((resolve) => (this.markAsked = resolve));

  /** Asks for the side menu to be drawn in idle time after the first tap or after a pause without one; returns at once. */
  drawWhenIdle(): void {
    if (this.wanted() || this.isWaiting) return;
    this.isWaiting = true;
    const start = () => {
      clearTimeout(pause);
      removeEventListener('pointerup', start, { capture: true });
      removeEventListener('keyup', start, { capture: true });
      void this.nextStep().then(() => this.wanted.set(true));
    };
    const pause = setTimeout(start, DRAW_AFTER_PAUSE_MS);
    addEventListener('pointerup', start, { capture: true, passive: true });
    addEventListener('keyup', start, { capture: true, passive: true });
  }

  /** Resolves in the next idle period after a pause in the typing (see QuietIdleService), or at once when the menu button has asked for the side menu. */
  nextStep(): Promise<void> {
    return Promise.race([this.quietIdle.period(), this.asked]);
  }

  /** Resolves once the menu button has asked for the side menu (at once when it already has). */
  whenAsked(): Promise<void> {
    return this.asked;
  }

  /** Called by the root once the side menu is in the page. */
  menuDrawn(): void {
    this.isDrawn = true;
    this.markDrawn();
  }

  /** What had the focus when the side menu was last asked to open (its button), until the menu takes it back. */
  private opener: HTMLElement | null = null;

  /** Answers, once, what had the focus when the side menu was asked to open. */
  takeOpener(): HTMLElement | null {
    const opener = this.opener;
    this.opener = null;
    return opener;
  }

  /** A tap on the menu button: opens the side menu, drawing it first when it is not drawn yet. */
  open(): void {
    this.opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (this.isDrawn) {
      void this.menuController.open(SIDE_MENU_ID);
      return;
    }
    this.markAsked();
    this.wanted.set(true);
    void this.drawn.then(() => this.menuController.open(SIDE_MENU_ID));
  }
}
