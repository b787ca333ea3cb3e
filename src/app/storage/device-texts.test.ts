/*
 * Checks the three makers of a device text store: over localStorage, over the preferences plugin,
 * and the wrapper that copies chosen keys into localStorage. Each is driven through the same four
 * calls, and the test then looks behind it, at localStorage, at the plugin's spies or at a plain
 * map. The last group also goes the whole way round: what the wrapper copied is read back by the
 * code of the page's first paint.
 */
import { Preferences } from '@capacitor/preferences';
import { firstPaintRecords } from '../instant-keypad/first-paint-records';
import { storedTexts } from '../instant-keypad/instant-look';
import { browserTexts, phoneTexts, withFirstPaintCopy } from './device-texts';
import { FIRST_PAINT_COPY_KEY } from './store-names';

vi.mock('@capacitor/preferences', () => {
  // Made inside the factory, because Vitest lifts the mock above the file's own variables. The map
  // lasts for the whole file, so a test must remove what it stores.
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
    // Written straight under the full name, to show that the store finds a record it did not write
    // itself.
    localStorage.setItem('CapacitorStorage.calcHistory', '["1+2=3"]');
    const store = browserTexts(() => localStorage);
    await store.prepare();
    expect(await store.get('calcHistory')).toBe('["1+2=3"]');
    // A missing key answers null, not undefined and not an error.
    expect(await store.get('calcSettings')).toBeNull();
    await store.set('calcSettings', '{"tax":10}');
    expect(localStorage.getItem('CapacitorStorage.calcSettings')).toBe('{"tax":10}');
    await store.remove('calcHistory');
    expect(localStorage.getItem('CapacitorStorage.calcHistory')).toBeNull();
    // One entry is left, calcSettings: the removal took the old one away, and no call wrote under
    // a second name.
    expect(localStorage.length).toBe(1);
  });

  it('rejects every call when the browser refuses the storage, so that no read is taken as empty', async () => {
    // The supplier of the storage throws here, not one of the storage's methods. Each call asks
    // the supplier anew inside an async function, so the throw reaches the caller as a rejection.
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
    // The plugin is kept once prepare() has configured it; a read before that rejects instead of
    // answering null, which would look like an absent key.
    await expect(store.get('calcHistory')).rejects.toThrow('not prepared');
    await store.prepare();
    expect(Preferences.configure).toHaveBeenCalledWith({ group: 'CapacitorStorage' });
    await store.set('calcHistory', '["1+2=3"]');
    expect(await store.get('calcHistory')).toBe('["1+2=3"]');
    await store.remove('calcHistory');
    expect(await store.get('calcHistory')).toBeNull();
    // The plugin gets the bare key. The group is set once through configure, so no prefix is added
    // here.
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'calcHistory', value: '["1+2=3"]' });
  });
});

describe('withFirstPaintCopy', () => {
  beforeEach(() => localStorage.clear());

  /** A phone's store: texts by key, answering later. */
  function phoneStore(kept: Map<string, string>) {
    // Works on the caller's map, so a test can see what reached the store beneath the wrapper.
    return {
      prepare: async () => undefined,
      get: async (key: string) => kept.get(key) ?? null,
      set: async (key: string, text: string) => void kept.set(key, text),
      remove: async (key: string) => void kept.delete(key),
    };
  }

  it("copies the first paint's keys as they are read, stored and removed, and no others; the phone app's first paint reads them", async () => {
    // calcHistory is stored but not among the copied keys, so it must stay out of the copy.
    const kept = new Map([['calcSettings', '{"tax":10}'], ['calcHistory', '["1+2=3"]']]);
    const store = withFirstPaintCopy(phoneStore(kept), ['calcSettings', 'shopOptions'], () => localStorage);
    // Reading is enough to fill the copy, so texts stored before any copy existed get into it too.
    expect(await store.get('calcSettings')).toBe('{"tax":10}');
    await store.get('calcHistory');
    await store.set('shopOptions', '{"keepMemory":true}');
    // The copy is one JSON record of texts by key. Each value is still the stored JSON text, so it
    // is encoded twice.
    expect(JSON.parse(localStorage.getItem(FIRST_PAINT_COPY_KEY)!)).toEqual({ calcSettings: '{"tax":10}', shopOptions: '{"keepMemory":true}' });
    await store.remove('shopOptions');
    // A removed key leaves the record altogether; it is not kept with null.
    expect(JSON.parse(localStorage.getItem(FIRST_PAINT_COPY_KEY)!)).toEqual({ calcSettings: '{"tax":10}' });

    // The two windows in this test differ in the Capacitor object: with it the reader takes the
    // copy, without it the prefixed entries.
    const phone = { localStorage, Capacitor: { isNativePlatform: () => true } } as unknown as Window;
    expect(firstPaintRecords(storedTexts(phone)).settings.tax).toBe(10);
    // A browser reads its store itself, never the copy.
    localStorage.setItem('CapacitorStorage.calcSettings', '{"tax":8}');
    // The copy still says 10, so an answer of 8 can come from nowhere but the prefixed entry.
    expect(firstPaintRecords(storedTexts({ localStorage } as unknown as Window)).settings.tax).toBe(8);
  });

  it('leaves the store working when the copy cannot be written', async () => {
    // Reading this storage works and writing throws, as when the browser's quota is used up.
    const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); } } as unknown as Storage;
    const kept = new Map<string, string>();
    const store = withFirstPaintCopy(phoneStore(kept), ['calcSettings'], () => refusing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.set('calcSettings', '{"tax":5}');
    // The text goes to the store first and to the copy after, and a failure of the copy ends in a
    // warning, so set() still resolves.
    expect(kept.get('calcSettings')).toBe('{"tax":5}');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
