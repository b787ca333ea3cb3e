import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { LongPressDirective } from '../../gestures/long-press.directive';
import { DayTotal } from './day-total';
import { HistoryView } from './history-view';

/**
 * The history lines under their day headings, each with its time: a tap copies the line (or ticks
 * it while lines are ticked), a long press starts ticking with it, its menu button opens the line's menu. Draws the HistoryView that the enclosing component provides.
 */
@Component({
  selector: 'app-history-list',
  imports: [IonButton, IonIcon, IonList, IonItem, IonItemDivider, IonLabel, DayTotal, LongPressDirective],
  template: `
    <ion-list [attr.aria-busy]="view.loaded() ? null : 'true'" appLongPress longPressWithin=".line-button" (appLongPress)="pressedLong($event)">
      @for (group of view.groups(); track $index) {
        <ion-item-divider class="day-heading" role="listitem">
          <ion-label><h2>{{ group.heading }}</h2></ion-label>
        </ion-item-divider>
        <app-day-total role="listitem" [entries]="group.entries" />
        @for (entry of group.entries; track entry.index) {
          <ion-item class="history-entry">
            <button
              type="button"
              class="line-button"
              [attr.data-entry]="entry.index"
              [class.ticked]="view.ticked().has(entry.index)"
              [attr.aria-pressed]="view.selecting() ? view.ticked().has(entry.index) : null"
              (click)="view.tapLine(entry)"
            >
              <span class="history-line">{{ entry.line }}</span>
              @if (entry.time !== null) {
                <time class="history-time" [attr.datetime]="isoTime(entry.time)">{{ view.timeText(entry.time) }}</time>
              }
            </button>
            <ion-button
              slot="end"
              fill="clear"
              class="line-actions"
              [attr.aria-label]="view.text().HISTORY_LINE_ACTIONS"
              (click)="view.openLineActions(entry, useResult())"
            >
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
            </ion-button>
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .day-heading {
      --color: var(--app-muted-color, #707070);
    }
    .day-heading h2 {
      margin: 0;
      font-size: 0.9em;
      font-weight: 700;
    }
    .line-button {
      display: block;
      flex: 1;
      min-width: 0;
      padding: 10px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .line-button.ticked {
      box-shadow: inset 4px 0 0 var(--ion-color-primary, #0054e9);
      padding-inline-start: 10px;
    }
    .history-line {
      display: block;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .history-time {
      display: block;
      margin-top: 2px;
      font-size: 0.85em;
      color: var(--app-muted-color, #707070);
    }
    .line-actions {
      --color: var(--ion-text-color, #000);
      margin-inline-start: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryList {
  /** The lines and their actions, from the enclosing component. */
  protected readonly view = inject(HistoryView);
  /** Takes a line's result to the calculator; without it the line menu offers no such item. */
  readonly useResult = input<(result: string) => void>();

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** A long press on a line: ticking begins (when it has not) and the line is ticked. */
  pressedLong(pressed: Element | undefined): void {
    const place = Number(pressed?.closest('.line-button')?.getAttribute('data-entry'));
    const entry = this.view.shown().find((shown) => shown.index === place);
    if (entry) this.view.tickFromLongPress(entry);
  }

  /** A line's time for the machine-readable attribute. */
  isoTime(time: number): string {
    return new Date(time).toISOString();
  }
}
