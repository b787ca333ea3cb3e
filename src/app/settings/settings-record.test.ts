/*
 * Pins how a stored settings value of unknown shape becomes a usable record. Most tests start from
 * `customRecord()`, which is valid and differs from the defaults, so a field that fell back can be
 * told from one that was kept. They damage one part of it and check that only this part, and what
 * is derived from it, changes. Others check that the answer shares no nested object with its input
 * or with the defaults.
 */
import { CalcSettings, DEFAULT_CALC_SETTINGS, copyCalcSettings } from './calc-settings';
import { getColorPattern } from './color-theme';
import { settingsFromStored } from './settings-record';

/** A stored record that differs from the defaults in every field. */
function customRecord(): CalcSettings {
  return {
    isExpDisplay: true,
    fractionDigits: 0,
    roundingProcessing: 0,
    isVibrate: true,
    isDisableSleep: true,
    titleBarColor: { name: 'color6', value: '#333333' },
    colorPattern: getColorPattern('210'),
    buttonTextColor: '#3a3a3a',
    tax: 8.5,
  };
}

describe('settingsFromStored', () => {
  // The last entry arrives as a list because the table mixes lists with plain values; in a table
  // of lists only, Vitest would spread each one into arguments.
  it.each([null, 'calcSettings', 42, true, [customRecord()]])('leaves the defaults for a record that is no object: %j', (stored) => {
    expect(settingsFromStored(stored)).toEqual(DEFAULT_CALC_SETTINGS);
  });

  it('keeps every valid field as stored, in a copy that shares nothing with the stored record', () => {
    const stored = customRecord();
    const settings = settingsFromStored(stored);
    expect(settings).toEqual(customRecord());
    // Both nested records are changed in the answer; a shared reference would show up as a
    // difference in `stored`.
    settings.colorPattern.number = '#000';
    settings.titleBarColor.name = 'color1';
    expect(stored).toEqual(customRecord());
  });

  it('answers a fresh copy of the defaults that can be changed without touching them', () => {
    // An empty object passes the `isRecord` check, so every field goes through its own fallback
    // instead of the early return.
    const settings = settingsFromStored({});
    settings.colorPattern.clear = '#000';
    settings.titleBarColor.value = '#000';
    expect(settingsFromStored({})).toEqual(DEFAULT_CALC_SETTINGS);
    // Compared with a literal, since a default changed by accident would still equal itself in the
    // line above.
    expect(DEFAULT_CALC_SETTINGS.colorPattern.clear).toBe('#f53d3d');
  });

  // Each row spoils one field. The digits 14 and -1 lie just outside the range 0 to 13, and the
  // pattern rows alter one role at a time, so dropping any role from the comparison would fail a
  // row. Texts are absent from the tax rows because a text is kept.
  it.each<[keyof CalcSettings, unknown]>([
    ['isExpDisplay', 'true'],
    ['isVibrate', 1],
    ['isDisableSleep', null],
    ['fractionDigits', 14],
    ['fractionDigits', -1],
    ['fractionDigits', 2.5],
    ['fractionDigits', '3'],
    ['roundingProcessing', 2],
    ['roundingProcessing', '1'],
    ['titleBarColor', { name: 'color9', value: '#123456' }],
    ['titleBarColor', 'color6'],
    ['colorPattern', { ...getColorPattern('210'), clear: '#000' }],
    ['colorPattern', { ...getColorPattern('210'), display: '#000' }],
    ['colorPattern', { ...getColorPattern('210'), option: '#000' }],
    ['colorPattern', { ...getColorPattern('210'), tax: '#000' }],
    ['colorPattern', { ...getColorPattern('210'), memory: '#000' }],
    ['colorPattern', { ...getColorPattern('210'), operator: '#000' }],
    ['colorPattern', { ...getColorPattern('210'), number: '#000' }],
    ['colorPattern', getColorPattern('45')],
    ['tax', null],
    ['tax', true],
    ['tax', { rate: 8 }],
    ['tax', Number.NaN],
    ['tax', Number.POSITIVE_INFINITY],
  ])('takes %s from the defaults when stored as %j, keeping the other fields', (field, value) => {
    const settings = settingsFromStored({ ...customRecord(), [field]: value });
    expect(settings[field]).toEqual(DEFAULT_CALC_SETTINGS[field]);
    // The label colour is left out because a rejected pattern also changes it: it is then derived
    // from the default pattern.
    const { [field]: _replaced, buttonTextColor: _followsPattern, ...others } = customRecord();
    expect(settings).toMatchObject(others);
  });

  // Both ends of the allowed range are included; 0 must not be taken for a missing value.
  it.each([0, 13])('keeps %i places', (fractionDigits) => {
    expect(settingsFromStored({ ...customRecord(), fractionDigits }).fractionDigits).toBe(fractionDigits);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', '8%'],
    ['zero', 0],
  ])('keeps a tax rate that is %s as stored (the tax keys show Err for a text)', (_case, tax) => {
    const stored: Record<string, unknown> = { ...customRecord(), tax };
    // The key is deleted so that the field is really absent, not present with the value undefined.
    if (tax === undefined) delete stored['tax'];
    expect(settingsFromStored(stored).tax).toBe(tax === undefined ? 10 : tax);
  });

  it('pairs a known title bar colour name with its own value', () => {
    // Only the name is looked up; the stored '#000000' is ignored and the value listed for color3
    // is used.
    const settings = settingsFromStored({ titleBarColor: { name: 'color3', value: '#000000' } });
    expect(settings.titleBarColor).toEqual({ name: 'color3', value: '#55ff00' });
  });

  // A valid label colour counts only beside an offered pattern. 'red' is not one of the two label
  // colours, so the dark one is derived. In the damaged row '#3a3a3a' is valid in itself, but the
  // pattern falls back to the default, whose labels are '#ffffff'.
  it.each([
    ['a generated pattern without label colour', { colorPattern: getColorPattern('0') }, getColorPattern('0'), '#3a3a3a'],
    ['a generated pattern with white labels', { colorPattern: getColorPattern('0'), buttonTextColor: '#ffffff' }, getColorPattern('0'), '#ffffff'],
    ['a generated pattern with an unknown label colour', { colorPattern: getColorPattern('0'), buttonTextColor: 'red' }, getColorPattern('0'), '#3a3a3a'],
    ['a damaged pattern with dark labels', { colorPattern: { display: '#ffffff' }, buttonTextColor: '#3a3a3a' }, DEFAULT_CALC_SETTINGS.colorPattern, '#ffffff'],
    ['the default pattern with white labels', { colorPattern: copyCalcSettings().colorPattern, buttonTextColor: '#ffffff' }, DEFAULT_CALC_SETTINGS.colorPattern, '#ffffff'],
  ])('gives the keys labels that suit the pattern: %s', (_case, stored, pattern, textColor) => {
    const settings = settingsFromStored(stored);
    expect(settings.colorPattern).toEqual(pattern);
    expect(settings.buttonTextColor).toBe(textColor);
  });
});
