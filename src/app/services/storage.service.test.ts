/*
 * Runs the storage service against a map of texts in place of the platform plugin, so a test can
 * look at the exact stored text, plant a damaged one or make reads fail. Each test starts with an
 * empty map and a new service, because the service remembers its preparation. The later cases add
 * a history log on top, to see that a failed read leads to no write.
 */
import { Preferences } from '@capacitor/preferences';
import { HistoryLog } from '../engine';
import { StorageService } from './storage.service';

// The platform store as texts by key, standing in for @capacitor/preferences.
const { texts, platform } = vi.hoisted(() => ({ texts: new Map<string, string>(), platform: { readFails: false } }));
// Vitest lifts this call above the imports, so the factory may only use state that vi.hoisted made
// just as early.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: vi.fn(async () => undefined),
    get: vi.fn(async ({ key }: { key: string }) => {
      if (platform.readFails) throw new Error('read failed');
      // An absent key must give null, which the service turns into undefined; an undefined value
      // would go on to JSON.parse and throw.
      return { value: texts.get(key) ?? null };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void texts.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void texts.delete(key)),
  },
}));

describe('StorageService', () => {
  let storage: StorageService;
  beforeEach(() => {
    texts.clear();
    platform.readFails = false;
    // Forgets the recorded calls but keeps the implementations, so the call counts below belong to
    // one test.
    vi.clearAllMocks();
    storage = new StorageService();
  });

  it('answers undefined for a key never written and after remove', async () => {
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
    // An empty text is kept as two quote characters, which keeps it apart from a missing key.
    expect(texts.get('key')).toBe(JSON.stringify(value));
    expect(await storage.get('key')).toEqual(value);
  });

  it('writes the value as it was when set was called', async () => {
    const record = { tax: 10 };
    const written = storage.set('calcSettings', record);
    // The service turns the record into text before its first await, so 99 comes too late and 10
    // is stored.
    record.tax = 99;
    await written;
    expect(await storage.get('calcSettings')).toEqual({ tax: 10 });
  });

  it('prepares the store once however often create is called, and again after a failed preparation', async () => {
    // A read prepares the store too, so three callers share one configure call here.
    await Promise.all([storage.create(), storage.create(), storage.get('x')]);
    expect(Preferences.configure).toHaveBeenCalledTimes(1);

    const fresh = new StorageService();
    // Only the next configure call fails; the second create reaches the normal implementation
    // because the service drops a failed preparation.
    vi.mocked(Preferences.configure).mockRejectedValueOnce(new Error('no store'));
    await expect(fresh.create()).rejects.toThrow('no store');
    await expect(fresh.create()).resolves.toBeUndefined();
  });

  it.each([
    ['the platform read fails', () => (platform.readFails = true)],
    ['the stored text does not parse', () => texts.set('calcHistory', '["10+20=30",')],
  ])('rejects, and a history append overwrites nothing, when %s', async (_case, breakStore) => {
    texts.set('calcHistory', '["10+20=30"]');
    // Runs after the good text is planted, since the parse case replaces that text; the snapshot
    // below then holds whatever must survive.
    breakStore();
    const before = texts.get('calcHistory');

    await expect(storage.get('calcHistory')).rejects.toThrow();
    const log = new HistoryLog(storage);
    log.append('1+1=2');
    await log.idle();

    expect(Preferences.set).not.toHaveBeenCalled();
    expect(texts.get('calcHistory')).toBe(before);
  });

  it('refuses a value with no JSON form and leaves the stored text alone', async () => {
    await storage.set('sortable', []);
    // JSON.stringify gives undefined here instead of a text, and the service throws before it
    // reaches the platform.
    await expect(storage.set('sortable', undefined)).rejects.toThrow(TypeError);
    expect(texts.get('sortable')).toBe('[]');
  });
});
