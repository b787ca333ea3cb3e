import { CalcSettings } from '../../settings/calc-settings';
import { buttonTextColorFor } from '../../settings/color-theme';
import type { SelectColorResult } from '../select-color/select-color.page';

/**
 * The settings change a colour picked in the colour picker makes, as fresh copies: a pattern also
 * sets the key label colour; a title bar colour leaves it alone.
 */
export function colorChoicePatch(choice: SelectColorResult): Partial<CalcSettings> {
  if (choice.isColorPattern) {
    return { colorPattern: { ...choice.color }, buttonTextColor: buttonTextColorFor(choice.color) };
  }
  return { titleBarColor: { name: choice.color.name, value: choice.color.value } };
}
