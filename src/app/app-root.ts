import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gift, helpCircleOutline, lockClosedOutline, reader, ribbon, school, settings } from 'ionicons/icons';
import { CommonService, MenuEntry } from './services/common.service';

/** Id of the side menu, for the menu controller and the calculator screen's menu button. */
export const SIDE_MENU_ID = 'side-menu';

/** The root of the user interface: the side menu and, beside it, the area of the current screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonRouterOutlet, TranslatePipe],
  templateUrl: './app-root.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot {
  protected readonly menuId = SIDE_MENU_ID;
  readonly common = inject(CommonService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);

  constructor() {
    addIcons({ helpCircleOutline, lockClosedOutline, ribbon, gift, reader, settings, school });
  }

  /** Opens a side menu entry (new root, in-app page or a screen on top), then closes the side menu. */
  pageChange(entry: MenuEntry): void {
    if (entry.isSetRoot) {
      void this.navController.navigateRoot(entry.url);
    } else if (entry.openPage) {
      this.common.openPage(entry.title, entry.url);
    } else {
      void this.navController.navigateForward(entry.url);
    }
    void this.menuController.close(SIDE_MENU_ID);
  }
}
