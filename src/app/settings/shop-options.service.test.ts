import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { DEFAULT_SHOP_OPTIONS } from './shop-options';
import { SHOP_OPTIONS_KEY } from '../storage/store-keys';
import { DialogsService } from '../overlays/dialogs.service';
import { ShopOptionsService } from './shop-options.service';
import { DEVICE_TEXTS } from '../storage/device-texts';
import { deviceTexts, platform, resetDeviceTexts, texts } from '../storage/device-texts.testing';

/** One window's shop options over the shared texts; `told` notes the notices the person was given. */
function startWindow() {
  const told: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } }, { provide: DEVICE_TEXTS, useValue: deviceTexts },
      { provide: DialogsService, useValue: { tellUnreadable: (notice: string) => told.push(notice), tellNotSaved: (notice: string) => told.push(notice) } },
    ],
  });
  return { service: TestBed.inject(ShopOptionsService), told };
}

const stored = () => {
  const text = texts.get(SHOP_OPTIONS_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
};
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Another window stores `record`: the store changes and this window hears of it. */
function otherWindowStores(record: unknown): void {
  // The text must change before the event, because the service reads the store again when it hears
  // of a change.
  texts.set(SHOP_OPTIONS_KEY, JSON.stringify(record));
  window.dispatchEvent(new StorageEvent('storage', { key: `CapacitorStorage.${SHOP_OPTIONS_KEY}`, storageArea: localStorage }));
}

beforeEach(resetDeviceTexts);

describe('ShopOptionsService', () => {
  // The last column is the notices expected, and an empty list also marks the record as usable. In
  // the last row `secondTax` is a text, yet the record is accepted, so 'shop' is kept and nothing
  // is set aside.
  it.each([
    ['bad JSON', '{"percentMode":"sh', ['TOAST_SHOP_OPTIONS_UNREADABLE']],
    ['an empty text', '', ['TOAST_SHOP_OPTIONS_UNREADABLE']],
    ['a list', '["shop"]', ['TOAST_SHOP_OPTIONS_UNREADABLE']],
    ['a record with a field out of range', '{"percentMode":"shop","secondTax":"8"}', []],
  ])('stored %s: defaults where it cannot be read, the text kept aside, and the next change stored', async (_case, text, told) => {
    texts.set(SHOP_OPTIONS_KEY, text);
    // Hides the global `window` inside this test only; `otherWindowStores` still dispatches on the
    // global one.
    const window = startWindow();
    await window.service.loaded;
    const readable = told.length === 0;
    expect(window.service.options().percentMode).toBe(readable ? 'shop' : 'divide');
    expect(window.told).toEqual(told);
    expect(texts.get(`${SHOP_OPTIONS_KEY}.unreadable`)).toBe(readable ? undefined : text);

    window.service.update({ fixedDecimals: true });
    await settle();
    expect(stored()).toMatchObject({ fixedDecimals: true, percentMode: readable ? 'shop' : 'divide' });
  });

  it("stores a change merged into the latest stored record and takes another window's change without writing back", async () => {
    texts.set(SHOP_OPTIONS_KEY, JSON.stringify({ ...DEFAULT_SHOP_OPTIONS, secondTax: 8 }));
    const a = startWindow();
    await a.service.loaded;
    const b = startWindow();
    await b.service.loaded;

    // B, already open, switches to the second rate; A then hears of it.
    otherWindowStores({ ...stored(), percentMode: 'shop' });
    // The patch holds only `activeTax`, so the 'shop' just stored by the other window and the
    // second rate 8 both stay in the record.
    b.service.update({ activeTax: 1 });
    await settle();
    expect(stored()).toMatchObject({ percentMode: 'shop', activeTax: 1, secondTax: 8 });

    // Forgets the write made by B, so the check below counts only what follows the next
    // announcement.
    vi.mocked(deviceTexts.set).mockClear();
    otherWindowStores(stored());
    await settle();
    expect(a.service.options()).toMatchObject({ percentMode: 'shop', activeTax: 1 });
    // Taking a record goes through `apply`, not `update`; a write here would make windows answer
    // each other's announcements.
    expect(deviceTexts.set).not.toHaveBeenCalled();
  });

  it('a change made before the stored record arrived wins over it and keeps its other fields', async () => {
    texts.set(SHOP_OPTIONS_KEY, JSON.stringify({ ...DEFAULT_SHOP_OPTIONS, keepMemory: true, percentMode: 'shop' }));
    const { service } = startWindow();
    // Called before the first read is done. The change count is then 1, so the record read at
    // start is not applied; instead the patch is merged into it, and the written result brings
    // `keepMemory` into this window.
    service.update({ percentMode: 'divide' });
    await service.loaded;
    await settle();
    expect(service.options()).toMatchObject({ percentMode: 'divide', keepMemory: true });
    expect(stored()).toMatchObject({ percentMode: 'divide', keepMemory: true });
  });

  it('after a failed read keeps a change in this window and never writes over the stored record', async () => {
    texts.set(SHOP_OPTIONS_KEY, '{"percentMode":"shop"}');
    platform.readFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, told } = startWindow();
    service.update({ fixedDecimals: true });
    // `loaded` never resolves after a failed read, so the test waits a turn instead of awaiting
    // it.
    await settle();
    expect(service.options().fixedDecimals).toBe(true);
    expect(texts.get(SHOP_OPTIONS_KEY)).toBe('{"percentMode":"shop"}');
    // No notice either: the write is never attempted, so there is no failed write to tell of.
    expect(told).toEqual([]);
  });
});
