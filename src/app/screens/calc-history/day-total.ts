import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { HistoryEntry } from '../../history/timed-log';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { HistoryView } from './history-view';

/** Catalogue keys of the total's texts. */
const TEXTS = ['HISTORY_TOTAL', 'HISTORY_DAY_LEFT_OUT'] as const;

/** The total under a day heading: the sum of its lines' results, and how many lines it left out as no number. */
@Component({
  selector: 'app-day-total',
  template: `
    @let sum = total();
    {{ text().HISTORY_TOTAL }} {{ sum.shown }}
    @if (sum.leftOut > 0) {
      · {{ text().HISTORY_DAY_LEFT_OUT }} {{ sum.leftOut }}
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 2px 16px 4px;
      font-size: 0.85em;
      color: var(--app-muted-color, #707070);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayTotal {
  private readonly view = inject(HistoryView);
  readonly text = catalogueTexts(TEXTS);
  /** The day's lines as shown. */
  readonly entries = input.required<readonly HistoryEntry[]>();
  /** Their total. */
  protected readonly total = computed(() => this.view.totalOf(this.entries()));
}
