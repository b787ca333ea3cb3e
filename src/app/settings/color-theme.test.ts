/*
 * Pins the colour data and the small functions over it: generated patterns, the list on offer, the
 * label colour rule and the theme properties. Colours are compared as exact texts, because the
 * code under test compares and builds them as texts too.
 */
import { DEFAULT_CALC_SETTINGS } from './calc-settings';
import { buttonTextColorFor, colorList, colorPatternList, getColorPattern, themeColorProperties } from './color-theme';

describe('colour data', () => {
  it('builds a generated pattern character for character', () => {
    // The hue goes into each text as given and only the lightness differs by role: 50 for display
    // and option, 80 for operator and clear.
    expect(getColorPattern('30')).toEqual({
      display: 'hsl(30, 100%, 50%)',
      option: 'hsl(30, 100%, 50%)',
      tax: 'hsl(30, 100%, 60%)',
      memory: 'hsl(30, 100%, 70%)',
      operator: 'hsl(30, 100%, 80%)',
      number: 'hsl(30, 100%, 90%)',
      clear: 'hsl(30, 100%, 80%)',
    });
  });

  it('offers the default pattern first, then the hues 0, 30, 100, 210, 300, each as a fresh copy', () => {
    const list = colorPatternList();
    expect(list.map((p) => p.display)).toEqual([
      '#ffffff', 'hsl(0, 100%, 50%)', 'hsl(30, 100%, 50%)', 'hsl(100, 100%, 50%)', 'hsl(210, 100%, 50%)', 'hsl(300, 100%, 50%)',
    ]);
    // The default pattern is frozen, so this assignment would throw if the list handed out that
    // object itself instead of a copy.
    list[0].number = '#000';
    expect(colorPatternList()[0]).toEqual(DEFAULT_CALC_SETTINGS.colorPattern);
  });

  // The rule compares display as text, so upper-case #FFFFFF counts as another pattern and gets
  // the dark label, though it is the same colour.
  it.each([
    [DEFAULT_CALC_SETTINGS.colorPattern, '#ffffff'],
    [getColorPattern('0'), '#3a3a3a'],
    [{ display: '#FFFFFF' }, '#3a3a3a'],
  ])('labels pattern %# in %s', (pattern, color) => {
    expect(buttonTextColorFor(pattern)).toBe(color);
  });

  it('lists the six named colours in picker order', () => {
    expect(colorList.map((c) => `${c.name} ${c.value}`)).toEqual([
      'color1 #ff0000', 'color2 #ff8000', 'color3 #55ff00', 'color4 #0080ff', 'color5 #ff00ff', 'color6 #333333',
    ]);
  });

  it('points every theme variant at the named colour, and unsets them for an unknown name', () => {
    expect(themeColorProperties('color6')).toEqual({
      '--ion-color-theme': 'var(--ion-color-color6)',
      '--ion-color-theme-rgb': 'var(--ion-color-color6-rgb)',
      '--ion-color-theme-contrast': 'var(--ion-color-color6-contrast)',
      '--ion-color-theme-contrast-rgb': 'var(--ion-color-color6-contrast-rgb)',
      '--ion-color-theme-shade': 'var(--ion-color-color6-shade)',
      '--ion-color-theme-tint': 'var(--ion-color-color6-tint)',
    });
    // A name must equal a listed one as a whole, so a text that merely begins with color1 finds
    // nothing and never gets into a var() value.
    for (const name of ['color7', 'color1); background: red', undefined]) {
      expect(Object.values(themeColorProperties(name)).every((v) => v === undefined)).toBe(true);
    }
  });
});
