import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { HistoryService } from '../../history/history.service';
import { StorageKey } from '../../storage/store-keys';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { StorageService } from '../../storage/storage.service';
import { HistoryList } from '../calc-history/history-list';
import { HistoryView } from '../calc-history/history-view';
import { LinesTotalBar } from '../calc-history/lines-total-bar';
import { SelectLinesButton } from '../calc-history/select-lines-button';

/** Catalogue keys of the panel's texts. */
const TEXTS = ['TITLE_CALC_HISTORY_PAGE', 'HISTORY_DELETE_ALL'] as const;

/**
 * The history list beside the keypad on a wide window: the history screen's list, copy and delete,
 * following the log as it changes here (a line appears as "=" is pressed) and in the app's other
 * windows.
 */
@Component({
  selector: 'app-history-beside',
  imports: [IonButton, IonIcon, HistoryList, LinesTotalBar, SelectLinesButton],
  providers: [HistoryView],
  template: `
    <section class="panel" aria-labelledby="history-beside-title">
      <div class="panel-bar">
        <h2 id="history-beside-title">{{ text().TITLE_CALC_HISTORY_PAGE }}</h2>
        <app-select-lines-button [inPanel]="true" />
        <ion-button fill="clear" class="delete-all" [attr.aria-label]="text().HISTORY_DELETE_ALL" (click)="view.clearHistory()">
          <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
        </ion-button>
      </div>
      <app-history-list class="panel-lines" />
      <app-lines-total-bar />
    </section>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      user-select: text;
      -webkit-user-select: text;
    }
    .panel {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: 100%;
      /* The same line as between the rows of the list. */
      border-top: 1px solid var(--ion-item-border-color, var(--ion-border-color, var(--ion-background-color-step-150, rgba(0, 0, 0, 0.13))));
    }
    .panel-bar {
      display: flex;
      flex: none;
      align-items: center;
      min-height: 48px;
      padding-inline-start: 16px;
    }
    .panel-bar h2 {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-size: 1.1em;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .delete-all {
      --color: var(--ion-text-color, #000);
      min-width: 48px;
      min-height: 48px;
    }
    .panel-lines {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryBeside {
  /** The stored lines and the copy and delete actions. */
  protected readonly view = inject(HistoryView);
  private readonly history = inject(HistoryService);
  private readonly storage = inject(StorageService);

  /** The panel's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);

  constructor() {
    addIcons({ trashOutline });
    // Read at once, then again at each change this window makes to the log.
    effect(() => {
      this.history.revision();
      untracked(() => void this.view.load());
    });
    const otherWindows = this.storage.changes(StorageKey.KEY_CALC_HISTORY).subscribe(() => void this.view.load());
    inject(DestroyRef).onDestroy(() => otherWindows.unsubscribe());
  }
}
