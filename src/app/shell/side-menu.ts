import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gift, helpCircleOutline, lockClosedOutline, reader, ribbon, school, settings } from 'ionicons/icons';
import { PageDialogService } from './page-dialog.service';
import { MenuEntry, SIDE_MENU } from './menu-entries';
import { SIDE_MENU_ID, SideMenuService } from '../overlays/side-menu.service';

/** The side menu with its entries; the root puts it beside the screens. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-menu [menuId]="menuId" [attr.aria-label]="'MENU' | translate" side="start" contentId="main-content" type="overlay" [swipeGesture]="false" (ionDidClose)="returnFocus()">
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ 'MENU' | translate }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (entry of entries; track entry.title) {
            <ion-item button [detail]="false" (click)="pageChange(entry)">
              <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
              <ion-label class="ion-text-wrap">{{ entry.title | translate }}</ion-label>
            </ion-item>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
  // The menu is laid out against the app frame, as if it were the frame's own child.
  styles: `:host { display: contents; }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  protected readonly menuId = SIDE_MENU_ID;
  protected readonly entries = SIDE_MENU;
  private readonly pageDialog = inject(PageDialogService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly sideMenu = inject(SideMenuService);
  /** True once an entry was chosen: the focus goes on to what it opens. */
  private entryChosen = false;

  constructor() {
    addIcons({ helpCircleOutline, lockClosedOutline, ribbon, gift, reader, settings, school });
  }

  /** The menu closed: the focus goes back to what had it before (the menu button), unless an entry was chosen, it has gone on, or that control is no longer shown. */
  returnFocus(): void {
    const opener = this.sideMenu.takeOpener();
    if (this.entryChosen) {
      this.entryChosen = false;
      return;
    }
    const active = document.activeElement;
    const dropped = active === null || active === document.body || active.closest('ion-menu') !== null;
    if (opener?.isConnected && dropped && opener.checkVisibility()) opener.focus();
  }

  /** Opens a side menu entry (new root, in-app page or a screen on top), then closes the side menu. */
  pageChange(entry: MenuEntry): void {
    this.entryChosen = true;
    if (entry.isSetRoot) {
      void this.navController.navigateRoot(entry.url);
    } else if (entry.openPage) {
      this.pageDialog.openPage(entry.title, entry.url);
    } else {
      void this.navController.navigateForward(entry.url);
    }
    void this.menuController.close(SIDE_MENU_ID);
  }
}
