import { Injectable, inject } from '@angular/core';
import { HistoryShareService, type ShareOutcome } from '../history/history-share.service';
import { HistoryService } from '../history/history.service';
import {
  APPEARANCE_KEY, GRAND_TOTAL_OPTION_KEY, KEEP_CALCULATION_OPTION_KEY, KEPT_CALCULATION_KEY, KEPT_GRAND_TOTAL_KEY, KEPT_MEMORY_KEY,
  RECORD_RESULTS_OPTION_KEY, SHOP_OPTIONS_KEY, StorageKey,
} from '../storage/store-keys';
import { StorageService, UNREADABLE_SUFFIX } from '../storage/storage.service';
import { BACKUP_HISTORY_TIMES_KEY, backupFileName, backupText, readBackup, type Backup, type BackupRead } from './backup-file';

/** The store key of the memory kept across restarts (the calculator screen keeps it there). */
export const BACKUP_KEPT_MEMORY_KEY = KEPT_MEMORY_KEY;

/**
 * Every stored record a backup holds: settings, keypad order, shop options, appearance, kept memory, the
 * grand total option and the kept grand total, the options to record tax and margin results and to keep
 * the calculation, history with its times.
 */
export const BACKUP_KEYS: readonly string[] = [
  StorageKey.KEY_CALC_SETTINGS,
  StorageKey.KEY_SORTABLE_LIST,
  SHOP_OPTIONS_KEY,
  APPEARANCE_KEY,
  BACKUP_KEPT_MEMORY_KEY,
  GRAND_TOTAL_OPTION_KEY,
  KEPT_GRAND_TOTAL_KEY,
  RECORD_RESULTS_OPTION_KEY,
  KEEP_CALCULATION_OPTION_KEY,
  StorageKey.KEY_CALC_HISTORY,
  BACKUP_HISTORY_TIMES_KEY,
];

/**
 * Records a restore removes though a backup never holds them: the calculation kept on this device is
 * the sale of the moment, not a record to carry to another (a backup's would bring back a half-rung
 * sale of the day it was made), and the app starts afresh on the restored records.
 */
export const RESTORE_REMOVES: readonly string[] = [KEPT_CALCULATION_KEY, KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX];

/** Writes the app's stored records to a backup file and puts a backup's records in their place. */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly storage = inject(StorageService);
  private readonly history = inject(HistoryService);
  private readonly share = inject(HistoryShareService);

  /** Hands out a backup of every record stored now: the share sheet on a phone, a download in a browser. */
  async backUp(now = new Date()): Promise<ShareOutcome> {
    await this.storage.open();
    const records = await this.history.whileHeld(async () => {
      const found: Record<string, unknown> = {};
      for (const key of BACKUP_KEYS) found[key] = await this.storage.get(key).catch(() => undefined);
      return found;
    });
    return this.share.exportFile(backupFileName(now), backupText(records, now.getTime()), 'application/json');
  }

  /** Reads a chosen file's text as a backup. */
  read(text: string): BackupRead {
    return readBackup(text, BACKUP_KEYS);
  }

  /** Replaces every record a backup holds at once; a record it lacks is removed, so it reads as its default. Rejects, changing nothing, when the store refuses the new records. */
  async restore(backup: Backup): Promise<void> {
    await this.storage.open();
    const values: Record<string, unknown> = {};
    for (const key of BACKUP_KEYS) values[key] = backup.records[key];
    for (const key of RESTORE_REMOVES) values[key] = undefined;
    await this.history.whileHeld(() => this.storage.replaceAll(values));
  }
}
