import { DEFAULT_CALC_SETTINGS, copyCalcSettings } from '../../services/app-constants';
import { colorList, colorPatternList, getColorPattern } from '../../services/color-theme';
import { applyColorChoice } from './color-choice';

describe('applyColorChoice', () => {
  const [defaultPattern, ...generated] = colorPatternList();

  it.each(generated.map((pattern) => [pattern.display, pattern] as const))(
    'the generated pattern %s gives dark key labels',
    (_display, pattern) => {
      const settings = copyCalcSettings();
      expect(applyColorChoice(settings, { color: pattern, isColorPattern: true })).toBe(false);
      expect(settings.colorPattern).toEqual(pattern);
      expect(settings.buttonTextColor).toBe('#3a3a3a');
    },
  );

  it('going back to the default pattern gives white labels again and leaves the defaults untouched', () => {
    const settings = copyCalcSettings();
    applyColorChoice(settings, { color: getColorPattern('0'), isColorPattern: true });
    applyColorChoice(settings, { color: defaultPattern, isColorPattern: true });
    expect(settings.colorPattern).toEqual(DEFAULT_CALC_SETTINGS.colorPattern);
    expect(settings.buttonTextColor).toBe('#ffffff');
    // The record holds its own copy, so later changes cannot reach the offered list.
    expect(settings.colorPattern).not.toBe(defaultPattern);
    expect(colorPatternList()[0]).toEqual(DEFAULT_CALC_SETTINGS.colorPattern);
  });

  it('a title bar colour changes only the title bar colour, as a copy of the named colour', () => {
    const settings = copyCalcSettings();
    applyColorChoice(settings, { color: getColorPattern('30'), isColorPattern: true });
    const before = { ...settings, titleBarColor: undefined };
    expect(applyColorChoice(settings, { color: colorList[5], isColorPattern: false })).toBe(true);
    expect(settings.titleBarColor).toEqual({ name: 'color6', value: '#333333' });
    expect(settings.titleBarColor).not.toBe(colorList[5]);
    expect({ ...settings, titleBarColor: undefined }).toEqual(before);
  });
});
