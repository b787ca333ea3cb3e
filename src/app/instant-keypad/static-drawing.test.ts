/*
 * Gives staticScreenDrawing a mirror and the default key ids, and compares the two flags it
 * answers: one for the key order, one for the look.
 */
import { DEFAULT_CALC_SETTINGS } from '../services/app-constants';
import { defaultButtonList } from '../screens/home/calc-button-list';
import { staticScreenDrawing } from './static-drawing';

describe('staticScreenDrawing', () => {
  const ids = defaultButtonList.map((record) => record.id);
  const { colorPattern, buttonTextColor, titleBarColor } = DEFAULT_CALC_SETTINGS;
  // The colours are taken from the default settings, so a row that spreads this object and
  // overrides one field departs from the default look in that field alone.
  const look = {
    calc: { isExpDisplay: false, fractionDigits: 2, roundingProcessing: 0, tax: 8 },
    faces: { option: colorPattern.option, tax: colorPattern.tax, memory: colorPattern.memory, operator: colorPattern.operator,
      number: colorPattern.number, clear: colorPattern.clear },
    buttonTextColor,
    titleBarColorName: titleBarColor.name,
  };
  // An empty mirror counts as default in both respects. Swapping the first two ids clears only
  // defaultOrder, while a clear key face of #123456 clears only defaultLook.
  it.each([
    ['nothing mirrored', {}, { defaultOrder: true, defaultLook: true }],
    ['the default order and look, other settings', { order: ids, settings: look }, { defaultOrder: true, defaultLook: true }],
    ['two keys swapped', { order: [ids[1]!, ids[0]!, ...ids.slice(2)] }, { defaultOrder: false, defaultLook: true }],
    ['another clear key face', { settings: { ...look, faces: { ...look.faces, clear: '#123456' } } }, { defaultOrder: true, defaultLook: false }],
    ['another label colour', { settings: { ...look, buttonTextColor: '#000000' } }, { defaultOrder: true, defaultLook: false }],
    ['another title bar colour', { settings: { ...look, titleBarColorName: 'color1' } }, { defaultOrder: true, defaultLook: false }],
  ])('%s', (_name, mirror, expected) => {
    expect(staticScreenDrawing(mirror, ids)).toEqual(expected);
  });
});
