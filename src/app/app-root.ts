import { ChangeDetectionStrategy, Component, ViewContainerRef, effect, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BackButtonService } from './services/back-button.service';
import { CommonService } from './services/common.service';
import { DialogHistoryService } from './services/dialog-history.service';
import { SideMenuService } from './services/side-menu.service';
import { SplashScreenService } from './services/splash-screen.service';
import { SystemBarsService } from './services/system-bars.service';

/** The root of the user interface: the side menu and, beside it, the area of the current screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  private readonly sideMenu = inject(SideMenuService);
  private readonly sideMenuSlot = viewChild.required('sideMenuSlot', { read: ViewContainerRef });
  private sideMenuLoading = false;

  constructor() {
    // The phone app's own behaviour: the launch splash, the system bars, the back button (and in a browser its back button over dialogs).
    inject(SplashScreenService).start();
    inject(SystemBarsService).start();
    inject(BackButtonService).start();
    inject(DialogHistoryService).start();

    // The app-wide services start with the root: settings, store, catalogue language, version.
    inject(CommonService);
    // The side menu's code loads once it is wanted (after the first tap or a pause, in idle time, or at once on the menu button).
    effect(() => {
      if (this.sideMenu.isWanted() && !this.sideMenuLoading) {
        this.sideMenuLoading = true;
        void this.drawSideMenu();
      }
    });
  }

  private async drawSideMenu(): Promise<void> {
    try {
      // Two steps, each in its own idle period unless the menu button is waiting: fetch and compile, then draw.
      const { SideMenu } = await import('./side-menu');
      await this.sideMenu.nextStep();
      const menu = this.sideMenuSlot().createComponent(SideMenu);
      menu.changeDetectorRef.detectChanges();
      this.sideMenu.menuDrawn();
    } catch (reason) {
      this.sideMenuLoading = false;
      console.warn('Side menu not drawn', reason);
    }
  }
}
