/*
 * Feeds firstPaintRecords small maps of JSON texts in place of a device store and compares the
 * records it answers. The cases run from an empty store through a set of valid records to damaged
 * or switched-off ones. Expected settings come from the settings modules themselves, so a change
 * of defaults there needs no change here.
 */
import { copyCalcSettings } from '../settings/calc-settings';
import { StorageKey } from '../storage/store-keys';
import { settingsFromStored } from '../settings/settings-record';
import { DEFAULT_SHOP_OPTIONS } from '../settings/shop-options';
import { firstPaintRecords } from './first-paint-records';

/** The records the first paint reads from these stored texts. */
function recordsOf(texts: Record<string, string>) {
  // A key missing from the map reads as null, the answer for nothing stored, so a case lists just
  // the texts it is about.
  return firstPaintRecords((key) => texts[key] ?? null);
}

describe('firstPaintRecords', () => {
  it('gives the defaults with nothing stored, as a first visit', () => {
    // toEqual treats an undefined field like an absent one, so the two kept fields are checked
    // here for having no value.
    expect(recordsOf({})).toEqual({
      settings: copyCalcSettings(), shop: DEFAULT_SHOP_OPTIONS, order: [], appearance: 'light', keptMemory: undefined, recordResults: false,
      keptCalculation: undefined,
    });
  });

  it('reads the records under the store keys, as the app reads them', () => {
    const settings = { ...copyCalcSettings(), tax: '8', fractionDigits: 2 };
    // The kept memory is read only because the shop options here have keepMemory on. The order's
    // bare 3 has no id and drops out, leaving two keys.
    const records = recordsOf({
      [StorageKey.KEY_CALC_SETTINGS]: JSON.stringify(settings),
      shopOptions: JSON.stringify({ percentMode: 'shop', secondTax: 10, activeTax: 1, keepMemory: true }),
      [StorageKey.KEY_SORTABLE_LIST]: JSON.stringify([{ id: 'button_dot' }, { id: 'button_7' }, 3]),
      appearance: '"system"',
      keptMemory: '"50"',
      recordResultsOption: 'true',
    });
    // A text tax rate is kept, as the settings store keeps it.
    expect(records.settings).toEqual(settingsFromStored(settings));
    // Both sides of the comparison above go through settingsFromStored, so it would pass even if
    // the rate became a number; this pins the text.
    expect(records.settings.tax).toBe('8');
    expect(records.shop).toMatchObject({ percentMode: 'shop', secondTax: 10, activeTax: 1, keepMemory: true });
    expect([records.order, records.appearance, records.keptMemory, records.recordResults]).toEqual([['button_dot', 'button_7'], 'system', '50', true]);
  });

  // Damaged records give what the app gives for them: the defaults, field by field.
  it.each([
    ['settings that do not parse', { [StorageKey.KEY_CALC_SETTINGS]: '{' }, { settings: copyCalcSettings() }],
    ['settings that are a list', { [StorageKey.KEY_CALC_SETTINGS]: '[1]' }, { settings: copyCalcSettings() }],
    ['places out of range', { [StorageKey.KEY_CALC_SETTINGS]: '{"fractionDigits":99,"tax":5}' },
      { settings: { ...copyCalcSettings(), tax: 5 } }],
    ['shop options of the wrong kind', { shopOptions: '{"percentMode":"x","secondTax":"8","activeTax":1}' }, { shop: DEFAULT_SHOP_OPTIONS }],
    ['an order that is no list', { [StorageKey.KEY_SORTABLE_LIST]: '{"id":"button_7"}' }, { order: [] }],
    ['an unknown appearance', { appearance: '"dim"' }, { appearance: 'light' }],
    ['a kept memory that is no number', { shopOptions: '{"keepMemory":true}', keptMemory: '"x"' }, { keptMemory: undefined }],
    ['a kept memory with keeping off', { keptMemory: '"50"' }, { keptMemory: undefined }],
    ['a record results option that is no boolean', { recordResultsOption: '"yes"' }, { recordResults: false }],
    ['a kept calculation with keeping on', { keepCalculationOption: 'true', keptCalculation: '{"at":5,"calculation":{}}' },
      { keptCalculation: { at: 5, calculation: {} } }],
    ['a kept calculation with keeping off', { keptCalculation: '{"at":5,"calculation":{}}' }, { keptCalculation: undefined }],
    ['a kept calculation with no date', { keepCalculationOption: 'true', keptCalculation: '{"calculation":{}}' }, { keptCalculation: undefined }],
    ['a kept calculation that does not parse', { keepCalculationOption: 'true', keptCalculation: '{"at":5' }, { keptCalculation: undefined }],
  ])('%s', (_name, texts, expected) => {
    // Only the fields a row names are compared. With fractionDigits 99 and tax 5, the 99 gives way
    // to the default while the 5 stays.
    expect(recordsOf(texts)).toMatchObject(expected);
  });
});
