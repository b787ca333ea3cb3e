import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslateService } from '@ngx-translate/core';
import { type Backup, type BackupRefusal } from '../../backup/backup-file';
import { BACKUP_KEPT_MEMORY_KEY, BackupService } from '../../backup/backup.service';
import { APPEARANCE_KEY, SHOP_OPTIONS_KEY, StorageKey } from '../../storage/store-keys';
import { catalogueTexts } from '../../locale/catalogue-texts';
import { DialogsService } from '../../overlays/dialogs.service';

/** Catalogue keys of the section's texts. */
const TEXTS = [
  'SETTINGS_CATEGORY_BACKUP', 'SETTINGS_BACKUP', 'SETTINGS_RESTORE', 'BACKUP_FAILED', 'RESTORE_CONFIRM_TITLE',
  'RESTORE_MADE', 'RESTORE_HOLDS', 'BACKUP_PART_SETTINGS', 'BACKUP_PART_KEYPAD_ORDER', 'BACKUP_PART_SHOP_OPTIONS',
  'BACKUP_PART_APPEARANCE', 'BACKUP_PART_KEPT_MEMORY', 'BACKUP_PART_HISTORY_LINES', 'RESTORE_REPLACES',
  'RESTORE_REFUSED_TITLE', 'RESTORE_NOT_BACKUP', 'RESTORE_DAMAGED', 'RESTORE_NEWER', 'RESTORE_FAILED', 'BUTTON_CANCEL',
] as const;
type Text = (typeof TEXTS)[number];

/** The catalogue key naming each record a backup may hold, in the order they are listed (the history is counted apart). */
const PARTS: readonly [string, Text][] = [
  [StorageKey.KEY_CALC_SETTINGS, 'BACKUP_PART_SETTINGS'],
  [StorageKey.KEY_SORTABLE_LIST, 'BACKUP_PART_KEYPAD_ORDER'],
  [SHOP_OPTIONS_KEY, 'BACKUP_PART_SHOP_OPTIONS'],
  [APPEARANCE_KEY, 'BACKUP_PART_APPEARANCE'],
  [BACKUP_KEPT_MEMORY_KEY, 'BACKUP_PART_KEPT_MEMORY'],
];

/** The message telling why a file was refused. */
const REFUSALS: Readonly<Record<BackupRefusal, Text>> = {
  notBackup: 'RESTORE_NOT_BACKUP',
  damaged: 'RESTORE_DAMAGED',
  newer: 'RESTORE_NEWER',
};

/** The settings screen's rows that back up every stored record to a file and restore them from one. */
@Component({
  selector: 'app-backup-section',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  template: `
    <ion-list-header role="heading" aria-level="2">
      <ion-label>{{ text().SETTINGS_CATEGORY_BACKUP }}</ion-label>
    </ion-list-header>
    <ion-list>
      <ion-item button [detail]="false" (click)="backUp()">
        <ion-label>{{ text().SETTINGS_BACKUP }}</ion-label>
      </ion-item>
      <ion-item button [detail]="false" (click)="chooseFile()">
        <ion-label>{{ text().SETTINGS_RESTORE }}</ion-label>
      </ion-item>
    </ion-list>
    <input #file type="file" accept=".json,application/json" hidden [attr.aria-label]="text().SETTINGS_RESTORE" (change)="fileChosen($event)" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackupSection {
  private readonly backups = inject(BackupService);
  private readonly dialogs = inject(DialogsService);
  private readonly translate = inject(TranslateService);
  readonly text = catalogueTexts(TEXTS);
  private readonly file = viewChild.required<ElementRef<HTMLInputElement>>('file');
  /** A backup is being made or restored: another tap waits for it. */
  private busy = false;

  /** Hands out a backup file; says so when it could not be made. */
  async backUp(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const outcome = await this.backups.backUp().catch(() => 'failed' as const);
      if (outcome === 'failed') this.dialogs.toast(this.text().BACKUP_FAILED);
    } finally {
      this.busy = false;
    }
  }

  /** Opens the device's file chooser. */
  chooseFile(): void {
    if (this.busy) return;
    const input = this.file().nativeElement;
    input.value = '';
    input.click();
  }

  /** Reads the chosen file: refuses what is no backup, else says what it holds and replaces, and restores on OK. */
  async fileChosen(event: Event): Promise<void> {
    const chosen = (event.target as HTMLInputElement).files?.[0];
    if (!chosen) return;
    const texts = this.text();
    const read = this.backups.read(await chosen.text().catch(() => ''));
    if (read.kind === 'refused') {
      this.dialogs.alert({ title: texts.RESTORE_REFUSED_TITLE, message: texts[REFUSALS[read.reason]], showCancel: false });
      return;
    }
    this.dialogs.alert({
      title: texts.RESTORE_CONFIRM_TITLE,
      message: this.describe(read.backup),
      cancelText: texts.BUTTON_CANCEL,
      onOk: () => void this.restore(read.backup),
    });
  }

  /** What the backup holds and what restoring it replaces, in the screen's language. */
  private describe(backup: Backup): string {
    const texts = this.text();
    const language = this.translate.currentLang() ?? 'en';
    const made = new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(backup.madeAt);
    const held = PARTS.filter(([key]) => key in backup.records).map(([, name]) => texts[name]);
    held.push(`${texts.BACKUP_PART_HISTORY_LINES} ${backup.historyLines}`);
    return `${texts.RESTORE_MADE} ${made}. ${texts.RESTORE_HOLDS} ${held.join(', ')}. ${texts.RESTORE_REPLACES}`;
  }

  /** Replaces every record, then starts the app afresh on them; on failure says that nothing changed. */
  private async restore(backup: Backup): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.backups.restore(backup);
      location.reload();
    } catch (reason) {
      console.warn('Backup not restored', reason);
      this.dialogs.alert({ title: this.text().RESTORE_REFUSED_TITLE, message: this.text().RESTORE_FAILED, showCancel: false });
    } finally {
      this.busy = false;
    }
  }
}
