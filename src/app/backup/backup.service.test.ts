import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { HistoryShareService } from '../history/history-share.service';
import { HistoryService } from '../history/history.service';
import { DEVICE_TEXTS } from '../storage/device-texts';
import { deviceTexts, resetDeviceTexts, texts } from '../storage/device-texts.testing';
import { UNREADABLE_SUFFIX } from '../storage/storage.service';
import {
  APPEARANCE_KEY, HISTORY_TIMES_KEY, KEEP_CALCULATION_OPTION_KEY, KEPT_CALCULATION_KEY, KEPT_MEMORY_KEY, SHOP_OPTIONS_KEY, StorageKey,
} from '../storage/store-keys';
import { BACKUP_KEPT_MEMORY_KEY, BACKUP_KEYS, BackupService } from './backup.service';

describe('BACKUP_KEYS', () => {
  it('names every stored record the app owns by the key its owner stores it under', () => {
    expect(BACKUP_KEPT_MEMORY_KEY).toBe(KEPT_MEMORY_KEY);
    // `arrayContaining` lets the list hold further keys, but dropping one of these seven fails the
    // test.
    expect(BACKUP_KEYS).toEqual(expect.arrayContaining([
      StorageKey.KEY_CALC_SETTINGS, StorageKey.KEY_SORTABLE_LIST, StorageKey.KEY_CALC_HISTORY, HISTORY_TIMES_KEY,
      SHOP_OPTIONS_KEY, APPEARANCE_KEY, KEPT_MEMORY_KEY,
    ]));
  });
});

describe('BackupService and the kept calculation', () => {
  it('backs up the option to keep the calculation but not the calculation of the moment, which a restore removes', async () => {
    resetDeviceTexts();
    TestBed.resetTestingModule();
    // Filled by the stubbed `exportFile` while `backUp` runs, so it may only be read after that
    // call is awaited.
    let file = '';
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: DEVICE_TEXTS, useValue: deviceTexts },
        { provide: HistoryService, useValue: { whileHeld: <T>(step: () => Promise<T>) => step() } },
        { provide: HistoryShareService, useValue: { exportFile: async (_name: string, text: string) => ((file = text), 'shared') } },
      ],
    });
    const backup = TestBed.inject(BackupService);
    texts.set(KEEP_CALCULATION_OPTION_KEY, 'true');
    texts.set(KEPT_CALCULATION_KEY, '{"at":5,"calculation":{}}');
    await backup.backUp(new Date(2027, 0, 3));
    const read = backup.read(file);
    expect(read.kind === 'backup' && read.backup.records).toEqual({ [KEEP_CALCULATION_OPTION_KEY]: true });

    // Both keys of `RESTORE_REMOVES` now exist, so the single key left at the end proves that each
    // was deleted.
    texts.set(KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX, '{');
    if (read.kind === 'backup') await backup.restore(read.backup);
    expect([...texts.keys()]).toEqual([KEEP_CALCULATION_OPTION_KEY]);
  });
});
