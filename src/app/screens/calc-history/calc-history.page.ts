import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { downloadOutline, ellipsisVertical, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { pastedEntry } from '../../engine';
import { csvFileName, historyCsv } from '../../history/history-csv';
import { dayGroups, timeOfDayFormat } from '../../history/history-days';
import { HistoryShareService, type ShareOutcome } from '../../history/history-share.service';
import { HistoryService } from '../../history/history.service';
import { DEFAULT_LINE_MARKS, lineMatches, lineResult, type LineMarks } from '../../history/line-result';
import { ResultHandoff } from '../../history/result-handoff';
import type { HistoryEntry } from '../../history/timed-log';
import { catalogueTexts } from '../../services/catalogue-texts';
import { CommonService } from '../../services/common.service';

defineSearchbar();

/** Catalogue keys of the screen's texts. */
const TEXTS = [
  'TITLE_CALC_HISTORY_PAGE', 'ALERT_TITLE_CONFIRM', 'ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY',
  'BUTTON_CANCEL', 'TOAST_COPY_CLIPBOARD', 'TOAST_COPY_FAILED', 'TOAST_DELETE_CALC_HISTORY',
  'HISTORY_TODAY', 'HISTORY_YESTERDAY', 'HISTORY_NO_TIME', 'HISTORY_SEARCH', 'HISTORY_LINE_ACTIONS',
  'HISTORY_COPY_LINE', 'HISTORY_COPY_RESULT', 'HISTORY_USE_RESULT', 'HISTORY_DELETE_LINE', 'HISTORY_SHARE',
  'HISTORY_EXPORT', 'TOAST_DELETE_HISTORY_LINE', 'TOAST_SHARE_FAILED', 'TOAST_RESULT_NOT_USABLE',
] as const;

/** Accessible name of the trash button, which shows only an icon. */
const DELETE_HISTORY_LABEL = 'delete history';

/** The language dates and times are written in until the device's is known. */
const DEFAULT_LANGUAGE = 'en-US';

/**
 * The history screen: the finished calculations, newest first, grouped by day with their times,
 * read from the store each time the screen is opened. A search narrows the lines; tapping a line
 * copies it, and its menu copies or uses its result or deletes it; the shown lines can be shared
 * and exported; the trash button deletes the log after a confirmation.
 */
@Component({
  selector: 'app-calc-history',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem,
    IonItemDivider, IonLabel,
  ],
  // ion-searchbar is a plain element here, without Ionic's forms glue.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button defaultHref="home" /></ion-buttons>
        <ion-title>{{ text().TITLE_CALC_HISTORY_PAGE }}</ion-title>
        <ion-buttons slot="end">
          @if (canShare) {
            <ion-button [attr.aria-label]="text().HISTORY_SHARE" [disabled]="sharer.isSharing()" (click)="shareShown()">
              <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true" />
            </ion-button>
          }
          <ion-button [attr.aria-label]="text().HISTORY_EXPORT" (click)="exportShown()">
            <ion-icon slot="icon-only" name="download-outline" aria-hidden="true" />
          </ion-button>
          <ion-button [attr.aria-label]="deleteLabel" (click)="clearHistory()">
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          inputmode="search"
          [placeholder]="text().HISTORY_SEARCH"
          [attr.aria-label]="text().HISTORY_SEARCH"
          [value]="search()"
          [debounce]="0"
          (ionInput)="changeSearch($event)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [attr.aria-busy]="loaded() ? null : 'true'">
        @for (group of groups(); track $index) {
          <ion-item-divider class="day-heading" role="listitem">
            <ion-label><h2>{{ group.heading }}</h2></ion-label>
          </ion-item-divider>
          @for (entry of group.entries; track entry.index) {
            <ion-item class="history-entry">
              <button type="button" class="line-button" (click)="copyClipboard(entry.line)">
                <span class="history-line">{{ entry.line }}</span>
                @if (entry.time !== null) {
                  <time class="history-time" [attr.datetime]="isoTime(entry.time)">{{ timeText(entry.time) }}</time>
                }
              </button>
              <ion-button
                slot="end"
                fill="clear"
                class="line-actions"
                [attr.aria-label]="text().HISTORY_LINE_ACTIONS"
                (click)="openLineActions(entry)"
              >
                <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
              </ion-button>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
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
export class CalcHistoryPage {
  readonly common = inject(CommonService);
  /** The stored log: read when the screen opens, changed by the delete actions. */
  private readonly history = inject(HistoryService);
  /** The share sheet and the export file. */
  protected readonly sharer = inject(HistoryShareService);
  /** Takes a result to the calculator. */
  private readonly handoff = inject(ResultHandoff);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);

  /** The screen's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** The trash button's accessible name. */
  readonly deleteLabel = DELETE_HISTORY_LABEL;
  /** Whether the shown lines can be shared here (a phone, or a browser with the Web Share API). */
  readonly canShare = this.sharer.canShareText();
  /** The stored lines, newest first, with their times. */
  readonly entries = signal<HistoryEntry[]>([]);
  /** The stored log has been read (or could not be). */
  readonly loaded = signal(false);
  /** The search text; empty shows every line. */
  readonly search = signal('');
  /** The number marks of the device language, which the lines are written with. */
  private readonly marks = signal<LineMarks>(DEFAULT_LINE_MARKS);
  /** The device language, in which dates and times are written. */
  private readonly language = signal(DEFAULT_LANGUAGE);
  /** The moment "today" and "yesterday" are reckoned from: when the log was read. */
  private readonly readAt = signal(Date.now());

  /** The lines the search finds, newest first. */
  readonly shown = computed(() => {
    const search = this.search();
    const marks = this.marks();
    return this.entries().filter((entry) => lineMatches(entry.line, search, marks));
  });
  /** The shown lines under their day headings. */
  readonly groups = computed(() => {
    const text = this.text();
    return dayGroups(this.shown(), this.readAt(), this.language(), {
      today: text.HISTORY_TODAY, yesterday: text.HISTORY_YESTERDAY, noTime: text.HISTORY_NO_TIME,
    });
  });
  /** Writes a line's time of day in the device language. */
  private readonly timeFormat = computed(() => timeOfDayFormat(this.language()));

  constructor() {
    addIcons({ trashOutline, shareSocialOutline, downloadOutline, ellipsisVertical });
    void this.common.locale.getPreferredLanguage(DEFAULT_LANGUAGE).then((language) => this.language.set(language));
    void this.common.locale.getDelimiterPattern().then((separators) => this.marks.set(separators));
    void this.loadHistory();
  }

  /** A line's time of day, as shown. */
  timeText(time: number): string {
    return this.timeFormat()(time);
  }

  /** A line's time for the machine-readable attribute. */
  isoTime(time: number): string {
    return new Date(time).toISOString();
  }

  /** Takes the search field's text. */
  changeSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.search.set(value ?? '');
  }

  /** Copies one line, exactly as shown, and says whether that worked. */
  async copyClipboard(line: string): Promise<void> {
    const copied = await this.common.native.copyText(line);
    this.common.toast(copied ? this.text().TOAST_COPY_CLIPBOARD : this.text().TOAST_COPY_FAILED);
  }

  /** Opens a line's menu: copy the line, copy or use its result (when it has one), delete it. */
  async openLineActions(entry: HistoryEntry): Promise<void> {
    const text = this.text();
    const result = lineResult(entry.line);
    const buttons = [
      { text: text.HISTORY_COPY_LINE, handler: () => void this.copyClipboard(entry.line) },
      ...(result === undefined ? [] : [
        { text: text.HISTORY_COPY_RESULT, handler: () => void this.copyClipboard(result) },
        { text: text.HISTORY_USE_RESULT, handler: () => this.useResult(result) },
      ]),
      { text: text.HISTORY_DELETE_LINE, role: 'destructive', handler: () => void this.deleteLine(entry) },
      { text: text.BUTTON_CANCEL, role: 'cancel' },
    ];
    const sheet = await this.actionSheets.create({ header: entry.line, buttons });
    await sheet.present();
  }

  /** Hands the result to the calculator as its typed entry and goes back to it; a result that cannot be typed is refused with a notice. */
  useResult(result: string): void {
    if (pastedEntry(result, { ...this.marks(), grouping: '' }) === null) {
      this.common.toast(this.text().TOAST_RESULT_NOT_USABLE);
      return;
    }
    this.handoff.hand(result);
    void this.navCtrl.navigateBack('home');
  }

  /** Sends the shown lines, newest first, as plain text to the share sheet. */
  async shareShown(): Promise<void> {
    const lines = this.shown().map((entry) => entry.line).join('\n');
    this.tellFailure(await this.sharer.shareText(this.text().TITLE_CALC_HISTORY_PAGE, lines));
  }

  /** Exports the shown lines, newest first, as a CSV file of time, line and result. */
  async exportShown(): Promise<void> {
    const csv = historyCsv(this.shown(), this.marks());
    this.tellFailure(await this.sharer.exportFile(csvFileName(Date.now()), csv));
  }

  /** Asks for confirmation, then empties the list and removes the stored log. */
  clearHistory(): void {
    const text = this.text();
    this.common.alert(
      text.ALERT_TITLE_CONFIRM,
      text.ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY,
      () => void this.deleteHistory(),
      true,
      text.BUTTON_CANCEL,
    );
  }

  /** Removes one line at once; when the store keeps it, it comes back and no notice shows. */
  private async deleteLine(entry: HistoryEntry): Promise<void> {
    const shown = this.entries();
    this.entries.set(shown.filter((other) => other !== entry));
    try {
      await this.history.deleteEntry(entry);
    } catch (reason) {
      console.warn('History line not removed from the store', reason);
      this.entries.set(shown);
      return;
    }
    this.common.toast(this.text().TOAST_DELETE_HISTORY_LINE);
    // Reading again brings the places of the other lines up to date (other windows may have logged meanwhile).
    await this.loadHistory();
  }

  /** Says that a share or export failed; one that was done or given up says nothing. */
  private tellFailure(outcome: ShareOutcome): void {
    if (outcome === 'failed') this.common.toast(this.text().TOAST_SHARE_FAILED);
  }

  /** Empties the list at once, then every stored copy; when the store keeps the log, the lines come back and no "deleted" notice shows. */
  private async deleteHistory(): Promise<void> {
    const shown = this.entries();
    this.entries.set([]);
    try {
      await this.history.delete();
    } catch (reason) {
      console.warn('History not removed from the store', reason);
      this.entries.set(shown);
      return;
    }
    this.common.toast(this.text().TOAST_DELETE_CALC_HISTORY);
  }

  /** Reads the log once; a failed read shows an empty list and leaves the stored log alone. */
  private async loadHistory(): Promise<void> {
    try {
      this.entries.set(await this.history.entries());
      this.readAt.set(Date.now());
    } catch (reason) {
      console.warn('History unreadable', reason);
    }
    this.loaded.set(true);
  }
}
