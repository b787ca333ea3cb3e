import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { HistoryView } from './history-view';

/** Catalogue keys of the bar's texts. */
const TEXTS = ['HISTORY_LINE', 'HISTORY_LINES', 'HISTORY_TOTAL', 'HISTORY_LEFT_OUT', 'HISTORY_COPY_TOTAL'] as const;

/** While lines are ticked: "n lines · Total X" of the ticked lines, what was left out, and Copy of the total. */
@Component({
  selector: 'app-lines-total-bar',
  imports: [IonToolbar, IonButton],
  template: `
    @if (view.selecting()) {
      <ion-toolbar class="lines-total">
        @let sum = view.tickedTotal();
        <div class="sum" role="status">
          {{ sum.counted }} {{ sum.counted === 1 ? text().HISTORY_LINE : text().HISTORY_LINES }} · {{ text().HISTORY_TOTAL }} <span class="total">{{ sum.shown }}</span>
          @if (sum.leftOut > 0) {
            <span class="left-out">{{ text().HISTORY_LEFT_OUT }} {{ sum.leftOut }}</span>
          }
        </div>
        <ion-button slot="end" fill="clear" (click)="view.copyClipboard(sum.shown)">{{ text().HISTORY_COPY_TOTAL }}</ion-button>
      </ion-toolbar>
    }
  `,
  styles: `
    .sum {
      padding-inline: 16px;
    }
    .total {
      font-weight: 700;
    }
    .left-out {
      display: block;
      font-size: 0.85em;
      color: var(--app-muted-color, #707070);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinesTotalBar {
  /** The lines and their ticks, from the enclosing component. */
  protected readonly view = inject(HistoryView);
  readonly text = catalogueTexts(TEXTS);
}
