import { ChangeDetectionStrategy, Component, ViewContainerRef, effect, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BackButtonService } from '../platform/back-button.service';
import { TranslateService } from '@ngx-translate/core';
import { CommonService } from './common.service';
import { DialogHistoryService } from './dialog-history.service';
import { EscapeKeyService } from './escape-key.service';
import { HiddenBehindPopoverService } from './hidden-behind-popover.service';
import { reloadOnLoadFailure } from '../platform/reload-on-load-failure';
import { SideMenuService } from '../overlays/side-menu.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { SystemBarsService } from './system-bars.service';
import { AppearanceService } from '../settings/appearance.service';

/** The root of the user interface: the side menu and, beside it, the area of the current screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:ionPopoverDidPresent)': 'showCurrentChoice($event)' },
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
    inject(EscapeKeyService).start();
    inject(HiddenBehindPopoverService).start();
    // Light, dark or the system's appearance, from the stored choice.
    inject(AppearanceService).start();

    // The app-wide services start with the root: settings, store, catalogue language, version.
    inject(CommonService);
    // The page's language is the catalogue's, so that assistive tools read the texts in it.
    const translate = inject(TranslateService);
    effect(() => {
      const lang = translate.currentLang();
      if (lang) document.documentElement.lang = lang;
    });
    // The side menu's code loads once it is wanted (after the first tap or a pause, in idle time, or at once on the menu button).
    effect(() => {
      if (this.sideMenu.isWanted() && !this.sideMenuLoading) {
        this.sideMenuLoading = true;
        void this.drawSideMenu();
      }
    });
  }

  /** Scrolls a choice list that has opened to its current choice (Ionic scrolls before the list has its final height). */
  showCurrentChoice(event: Event): void {
    const list = event.target instanceof Element && event.target.classList.contains('select-popover') ? event.target : null;
    list?.querySelector('ion-radio.radio-checked')?.closest('ion-item')?.scrollIntoView({ block: 'nearest' });
  }

  private async drawSideMenu(): Promise<void> {
    try {
      // Two steps, each in its own idle period unless the menu button is waiting: fetch and compile, then draw.
      // A fetch in idle time that fails waits for the menu button; the one it makes then reloads into the new version when it fails too.
      const { SideMenu } = await import('./side-menu').catch(() =>
        this.sideMenu.whenAsked().then(reloadOnLoadFailure(() => import('./side-menu'))),
      );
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
