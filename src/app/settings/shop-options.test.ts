/*
 * Checks how an unknown stored value becomes a full options record, and how that record is merged
 * with the settings into what the calculator reads. Reading is tried with missing, malformed and
 * valid values, merging with options on and off. The last table checks which of the two tax rates
 * applies.
 */
import { DEFAULT_SHOP_OPTIONS, activeRate, engineSettings, shopOptionsFromStored } from './shop-options';
import { SHOP_OPTIONS_KEY } from '../storage/store-keys';

/**
 * Frozen, because the tests share this one record and a write to it would throw. Its rate of 10
 * differs from the second rate of 8 used below, so a result shows which was taken.
 */
const SETTINGS = Object.freeze({ isExpDisplay: false, fractionDigits: 13, roundingProcessing: 1, tax: 10 });

describe('shop options', () => {
  // Each row lists only the fields expected to differ from the defaults. With a secondTax of '8'
  // the string is dropped, and activeTax 1 falls back to 0 with it, since the second rate can be
  // chosen only when one was read.
  it.each([
    ['nothing stored', undefined, {}],
    ['null', null, {}],
    ['a list', [1], {}],
    ['every option on', { percentMode: 'shop', fixedDecimals: true, secondTax: 8, activeTax: 1, keepMemory: true, historyBeside: true },
      { percentMode: 'shop', fixedDecimals: true, secondTax: 8, activeTax: 1, keepMemory: true, historyBeside: true }],
    ['values of the wrong kind',
      { percentMode: 'SHOP', fixedDecimals: 'yes', secondTax: '8', activeTax: 1, keepMemory: 1, historyBeside: 'true' }, {}],
    ['a rate that is no number', { secondTax: Number.NaN }, {}],
    ['the second rate chosen with none set', { secondTax: null, activeTax: 1 }, {}],
    ['a second rate with the first chosen', { secondTax: 8, activeTax: 0 }, { secondTax: 8, activeTax: 0 }],
  ])('read from %s', (_name, stored, expected) => {
    expect(shopOptionsFromStored(stored)).toEqual({ ...DEFAULT_SHOP_OPTIONS, ...expected });
  });

  it('are stored under a key of their own, which stored records rely on', () => {
    expect(SHOP_OPTIONS_KEY).toBe('shopOptions');
  });

  it('start with every option off', () => {
    expect(DEFAULT_SHOP_OPTIONS).toEqual({
      percentMode: 'divide', fixedDecimals: false, secondTax: null, activeTax: 0, keepMemory: false, historyBeside: false,
    });
  });

  it('hands the calculator the settings record itself while every option is off', () => {
    expect(engineSettings(SETTINGS, DEFAULT_SHOP_OPTIONS)).toBe(SETTINGS);
    // Keeping the memory and placing the history don't concern the calculator, so even with both
    // on the same object comes back, not an equal copy.
    expect(engineSettings(SETTINGS, { ...DEFAULT_SHOP_OPTIONS, keepMemory: true, historyBeside: true })).toBe(SETTINGS);
  });

  it('adds only the options that are on, with the settings rate first', () => {
    expect(engineSettings(SETTINGS, { ...DEFAULT_SHOP_OPTIONS, percentMode: 'shop' }))
      .toEqual({ ...SETTINGS, percentMode: 'shop' });
    // The order of taxRates matters: activeTax is a position in it, so 1 picks 8 from [10, 8].
    expect(engineSettings(SETTINGS, { ...DEFAULT_SHOP_OPTIONS, fixedDecimals: true, secondTax: 8, activeTax: 1 }))
      .toEqual({ ...SETTINGS, fixedDecimals: true, taxRates: [10, 8], activeTax: 1 });
  });

  it.each([0, 1] as const)('hands the calculator both rates when only a second rate is set, rate %i chosen', (activeTax) => {
    expect(engineSettings(SETTINGS, { ...DEFAULT_SHOP_OPTIONS, secondTax: 8, activeTax }))
      .toEqual({ ...SETTINGS, taxRates: [10, 8], activeTax });
  });

  it.each([
    [null, 0, 10],
    [null, 1, 10],
    [8, 0, 10],
    [8, 1, 8],
  ] as const)('second rate %s, chosen %i: the rate in use is %i', (secondTax, activeTax, rate) => {
    // A choice of 1 without a second rate still gives the settings' 10.
    expect(activeRate(SETTINGS, { ...DEFAULT_SHOP_OPTIONS, secondTax, activeTax })).toBe(rate);
  });
});
