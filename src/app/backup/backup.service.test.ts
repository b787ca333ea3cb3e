import { APPEARANCE_KEY, HISTORY_TIMES_KEY, KEPT_MEMORY_KEY, SHOP_OPTIONS_KEY, StorageKey } from '../storage/store-keys';
import { BACKUP_KEPT_MEMORY_KEY, BACKUP_KEYS } from './backup.service';

describe('BACKUP_KEYS', () => {
  it('names every stored record the app owns by the key its owner stores it under', () => {
    expect(BACKUP_KEPT_MEMORY_KEY).toBe(KEPT_MEMORY_KEY);
    expect(BACKUP_KEYS).toEqual(expect.arrayContaining([
      StorageKey.KEY_CALC_SETTINGS, StorageKey.KEY_SORTABLE_LIST, StorageKey.KEY_CALC_HISTORY, HISTORY_TIMES_KEY,
      SHOP_OPTIONS_KEY, APPEARANCE_KEY, KEPT_MEMORY_KEY,
    ]));
  });
});
