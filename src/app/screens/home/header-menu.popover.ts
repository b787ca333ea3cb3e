import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline, repeat, school, settings } from 'ionicons/icons';

/** One route entry of the header menu. */
export interface HeaderMenuRoute {
  title: string;
  url: string;
  icon: string;
  isSetRoot: boolean;
}

/** What was chosen in the header menu; the calculator screen carries it out. */
export type HeaderMenuChoice = { kind: 'route'; entry: HeaderMenuRoute } | { kind: 'market' } | { kind: 'sort' };

/** The calculator screen's header menu: its route entries, the store listing and the key sorting. */
@Component({
  selector: 'app-header-menu',
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="none">
      @for (entry of entries(); track entry.url) {
        <ion-item button [detail]="false" (click)="choose({ kind: 'route', entry })">
          <ion-icon slot="start" [name]="entry.icon" aria-hidden="true" />
          <ion-label>{{ entry.title | translate }}</ion-label>
        </ion-item>
      }
      <ion-item button [detail]="false" (click)="choose({ kind: 'market' })">
        <ion-icon slot="start" name="information-circle-outline" aria-hidden="true" />
        <ion-label>{{ 'TITLE_UPDATE_INFO_PAGE' | translate }}</ion-label>
      </ion-item>
      <ion-item button [detail]="false" (click)="choose({ kind: 'sort' })">
        <ion-icon slot="start" name="repeat" aria-hidden="true" />
        <ion-label>{{ 'BUTTON_SORT' | translate }}</ion-label>
      </ion-item>
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderMenuPopover {
  private readonly popoverCtrl = inject(PopoverController);

  constructor() {
    addIcons({ settings, school, informationCircleOutline, repeat });
  }

  /** The route entries, in order. */
  readonly entries = input<readonly HeaderMenuRoute[]>([]);

  /** Closes the menu with the chosen item. */
  choose(choice: HeaderMenuChoice): void {
    void this.popoverCtrl.dismiss(choice);
  }
}

/** Opens the header menu at the button of `event` and answers the chosen item; undefined when it closed without one. */
export async function chooseFromHeaderMenu(
  popoverCtrl: PopoverController,
  entries: readonly HeaderMenuRoute[],
  event: Event,
  label: string,
): Promise<HeaderMenuChoice | undefined> {
  const popover = await popoverCtrl.create({
    component: HeaderMenuPopover,
    componentProps: { entries },
    event,
    showBackdrop: false,
    // Ionic marks the popover modal; as a named dialog that is valid ARIA.
    htmlAttributes: { role: 'dialog', 'aria-label': label },
  });
  await popover.present();
  const { data } = await popover.onWillDismiss<HeaderMenuChoice>();
  return data;
}
