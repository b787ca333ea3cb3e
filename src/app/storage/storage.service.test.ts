/*
 * Checks a service that keeps JSON values by key over the device's store of texts, above all that
 * no stored text is lost when reading, writing or replacing fails midway. The tests call the
 * service and then look at the shared map `texts` behind it, or seed that map directly with texts
 * the service would not write. Flags on `platform` make the store fail. Each test starts with an
 * emptied store and a new service; a further service over the same map plays the app's next start.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { StorageService } from './storage.service';
import { REPLACEMENT_KEY } from './store-keys';
import { DEVICE_TEXTS } from './device-texts';
import { deviceTexts, platform, resetDeviceTexts, texts } from './device-texts.testing';

/** A fresh service over the stand-in store. */
function newStorage(): StorageService {
  // An injector already in use cannot be configured again. The reset drops it and the service in
  // it but leaves `texts` alone, so the next service finds what the last one stored.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: Platform, useValue: { ready: async () => 'dom' } }, { provide: DEVICE_TEXTS, useValue: deviceTexts }] });
  return TestBed.inject(StorageService);
}

/** Accepts lists of texts only. */
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((line) => typeof line === 'string');

let storage: StorageService;
beforeEach(() => {
  // This also clears the spies' calls, so the count of preparations below starts from zero.
  resetDeviceTexts();
  storage = newStorage();
});

describe('StorageService', () => {

  it('answers undefined for a key never written and after remove', async () => {
    // The store beneath answers null for a missing key; the service turns that into undefined.
    expect(await storage.get('calcHistory')).toBeUndefined();
    await storage.set('calcHistory', ['1+2=3']);
    await storage.remove('calcHistory');
    expect(await storage.get('calcHistory')).toBeUndefined();
  });

  it.each([
    ['a settings record', { tax: 8.5, titleBarColor: { name: 'color6', value: '#333333' } }],
    ['a list of texts in order', ['10+20=30', 'cost(80),price(120),profit(33.3333333333333%)']],
    ['true', true],
    ['a number', 0],
    ['an empty text', ''],
  ])('reads back %s equal to what was written, as one JSON text', async (_case, value) => {
    await storage.set('key', value);
    // The text itself is compared, not just the value read back. A value such as 0 is stored like
    // the others and must not be taken for an absent one.
    expect(texts.get('key')).toBe(JSON.stringify(value));
    expect(await storage.get('key')).toEqual(value);
  });

  it('writes the value as it was when set was called', async () => {
    const record = { tax: 10 };
    // Not awaited on purpose: the record changes while the write is under way, so the value has to
    // be turned into text before set() first waits.
    const written = storage.set('calcSettings', record);
    record.tax = 99;
    await written;
    expect(await storage.get('calcSettings')).toEqual({ tax: 10 });
  });

  it('prepares the store once however often create is called, and again after a failed preparation', async () => {
    // All three calls start before the first preparation is done, and they must share it. The read
    // counts as well, as it prepares the store by itself.
    await Promise.all([storage.create(), storage.create(), storage.get('x')]);
    expect(deviceTexts.prepare).toHaveBeenCalledTimes(1);

    // A new service is needed, because the one above is already prepared and would not ask the
    // store again.
    const fresh = newStorage();
    vi.mocked(deviceTexts.prepare).mockRejectedValueOnce(new Error('no store'));
    await expect(fresh.create()).rejects.toThrow('no store');
    // The rejection was set for one call, so this one succeeds if the service really prepares
    // again instead of repeating the failure it remembers.
    await expect(fresh.create()).resolves.toBeUndefined();
  });

  it('refuses a value with no JSON form and leaves the stored text alone', async () => {
    await storage.set('sortable', []);
    // JSON.stringify gives undefined for undefined, which is no text to store. The call must
    // reject before it touches the key, so the earlier list stays.
    await expect(storage.set('sortable', undefined)).rejects.toThrow(TypeError);
    expect(texts.get('sortable')).toBe('[]');
  });
});

describe('StorageService.read', () => {

  // The last two rows are valid JSON that the given check refuses: one is an object, the other a
  // list with the number 3 in it. They are treated just like text that cannot be parsed.
  it.each([
    ['bad JSON', '["10+20=30",'],
    ['an empty text', ''],
    ['the wrong type', '{"lines":["1+1=2"]}'],
    ['a list that is not all texts', '["1+1=2",3]'],
  ])('keeps %s once under <key>.unreadable and answers "kept aside"; the key then reads absent', async (_case, text) => {
    // Put straight into the map, since the service itself writes nothing but valid JSON.
    texts.set('calcHistory', text);
    expect(await storage.read('calcHistory', isTextList)).toEqual({ kind: 'keptAside', text });
    expect(texts.get('calcHistory.unreadable')).toBe(text);
    // The first read moved the text away, so the key is now empty. The second read finds nothing
    // to keep aside and leaves the kept text as it is.
    expect(await storage.read('calcHistory', isTextList)).toEqual({ kind: 'absent' });
    expect(texts.get('calcHistory.unreadable')).toBe(text);
  });

  it('answers a value of the form as it is, and absent for a key never written', async () => {
    texts.set('calcHistory', '["1+1=2"]');
    expect(await storage.read('calcHistory', isTextList)).toEqual({ kind: 'value', value: ['1+1=2'] });
    expect(await storage.read('sortable', isTextList)).toEqual({ kind: 'absent' });
  });

  it.each([
    ['the store cannot be read', () => (platform.readFails = true)],
    ['the unreadable text cannot be kept aside', () => (platform.writeFails = true)],
  ])('rejects and leaves the stored text where it is when %s', async (_case, breakStore) => {
    // A JSON text cut off in the middle, so a read that gets this far has to keep it aside.
    texts.set('calcHistory', '{"isExp');
    // In the second case writes fail but removals still work in this store. If the key were
    // removed before its text was kept aside, the text would be gone; the last line would then
    // fail.
    breakStore();
    await expect(storage.read('calcHistory', isTextList)).rejects.toThrow();
    // An update must not go on from an empty value here, or its new list would overwrite a text
    // that could not be read or kept.
    await expect(storage.update('calcHistory', isTextList, () => ['1+1=2'])).rejects.toThrow();
    expect(texts.get('calcHistory')).toBe('{"isExp');
  });
});

