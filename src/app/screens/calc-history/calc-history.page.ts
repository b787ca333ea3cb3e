import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { HistoryService } from '../../history/history.service';
import { CommonService } from '../../services/common.service';
import { catalogueTexts } from '../../services/catalogue-texts';

/** Catalogue keys of the screen's texts. */
const TEXTS = [
  'TITLE_CALC_HISTORY_PAGE', 'ALERT_TITLE_CONFIRM', 'ALERT_MESSAGE_CONFIRM_DELETE_CALC_HISTORY',
  'BUTTON_CANCEL', 'TOAST_COPY_CLIPBOARD', 'TOAST_COPY_FAILED', 'TOAST_DELETE_CALC_HISTORY',
] as const;

/** Accessible name of the trash button, which shows only an icon. */
const DELETE_HISTORY_LABEL = 'delete history';

/**
 * The history screen: the finished calculations, newest first, read from the store each time the
 * screen is opened. Tapping a line copies it; the trash button deletes the log after a confirmation.
 */
@Component({
  selector: 'app-calc-history',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar color="theme">
        <ion-buttons slot="start"><ion-back-button defaultHref="home" /></ion-buttons>
        <ion-title>{{ text().TITLE_CALC_HISTORY_PAGE }}</ion-title>
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="deleteLabel" (click)="clearHistory()">
            <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list [attr.aria-busy]="loaded() ? null : 'true'">
        @for (line of calcHistoryList(); track $index) {
          <ion-item button [detail]="false" (click)="copyClipboard(line)">
            <ion-label class="history-line">{{ line }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .history-line {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalcHistoryPage {
  readonly common = inject(CommonService);
  /** The stored log: read when the screen opens, deleted by the trash button. */
  private readonly history = inject(HistoryService);

  /** The screen's texts in the current language. */
  readonly text = catalogueTexts(TEXTS);
  /** The trash button's accessible name. */
  readonly deleteLabel = DELETE_HISTORY_LABEL;
  /** The lines shown, newest first. */
  readonly calcHistoryList = signal<string[]>([]);
  /** The stored log has been read (or could not be). */
  readonly loaded = signal(false);

  constructor() {
    addIcons({ trashOutline });
    void this.loadHistory();
  }

  /** Copies one line, exactly as shown, and says whether that worked. */
  async copyClipboard(line: string): Promise<void> {
    const copied = await this.common.native.copyText(line);
    this.common.toast(copied ? this.text().TOAST_COPY_CLIPBOARD : this.text().TOAST_COPY_FAILED);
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

  /** Empties the list at once, then every stored copy; when the store keeps the log, the lines come back and no "deleted" notice shows. */
  private async deleteHistory(): Promise<void> {
    const shown = this.calcHistoryList();
    this.calcHistoryList.set([]);
    try {
      await this.history.delete();
    } catch (reason) {
      console.warn('History not removed from the store', reason);
      this.calcHistoryList.set(shown);
      return;
    }
    this.common.toast(this.text().TOAST_DELETE_CALC_HISTORY);
  }

  /** Reads the log once; a failed read shows an empty list and leaves the stored log alone. */
  private async loadHistory(): Promise<void> {
    try {
      this.calcHistoryList.set(await this.history.newestFirst());
    } catch (reason) {
      console.warn('History unreadable', reason);
    }
    this.loaded.set(true);
  }
}
