import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { CalcSettings, DEFAULT_CALC_SETTINGS } from './calc-settings';
import { DialogsService } from '../overlays/dialogs.service';
import { NativeFeaturesService } from '../platform/native-features.service';
import { SettingsStore } from './settings-store';
import { DEVICE_TEXTS } from '../storage/device-texts';
import { deviceTexts, platform, resetDeviceTexts, texts } from '../storage/device-texts.testing';

/** One window's settings store over the shared texts; `steps` notes keep-awake, `told` the notices the person was given. */
function startWindow() {
  const steps: string[] = [];
  const told: string[] = [];
  // Drops the previous injector, so the next inject creates a new `SettingsStore` instead of
  // returning the earlier one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: async () => 'dom' } }, { provide: DEVICE_TEXTS, useValue: deviceTexts },
      { provide: NativeFeaturesService, useValue: { setKeepAwake: (on: boolean) => steps.push(`keepAwake ${on}`) } },
      { provide: DialogsService, useValue: { tellUnreadable: (notice: string) => told.push(notice), tellNotSaved: (notice: string) => told.push(notice) } },
    ],
  });
  return { store: TestBed.inject(SettingsStore), steps, told };
}

const stored = (): CalcSettings | undefined => {
  const text = texts.get('calcSettings');
  return text === undefined ? undefined : (JSON.parse(text) as CalcSettings);
};
const store = (record: unknown) => texts.set('calcSettings', JSON.stringify(record));
/**
 * The property sits on the document element, which the tests share. Start-up applies the colour
 * even when it equals the default, so the value is meaningful once `loaded` has resolved.
 */
