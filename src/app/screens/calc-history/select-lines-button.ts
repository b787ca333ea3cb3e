import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, checkboxOutline } from 'ionicons/icons';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { HistoryView } from './history-view';

/** Catalogue keys of the button's names. */
const TEXTS = ['HISTORY_SELECT', 'HISTORY_SELECT_DONE'] as const;

/** The button that starts and ends ticking lines of the enclosing component's history list. */
@Component({
  selector: 'app-select-lines-button',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button
      class="select-lines"
      [fill]="inPanel() ? 'clear' : undefined"
      [class.in-panel]="inPanel()"
      [attr.aria-label]="view.selecting() ? text().HISTORY_SELECT_DONE : text().HISTORY_SELECT"
      [attr.aria-pressed]="view.selecting()"
      (click)="view.toggleSelecting()"
    >
      <ion-icon slot="icon-only" [name]="view.selecting() ? 'checkbox' : 'checkbox-outline'" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    .in-panel {
      --color: var(--ion-text-color, #000);
      min-width: 48px;
      min-height: 48px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectLinesButton {
  /** Whether it stands in a panel's own bar, drawn as the bar's other buttons, rather than among a toolbar's buttons. */
  readonly inPanel = input(false);
  /** The lines and their ticks, from the enclosing component. */
  protected readonly view = inject(HistoryView);
  readonly text = catalogueTexts(TEXTS);

  constructor() {
    addIcons({ checkbox, checkboxOutline });
  }
}
