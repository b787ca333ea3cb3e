/*
 * Exercises the keep-calculation option over in-memory device texts, wrapped so that the first
 * paint's copy is held in localStorage as well. The single test follows one round trip: turned on,
 * the option and a kept calculation must show up in that copy; turned off, nothing may remain in
 * either place.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FIRST_PAINT_STORE_KEYS } from '../instant-keypad/first-paint-records';
import { DEVICE_TEXTS, withFirstPaintCopy } from '../storage/device-texts';
import { deviceTexts, resetDeviceTexts, texts } from '../storage/device-texts.testing';
import { StorageService, UNREADABLE_SUFFIX } from '../storage/storage.service';
import { FIRST_PAINT_COPY_KEY, firstPaintCopy } from '../storage/store-names';
import { KEEP_CALCULATION_OPTION_KEY, KEPT_CALCULATION_KEY } from '../storage/store-keys';
import { KeepCalculationOptionService } from './keep-calculation-option.service';

describe('KeepCalculationOptionService in the phone app', () => {
  beforeEach(() => {
    resetDeviceTexts();
    // localStorage outlives a test, so a copy left there would enter the comparisons below.
    localStorage.removeItem(FIRST_PAINT_COPY_KEY);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: DEVICE_TEXTS, useValue: withFirstPaintCopy(deviceTexts, FIRST_PAINT_STORE_KEYS, () => localStorage) },
      ],
    });
  });

  it('keeps the option and the kept calculation in the first paint\'s copy, and turned off removes every copy of them', async () => {
    const option = TestBed.inject(KeepCalculationOptionService);
    const storage = TestBed.inject(StorageService);
    // Without this wait, the initial read could finish after `set(true)` and put the signal back
    // to false.
    await option.loaded;
    option.set(true);
    await storage.set(KEPT_CALCULATION_KEY, { at: 5, calculation: {} });
    await vi.waitFor(() => expect(firstPaintCopy(localStorage)).toEqual({
      [KEEP_CALCULATION_OPTION_KEY]: 'true', [KEPT_CALCULATION_KEY]: '{"at":5,"calculation":{}}',
    }));
    // Planted directly in the device texts, because turning the option off must also remove a
    // calculation kept aside as unreadable.
    texts.set(KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX, '{');

    option.set(false);
    expect(option.on()).toBe(false);
    // `set` returns nothing to await and its three removals run one after another, so the end
    // state is polled.
    await vi.waitFor(() => expect([firstPaintCopy(localStorage), [...texts.keys()]]).toEqual([{}, []]));
  });
});