const themeColor = () => document.documentElement.style.getPropertyValue('--ion-color-theme');
/**
 * A timer turn comes after the promise callbacks already queued, so short promise chains have run
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(resetDeviceTexts);

describe('SettingsStore start-up', () => {
  it('replaces the defaults with the stored record, then applies keep-awake, then the title bar colour', async () => {
    store({ ...DEFAULT_CALC_SETTINGS, isDisableSleep: true, titleBarColor: { name: 'color6', value: '#333333' } });
    const { store: settings, steps } = startWindow();
    // The read has been started but needs at least one promise turn, so the defaults are still in
    // force here.
    expect(settings.settings()).toEqual(DEFAULT_CALC_SETTINGS);
    await settings.loaded;
    expect(settings.settings().titleBarColor.name).toBe('color6');
    expect(steps).toEqual(['keepAwake true']);
    expect(themeColor()).toBe('var(--ion-color-color6)');
  });

  it('keeps the defaults, lets the screen sleep and shows color4 when nothing is stored', async () => {
    const { store: settings, steps, told } = startWindow();
    await settings.loaded;
    expect(settings.settings()).toEqual(DEFAULT_CALC_SETTINGS);
    // Keep-awake is sent although it equals the default, because start-up applies everything,
    // changed or not.
    expect(steps).toEqual(['keepAwake false']);
    expect(themeColor()).toBe('var(--ion-color-color4)');
    expect(told).toEqual([]);
  });

  it('after a failed read applies nothing and never writes over the stored record', async () => {
    texts.set('calcSettings', '{"tax":8');
    platform.readFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store: settings, steps, told } = startWindow();
    // `loaded` stays pending after a failed read and `update` waits for it, so this promise never
    // settles and a plain await would hang the test.
    await settling(settings.update({ tax: 5 }));
    expect(settings.settings().tax).toBe(5);
    // The text is damaged too, but since it could not be read at all, it is neither kept aside nor
    // replaced.
    expect([...texts.keys()]).toEqual(['calcSettings']);
    expect(texts.get('calcSettings')).toBe('{"tax":8');
    expect([steps, told]).toEqual([[], []]);
  });

  it.each([
    ['bad JSON', '{"isExp'],
    ['an empty text', ''],
    ['a text', '"calcSettings"'],
    ['a list', '[{"tax":8}]'],
    ['null', 'null'],
  ])('keeps %s once under calcSettings.unreadable, tells once, then stores the next change', async (_case, text) => {
    // Set raw, since `store` would turn the text into valid JSON. A list and null do parse, but
    // `isRecord` turns them down, so they are treated like broken JSON.
    texts.set('calcSettings', text);
    const first = startWindow();
    await first.store.loaded;
    expect(first.store.settings()).toEqual(DEFAULT_CALC_SETTINGS);
    expect(first.told).toEqual(['TOAST_SETTINGS_UNREADABLE']);
    expect(texts.get('calcSettings.unreadable')).toBe(text);

    await first.store.update({ tax: 8 });
    expect(stored()).toEqual({ ...DEFAULT_CALC_SETTINGS, tax: 8 });

    // A second start finds the valid record written above, so it gives no notice and leaves the
    // kept-aside text alone.
    const next = startWindow();
    await next.store.loaded;
    expect(next.store.settings().tax).toBe(8);
    expect(next.told).toEqual([]);
    expect(texts.get('calcSettings.unreadable')).toBe(text);
  });
});

describe('SettingsStore.update', () => {
  it('sets the change at once, applies keep-awake and the title bar colour, and stores the whole record', async () => {
    const { store: settings, steps } = startWindow();
    await settings.loaded;
    const before = settings.settings();
    const done = settings.update({ isDisableSleep: true, titleBarColor: { name: 'color1', value: '#ff0000' } });
    // Checked before awaiting `done`: `update` puts the change in force before it returns and only
    // the storing is asynchronous.
    expect(settings.settings()).toMatchObject({ isDisableSleep: true, titleBarColor: { name: 'color1' } });
    expect(themeColor()).toBe('var(--ion-color-color1)');
    // The record read earlier is untouched, because a change replaces the whole record instead of
    // editing it.
    expect(before).toEqual(DEFAULT_CALC_SETTINGS);
    await done;
    // Two entries, not three: when the written record is put in force it has the same
    // `isDisableSleep`, so keep-awake is not sent again.
    expect(steps).toEqual(['keepAwake false', 'keepAwake true']);
    expect(stored()).toEqual({ ...DEFAULT_CALC_SETTINGS, isDisableSleep: true, titleBarColor: { name: 'color1', value: '#ff0000' } });
  });

  it('merges the changed fields into the latest stored record, never writing back fields it did not change', async () => {
    const { store: settings } = startWindow();
    await settings.loaded;
    // Another window stores tax 8; this window has not heard of it yet.
    store({ ...DEFAULT_CALC_SETTINGS, tax: 8 });
    // This window still holds tax 10, but only the patch `{ isVibrate: true }` is laid over the
    // latest stored record, so tax 8 survives. The written record is then put in force, which
    // brings tax 8 here.
    await settings.update({ isVibrate: true });
    expect(stored()).toEqual({ ...DEFAULT_CALC_SETTINGS, tax: 8, isVibrate: true });
    expect(settings.settings().tax).toBe(8);
  });

  it('a change the store refuses holds in this window and is told once, and the next change is stored', async () => {
    const { store: settings, told } = startWindow();
    await settings.loaded;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.writeFails = true;
    // Resolves despite the refused write, because `update` catches the failure and turns it into a
    // notice.
    await settings.update({ tax: 8.25 });
    expect([settings.settings().tax, stored(), told]).toEqual([8.25, undefined, ['TOAST_SETTINGS_NOT_SAVED']]);
    platform.writeFails = false;
    // Nothing is stored yet, so the patch is merged into this window's own record, which still
    // holds 8.25; that is how the refused change gets stored after all.
    await settings.update({ fractionDigits: 2 });
    expect(stored()).toMatchObject({ tax: 8.25, fractionDigits: 2 });
    expect(told).toEqual(['TOAST_SETTINGS_NOT_SAVED']);
  });

  it('stores two quick changes both', async () => {
    const { store: settings } = startWindow();
    await settings.loaded;
    // Not awaited, so the updates overlap. They take tickets 1 and 2; when the first write
    // returns, the count is already 2, so its record is not put in force over the newer change.
    const first = settings.update({ fractionDigits: 2 });
    await settings.update({ roundingProcessing: 0 });
    await first;
    expect(stored()).toMatchObject({ fractionDigits: 2, roundingProcessing: 0 });
    expect(settings.settings()).toMatchObject({ fractionDigits: 2, roundingProcessing: 0 });
  });

  it("takes another window's stored change as soon as it is announced, applying keep-awake", async () => {
    const { store: settings, steps } = startWindow();
    await settings.loaded;
    store({ ...DEFAULT_CALC_SETTINGS, tax: 8, isDisableSleep: true });
    // Dispatched by hand: browsers send a storage event only to other windows, and the in-memory
    // texts do not touch localStorage.
    window.dispatchEvent(new StorageEvent('storage', { key: 'CapacitorStorage.calcSettings', storageArea: localStorage }));
    await vi.waitFor(() => expect(settings.settings().tax).toBe(8));
    // No further wait is needed, as keep-awake is sent in the same synchronous step that sets the
    // record.
    expect(steps).toEqual(['keepAwake false', 'keepAwake true']);
  });
});

/** Waits a few turns for a promise that may never settle. */
async function settling(promise: Promise<unknown>): Promise<void> {
  // Gives the promise two timer turns, then goes on whether or not it has settled.
  await Promise.race([promise, settle().then(settle)]);
}
