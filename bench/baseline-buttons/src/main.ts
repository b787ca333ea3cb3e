// The floor of the app's stack as the app draws its keypad: the same Ionic Angular frame and title bar
// as the other baseline, with 30 plain <button> keys instead of Ionic buttons.
import { bootBaseline } from '../../baseline/src/boot-baseline';
import { ButtonKeysPage } from './button-keys.page';

bootBaseline(ButtonKeysPage);
