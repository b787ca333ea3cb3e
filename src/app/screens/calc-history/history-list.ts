import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { LongPressDirective } from '../../gestures/long-press.directive';
import type { HistoryEntry } from '../../history/timed-log';
import { DayTotal } from './day-total';
import { HistoryView } from './history-view';
import { visibleRows } from './visible-rows';

/** A row of the list: a day's heading, or a line under it. */
type ListRow =
  | { readonly heading: string; readonly entries: readonly HistoryEntry[]; readonly entry?: undefined }
  | { readonly entry: HistoryEntry; readonly heading?: undefined };

/** Heights of rows not yet drawn, in px (a heading with its day's total, a line with its time), near what they measure in the default text size. */
const HEADING_HEIGHT = 62;
const LINE_HEIGHT = 66;

/**
 * The history lines under their day headings (each with the day's total), each line with its time:
 * a tap copies the line (or ticks it while lines are ticked), a long press starts ticking with it,
 * its menu button opens the line's menu. Draws the HistoryView that the enclosing component provides.
 */
@Component({
  selector: 'app-history-list',
  imports: [IonButton, IonIcon, IonList, IonItem, IonItemDivider, IonLabel, DayTotal, LongPressDirective],
  template: `
    <ion-list #rowList [attr.aria-busy]="view.loaded() ? null : 'true'" appLongPress longPressWithin=".line-button" (appLongPress)="pressedLong($event)">
      <div class="rows-before" aria-hidden="true" [style.height.px]="rows.span().before"></div>
      @for (drawn of rows.drawn(); track drawn.key) {
        @if (drawn.row.entry; as entry) {
          <ion-item class="history-entry" [attr.data-row-key]="drawn.key" [attr.aria-posinset]="drawn.index + 1" [attr.aria-setsize]="listed().length">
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
              [attr.aria-label]="view.text().HISTORY_LINE_ACTIONS + ' ' + entry.line"
              (click)="view.openLineActions(entry, useResult())"
            >
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
            </ion-button>
          </ion-item>
        } @else {
          <div class="day-row" role="listitem" [attr.data-row-key]="drawn.key" [attr.aria-posinset]="drawn.index + 1" [attr.aria-setsize]="listed().length">
            <ion-item-divider class="day-heading">
              <ion-label><h2>{{ drawn.row.heading }}</h2></ion-label>
            </ion-item-divider>
            <app-day-total [entries]="dayEntries(drawn.row)" />
          </div>
        }
      }
      <div class="rows-after" aria-hidden="true" [style.height.px]="rows.span().after"></div>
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
      min-width: 44px;
      height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryList {
  /** The lines and their actions, from the enclosing component. */
  protected readonly view = inject(HistoryView);
  /** Takes a line's result to the calculator; without it the line menu offers no such item. */
  readonly useResult = input<(result: string) => void>();
  /** The element the rows are drawn in. */
  private readonly rowList = viewChild('rowList', { read: ElementRef<HTMLElement> });
  /** Every row of the list, headings and lines, top first. */
  protected readonly listed = computed(() => this.view.groups().flatMap((group): ListRow[] => [
    { heading: group.heading, entries: group.entries },
    ...group.entries.map((entry) => ({ entry })),
  ]));
  /** The rows drawn now: those in and near the view (a long log builds only what is on screen). */
  protected readonly rows = visibleRows(this.listed, {
    keyOf: (row, i) => (row.entry ? `line-${row.entry.index}` : `day-${i}-${row.heading}`),
    estimate: (row) => (row.entry ? LINE_HEIGHT : HEADING_HEIGHT),
  }, () => this.rowList()?.nativeElement);

  constructor() {
    addIcons({ ellipsisVertical });
  }

  /** The lines of a day heading's row (none for a line's row). */
  protected dayEntries(row: ListRow): readonly HistoryEntry[] {
    return row.entry ? [] : row.entries;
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
