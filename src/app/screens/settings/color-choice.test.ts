/*
 * Checks the patch built for a key pattern and for a title bar colour, using toEqual for the
 * contents and toBe for identity, because handing back the list's own entry would still satisfy
 * toEqual.
 */
import { DEFAULT_CALC_SETTINGS } from '../../settings/calc-settings';
import { colorList, colorPatternList, getColorPattern } from '../../settings/color-theme';
import { colorChoicePatch } from './color-choice';

describe('colorChoicePatch', () => {
  // The list has to start with the default pattern: the first entry is tested for white labels,
  // all later ones for dark.
  const [defaultPattern, ...generated] = colorPatternList();

  it.each(generated.map((pattern) => [pattern.display, pattern] as const))(
    'the generated pattern %s gives dark key labels',
    (_display, pattern) => {
      expect(colorChoicePatch({ color: pattern, isColorPattern: true })).toEqual({ colorPattern: pattern, buttonTextColor: '#3a3a3a' });
    },
  );

  it('the default pattern gives white labels, in a copy that cannot reach the offered list', () => {
    const patch = colorChoicePatch({ color: defaultPattern, isColorPattern: true });
    expect(patch).toEqual({ colorPattern: DEFAULT_CALC_SETTINGS.colorPattern, buttonTextColor: '#ffffff' });
    expect(patch.colorPattern).not.toBe(defaultPattern);
    // Pattern '0' must get dark labels, unlike the default pattern.
    expect(colorChoicePatch({ color: getColorPattern('0'), isColorPattern: true }).buttonTextColor).toBe('#3a3a3a');
  });

  it('a title bar colour changes only the title bar colour, as a copy of the named colour', () => {
    const patch = colorChoicePatch({ color: colorList[5], isColorPattern: false });
    // Index 5 is the sixth entry, hence color6.
    expect(patch).toEqual({ titleBarColor: { name: 'color6', value: '#333333' } });
    expect(patch.titleBarColor).not.toBe(colorList[5]);
  });
});
