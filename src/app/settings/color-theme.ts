// Colour data of the app: the named title bar colours, the key colour patterns, the key text colour
// rule and the key height. Plain data; the settings store applies the theme colour.
import { ColorPattern, DEFAULT_CALC_SETTINGS, TitleBarColor } from './calc-settings';

/** The named title bar colours, in the order the colour picker lists them (also Ionic colours, see theme/colors.scss). */
export const colorList: readonly Readonly<TitleBarColor>[] = Object.freeze([
  Object.freeze({ name: 'color1', value: '#ff0000' }),
  Object.freeze({ name: 'color2', value: '#ff8000' }),
  Object.freeze({ name: 'color3', value: '#55ff00' }),
  Object.freeze({ name: 'color4', value: '#0080ff' }),
  Object.freeze({ name: 'color5', value: '#ff00ff' }),
  Object.freeze({ name: 'color6', value: '#333333' }),
]);

/** The hues (in degrees, as texts) of the generated key patterns, in the order they are offered. */
export const COLOR_PATTERN_HUES: readonly string[] = Object.freeze(['0', '30', '100', '210', '300']);

/** Lightness in percent of each colour role in a generated pattern. */
const PATTERN_LIGHTNESS: Readonly<Record<keyof ColorPattern, number>> = {
  display: 50,
  option: 50,
  tax: 60,
  memory: 70,
  operator: 80,
  number: 90,
  clear: 80,
};

/** Label colour of the keys on the default pattern, and on every other pattern. */
export const BUTTON_TEXT_LIGHT = '#ffffff';
export const BUTTON_TEXT_DARK = '#3a3a3a';

/** Height of every key, in percent of the screen height. */
export const KEY_HEIGHT_VH = 11;

/** The generated pattern of a hue: every role "hsl(<hue>, 100%, <lightness>%)". */
export function getColorPattern(hue: string): ColorPattern {
  const color = (role: keyof ColorPattern) => `hsl(${hue}, 100%, ${PATTERN_LIGHTNESS[role]}%)`;
  return {
    display: color('display'),
    option: color('option'),
    tax: color('tax'),
    memory: color('memory'),
    operator: color('operator'),
    number: color('number'),
    clear: color('clear'),
  };
}

/** The six patterns on offer, each a fresh copy: the default pattern first, then one per hue of COLOR_PATTERN_HUES. */
export function colorPatternList(): ColorPattern[] {
  return [{ ...DEFAULT_CALC_SETTINGS.colorPattern }, ...COLOR_PATTERN_HUES.map(getColorPattern)];
}

/** The key label colour for a pattern: white when its `display` is the default pattern's, dark grey otherwise. */
export function buttonTextColorFor(pattern: Pick<ColorPattern, 'display'>): string {
  return pattern.display === DEFAULT_CALC_SETTINGS.colorPattern.display ? BUTTON_TEXT_LIGHT : BUTTON_TEXT_DARK;
}

/** The named colour called `name`, or undefined when there is none. */
export function findNamedColor(name: unknown): Readonly<TitleBarColor> | undefined {
  return colorList.find((color) => color.name === name);
}

/** The custom properties that make up an Ionic colour, by suffix of --ion-color-<name>. */
const COLOR_VARIANTS = ['', '-rgb', '-contrast', '-contrast-rgb', '-shade', '-tint'] as const;

/**
 * The root custom properties that make the theme colour `theme` refer to the named colour `name`
 * as a whole; for a name that is no named colour, every property is unset (the plain look).
 */
export function themeColorProperties(name: unknown): Record<string, string | undefined> {
  const color = findNamedColor(name);
  return Object.fromEntries(
    COLOR_VARIANTS.map((suffix) => [`--ion-color-theme${suffix}`, color && `var(--ion-color-${color.name}${suffix})`]),
  );
}
