/*
 * Takes a text through being stored, read and removed in both kinds of device store. The browser
 * store works on the test environment's localStorage, emptied before each of its cases, so records
 * can be seeded and inspected behind its back. The phone store works on a mocked plugin that keeps
 * its texts in a Map. Either one must answer null for a key without a text.
 */
import { Preferences } from '@capacitor/preferences';
import { browserTexts, phoneTexts } from './device-texts';

// Vitest hoists this call above the imports, so the factory makes its own Map instead of using a
// variable of the file. The import() inside phoneTexts gets this same mock, so the spies asserted
// below see its calls.
vi.mock('@capacitor/preferences', () => {
  const kept = new Map<string, string>();
  return {
    Preferences: {
      configure: vi.fn(async () => undefined),
      get: vi.fn(async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void kept.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void kept.delete(key)),
    },
  };
});

describe('browserTexts', () => {
  beforeEach(() => localStorage.clear());

  it('keeps each text in localStorage under "CapacitorStorage." and its key, as stored records are found', async () => {
    localStorage.setItem('CapacitorStorage.calcHistory', '["1+2=3"]');
    const store = browserTexts(() => localStorage);
    await store.prepare();
    expect(await store.get('calcHistory')).toBe('["1+2=3"]');
    expect(await store.get('calcSettings')).toBeNull();
    await store.set('calcSettings', '{"tax":10}');
    expect(localStorage.getItem('CapacitorStorage.calcSettings')).toBe('{"tax":10}');
    await store.remove('calcHistory');
    expect(localStorage.getItem('CapacitorStorage.calcHistory')).toBeNull();
    // One item is left: the history record is gone and nothing was written besides the settings.
    expect(localStorage.length).toBe(1);
  });

  it('rejects every call when the browser refuses the storage, so that no read is taken as empty', async () => {
    // Throws at each call; the store's methods are async, so the error reaches the caller as a
    // rejection.
    const store = browserTexts(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.prepare()).rejects.toThrow('insecure');
    await expect(store.get('calcHistory')).rejects.toThrow('insecure');
    await expect(store.set('calcHistory', '[]')).rejects.toThrow('insecure');
    await expect(store.remove('calcHistory')).rejects.toThrow('insecure');
  });
});

describe('phoneTexts', () => {
  it('reaches the preferences plugin in the group "CapacitorStorage" once prepared', async () => {
    const store = phoneTexts();
    await expect(store.get('calcHistory')).rejects.toThrow('not prepared');
    await store.prepare();
    expect(Preferences.configure).toHaveBeenCalledWith({ group: 'CapacitorStorage' });
    await store.set('calcHistory', '["1+2=3"]');
    expect(await store.get('calcHistory')).toBe('["1+2=3"]');
    await store.remove('calcHistory');
    expect(await store.get('calcHistory')).toBeNull();
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'calcHistory', value: '["1+2=3"]' });
  });
});