describe('StorageService.update and changes', () => {

  it('reads the latest stored value just before each write, one update after another', async () => {
    texts.set('calcHistory', '["a"]');
    // Not awaited, so the read is still to come when the next statement changes the stored text.
    // The update has to work from that later text.
    const first = storage.update('calcHistory', isTextList, (latest) => [...(latest ?? []), 'b']);
    // Another window writes between the call and the read.
    texts.set('calcHistory', '["a","x"]');
    const second = storage.update('calcHistory', isTextList, (latest) => [...(latest ?? []), 'c']);
    expect(await first).toEqual(['a', 'x', 'b']);
    // The second update waits for the first one's write: it reads a, x, b and adds c. Had both
    // read at the same time, b or c would be missing.
    expect(await second).toEqual(['a', 'x', 'b', 'c']);
    expect(texts.get('calcHistory')).toBe('["a","x","b","c"]');
  });

  it('starts from nothing when the stored text was unreadable, keeping it aside first', async () => {
    texts.set('calcHistory', '{"isExp');
    // The updater gets undefined, not the unreadable text, so the list begins anew with b.
    expect(await storage.update('calcHistory', isTextList, (latest) => [...(latest ?? []), 'b'])).toEqual(['b']);
    expect(texts.get('calcHistory.unreadable')).toBe('{"isExp');
  });

  it("emits for another window's change of the key (or a cleared store), not for other keys or the session store", async () => {
    const seen: (string | null)[] = [];
    // The callback reads `last` when an event comes, after the declaration below has run. Nothing
    // may be emitted on subscribing.
    const subscription = storage.changes('calcSettings').subscribe(() => seen.push(last));
    let last: string | null = '';
    // Two of the five events count: the prefixed key in localStorage, and the null key, which a
    // browser sends when the whole storage is cleared. The key without its prefix does not.
    for (const [key, storageArea] of [
      ['CapacitorStorage.sortable', localStorage],
      ['CapacitorStorage.calcSettings', localStorage],
      ['calcSettings', localStorage],
      ['CapacitorStorage.calcSettings', sessionStorage],
      [null, localStorage],
    ] as const) {
      last = key;
      // Listeners run before dispatchEvent returns, so `last` still holds this event's key when
      // the callback notes it. A browser sends such events to other windows, hence the event made
      // by hand.
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
    }
    subscription.unsubscribe();
    // This event would count if the subscription were still open, so it shows that unsubscribing
    // ends the listening.
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.calcSettings', storageArea: localStorage }));
    expect(seen).toEqual(['CapacitorStorage.calcSettings', null]);
  });
});

describe('StorageService.replaceAll', () => {
  it('replaces and removes the given keys and leaves the others', async () => {
    texts.set('a', '1');
    texts.set('b', '2');
    texts.set('other', '"kept"');
    // A key given as undefined is removed; a key not named at all, such as `other`, is left alone.
    await storage.replaceAll({ a: { n: 10 }, b: undefined, c: ['x'] });
    // The whole map is compared, so the entry under REPLACEMENT_KEY must be gone as well once the
    // work is done.
    expect(Object.fromEntries(texts)).toEqual({ a: '{"n":10}', c: '["x"]', other: '"kept"' });
  });

  it('changes nothing when the new texts cannot be stored together', async () => {
    texts.set('a', '1');
    platform.writeFails = true;
    await expect(storage.replaceAll({ a: 2, b: 3 })).rejects.toThrow('write failed');
    // The new texts are first stored together under one key. When that write fails, neither a nor
    // b has been touched yet.
    expect(Object.fromEntries(texts)).toEqual({ a: '1' });
  });

  it('answers every read with the new texts once they are stored together, and finishes a replacement cut short at the next start', async () => {
    texts.set('a', '1');
    texts.set('b', '2');
    // Cut short after the new texts were stored together and the first key was written.
    texts.set(REPLACEMENT_KEY, JSON.stringify({ a: '10', b: null }));
    // The store is now half replaced: a has its new text, while b still has the old 2 that the
    // replacement means to remove.
    texts.set('a', '10');
    const other = newStorage();
    // The new service finishes the replacement before it answers its first read: a gives 10, and
    // b, marked null, is gone.
    expect([await other.get('a'), await other.get('b')]).toEqual([10, undefined]);
    expect(Object.fromEntries(texts)).toEqual({ a: '10' });
  });

  it('drops a replacement text that is none', async () => {
    texts.set('a', '1');
    // In a replacement each value is a JSON text or null, as in the test above. The bare number 5
    // is neither, so the entry is not carried out and a keeps 1.
    texts.set(REPLACEMENT_KEY, '{"a": 5}');
    expect(await newStorage().get('a')).toBe(1);
    // The entry is removed as well, so it does not come up again at the next start.
    expect(texts.has(REPLACEMENT_KEY)).toBe(false);
  });
});
