import { CalcSettings } from '../../services/app-constants';
import { buttonTextColorFor } from '../../services/color-theme';
import type { SelectColorResult } from '../select-color/select-color.page';

/**
 * Puts a colour picked in the colour picker into the settings record, as fresh copies: a pattern
 * also sets the key label colour; a title bar colour leaves it alone. Answers whether the title bar
 * colour changed (the theme colour then has to be applied again).
 */
export function applyColorChoice(settings: CalcSettings, choice: SelectColorResult): boolean {
  if (choice.isColorPattern) {
    settings.colorPattern = { ...choice.color };
    settings.buttonTextColor = buttonTextColorFor(choice.color);
    return false;
  }
  settings.titleBarColor = { name: choice.color.name, value: choice.color.value };
  return true;
}
