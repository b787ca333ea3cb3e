import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { downloadOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';
import { pastedEntry } from '../../engine';
import { csvFileName, historyCsv } from '../../history/history-csv';
import { HistoryShareService, type ShareOutcome } from '../../history/history-share.service';
import { ResultHandoff } from '../../history/result-handoff';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { CommonService } from '../../shell/common.service';
import { HistoryList } from './history-list';
import { HistoryView } from './history-view';
import { SelectLinesButton } from './select-lines-button';
import { BackButtonName, SearchbarNames } from '../../shell/named-controls';
import { LinesTotalBar } from './lines-total-bar';

defineSearchbar();

/** Catalogue keys of the screen's own texts (the list's are HistoryView's). */
const TEXTS = [
  'TITLE_CALC_HISTORY_PAGE', 'HISTORY_SEARCH', 'HISTORY_SHARE', 'HISTORY_EXPORT', 'HISTORY_DELETE_ALL',
  'TOAST_SHARE_FAILED', 'TOAST_RESULT_NOT_USABLE',
] as const;

/**
 * The history screen: the finished calculations, newest first, grouped by day with their times,
 * read from the store each time the screen is opened. A search narrows the lines; tapping a line
 * copies it, and its menu copies or uses its result or deletes it; the shown lines can be shared
 * and exported; the trash button deletes the log after a confirmation.
 */
@Component({
  selector: 'app-calc-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, BackButtonName, SearchbarNames, IonTitle, IonButton, IonIcon, IonContent, IonFooter, HistoryList, LinesTotalBar, SelectLinesButton],
  providers: [HistoryView],
  // ion-searchbar is a plain element here, without Ionic's forms glue.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button appBackButtonName defaultHref="home" /></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ text().TITLE_CALC_HISTORY_PAGE }}</ion-title>
        <ion-buttons slot="end">
          @if (canShare) {
            <ion-button [attr.aria-label]="text().HISTORY_SHARE" [disabled]="sharer.isSharing()" (click)="shareShown()">
              <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true" />
            </ion-button>
          }
          <ion-button [attr.aria-label]="text().HISTORY_EXPORT" (click)="exportShown()">
            <ion-icon slot="icon-only" name="download-outline" aria-hidden="true" />
          </ion-button>
          <ion-button [attr.aria-label]="text().HISTORY_DELETE_ALL" (click)="view.clearHistory()">
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          appSearchbarNames
          inputmode="search"
          [placeholder]="text().HISTORY_SEARCH"
          [attr.aria-label]="text().HISTORY_SEARCH"
          [value]="search()"
          [debounce]="0"
          (ionInput)="changeSearch($event)"
        />
        <ion-buttons slot="end">
          <app-select-lines-button />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-history-list [useResult]="useResultHere" />
    </ion-content>
    <ion-footer>
      <app-lines-total-bar />
    </ion-footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalcHistoryPage {
  readonly common = inject(CommonService);
  /** The stored lines, their search and the copy and delete actions. */
  protected readonly view = inject(HistoryView);
  /** The share sheet and the export file. */
  protected readonly sharer = inject(HistoryShareService);
  /** Takes a result to the calculator. */
  private readonly handoff = inject(ResultHandoff);
  private readonly navCtrl = inject(NavController);

  /** The screen's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** Whether the shown lines can be shared here (a phone, or a browser with the Web Share API). */
  readonly canShare = this.sharer.canShareText();
  /** The search text; empty shows every line. */
  readonly search = this.view.search;
  /** The line menu's "use the result", bound to this screen. */
  readonly useResultHere = (result: string) => this.useResult(result);

  constructor() {
    addIcons({ trashOutline, shareSocialOutline, downloadOutline });
    void this.view.load();
  }

  /** Takes the search field's text. */
  changeSearch(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value;
    this.search.set(value ?? '');
  }

  /** Hands the result to the calculator as its typed entry and goes back to it; a result that cannot be typed is refused with a notice. */
  useResult(result: string): void {
    if (pastedEntry(result, { ...this.view.marks(), grouping: '' }) === null) {
      this.common.toast(this.text().TOAST_RESULT_NOT_USABLE);
      return;
    }
    this.handoff.hand(result);
    void this.navCtrl.navigateBack('home');
  }

  /** Sends the shown lines, newest first, as plain text to the share sheet. */
  async shareShown(): Promise<void> {
    const lines = this.view.shown().map((entry) => entry.line).join('\n');
    this.tellFailure(await this.sharer.shareText(this.text().TITLE_CALC_HISTORY_PAGE, lines));
  }

  /** Exports the shown lines, newest first, as a CSV file of time, line and result. */
  async exportShown(): Promise<void> {
    const csv = historyCsv(this.view.shown(), this.view.marks());
    this.tellFailure(await this.sharer.exportFile(csvFileName(Date.now()), csv));
  }

  /** Says that a share or export failed; one that was done or given up says nothing. */
  private tellFailure(outcome: ShareOutcome): void {
    if (outcome === 'failed') this.common.toast(this.text().TOAST_SHARE_FAILED);
  }
}
