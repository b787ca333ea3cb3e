// Reading a stored settings record back: every field that is missing, of the wrong type or outside
// its allowed values is taken from the defaults, so a damaged record never reaches the screens.
import { CalcSettings, ColorPattern, Option, copyCalcSettings } from './calc-settings';
import { BUTTON_TEXT_DARK, BUTTON_TEXT_LIGHT, buttonTextColorFor, colorPatternList, findNamedColor } from './color-theme';

const ROUNDING_VALUES: readonly number[] = [Option.TYPE_ROUND_ROUND, Option.TYPE_ROUND_CEIL, Option.TYPE_ROUND_FLOOR];
const MAX_FRACTION_DIGITS = 13;
const BUTTON_TEXT_COLORS: readonly string[] = [BUTTON_TEXT_LIGHT, BUTTON_TEXT_DARK];
const PATTERN_ROLES: readonly (keyof ColorPattern)[] = ['display', 'option', 'tax', 'memory', 'operator', 'number', 'clear'];

/** Whether a value is a record with named fields (an object, not a list); a stored settings record must be one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function booleanOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The offered pattern equal (role by role, as texts) to `value`, or undefined. */
function offeredPattern(value: unknown): ColorPattern | undefined {
  if (!isRecord(value)) return undefined;
  return colorPatternList().find((pattern) => PATTERN_ROLES.every((role) => pattern[role] === value[role]));
}

/**
 * A fresh settings record from a stored one: fields are kept as stored when valid and taken from the
 * defaults otherwise; `tax` is kept when it is a number or a text; anything but an object gives the defaults.
 */
export function settingsFromStored(stored: unknown): CalcSettings {
  const settings = copyCalcSettings();
  if (!isRecord(stored)) return settings;

  settings.isExpDisplay = booleanOr(stored['isExpDisplay'], settings.isExpDisplay);
  settings.isVibrate = booleanOr(stored['isVibrate'], settings.isVibrate);
  settings.isDisableSleep = booleanOr(stored['isDisableSleep'], settings.isDisableSleep);

  const digits = stored['fractionDigits'];
  if (Number.isInteger(digits) && (digits as number) >= 0 && (digits as number) <= MAX_FRACTION_DIGITS) {
    settings.fractionDigits = digits as number;
  }
  const rounding = stored['roundingProcessing'];
  if (typeof rounding === 'number' && ROUNDING_VALUES.includes(rounding)) settings.roundingProcessing = rounding;

  // A title bar colour always pairs a name with that colour's value, so the name decides.
  const titleBar = isRecord(stored['titleBarColor']) ? findNamedColor(stored['titleBarColor']['name']) : undefined;
  if (titleBar) settings.titleBarColor = { ...titleBar };

  // The label colour goes with the pattern: kept when valid beside a valid pattern, else derived from the pattern in force.
  const pattern = offeredPattern(stored['colorPattern']);
  const textColor = stored['buttonTextColor'];
  if (pattern) settings.colorPattern = pattern;
  settings.buttonTextColor =
    pattern && typeof textColor === 'string' && BUTTON_TEXT_COLORS.includes(textColor)
      ? textColor
      : buttonTextColorFor(settings.colorPattern);

  const tax = stored['tax'];
  if ((typeof tax === 'number' && Number.isFinite(tax)) || typeof tax === 'string') settings.tax = tax as number;

  return settings;
}
