import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** Id of the side menu, for the menu controller and the calculator screen's menu button. */
export const SIDE_MENU_ID = 'side-menu';

/**
 * The side menu is drawn once the calculator is shown and the app is idle (its code stays off the
 * start route), or at once when the menu button is tapped before that; this service joins the root
 * and the button.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuService {
  private readonly menuController = inject(MenuController);
  private readonly wanted = signal(false);
  /** True once the side menu should be drawn. */
  readonly isWanted = this.wanted.asReadonly();
  private isDrawn = false;
  private markDrawn!: () => void;
  private readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** Asks for the side menu to be drawn when the app is next idle; returns at once. */
  drawWhenIdle(): void {
    if (this.wanted()) return;
    const draw = () => this.wanted.set(true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(draw, { timeout: 2000 });
    else setTimeout(draw, 200);
  }

  /** Called by the root once the side menu is in the page. */
  menuDrawn(): void {
    this.isDrawn = true;
    this.markDrawn();
  }

  /** A tap on the menu button: opens the side menu, drawing it first when it is not drawn yet. */
  open(): void {
    if (this.isDrawn) {
      void this.menuController.open(SIDE_MENU_ID);
      return;
    }
    this.wanted.set(true);
    void this.drawn.then(() => this.menuController.open(SIDE_MENU_ID));
  }
}
