// What the static screen drew that the live screen draws from the store only once it has answered:
// whether that is the defaults, which the live screen draws until then.
import { DEFAULT_CALC_SETTINGS } from '../services/app-constants';
import { KEY_COLOR_ROLES, type KeypadMirror } from './keypad-mirror';
import type { StaticScreenDrawing } from './static-keypad';

/** Whether the static screen draws the default order (`defaultIds`, the key ids in it) and look with this mirror, as the live screen does until the store answers. */
export function staticScreenDrawing(mirror: KeypadMirror, defaultIds: readonly string[]): StaticScreenDrawing {
  const order = mirror.order ?? [];
  const defaultOrder = order.length === 0 || defaultIds.every((id, index) => order[index] === id);
  const settings = mirror.settings;
  const defaults = DEFAULT_CALC_SETTINGS;
  const defaultLook = !settings || (
    KEY_COLOR_ROLES.every((role) => settings.faces[role] === defaults.colorPattern[role]) &&
    settings.buttonTextColor === defaults.buttonTextColor &&
    settings.titleBarColorName === defaults.titleBarColor.name
  );
  return { defaultOrder, defaultLook };
}
