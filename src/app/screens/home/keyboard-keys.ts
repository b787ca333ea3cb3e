import {
  BTN_0, BTN_1, BTN_2, BTN_3, BTN_4, BTN_5, BTN_6, BTN_7, BTN_8, BTN_9,
  BTN_BACK, BTN_CLEAR, BTN_DIV, BTN_DOT, BTN_EQUAL, BTN_MINUS, BTN_MUL, BTN_PERCENT, BTN_PLUS,
} from '../../engine/key-codes';

/** Key codes of the physical keyboard's keys, by KeyboardEvent.key; "." and "," both mean the decimal key. */
export const KEYBOARD_KEYS: Readonly<Record<string, number>> = {
  '0': BTN_0, '1': BTN_1, '2': BTN_2, '3': BTN_3, '4': BTN_4,
  '5': BTN_5, '6': BTN_6, '7': BTN_7, '8': BTN_8, '9': BTN_9,
  '.': BTN_DOT, ',': BTN_DOT,
  '+': BTN_PLUS, '-': BTN_MINUS,
  '*': BTN_MUL, '×': BTN_MUL,
  '/': BTN_DIV, '÷': BTN_DIV,
  Enter: BTN_EQUAL, '=': BTN_EQUAL,
  '%': BTN_PERCENT,
  Backspace: BTN_BACK,
  Escape: BTN_CLEAR, Delete: BTN_CLEAR,
};

/** The parts of a key event that decide its key code. */
export type KeyPress = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'> & { isComposing?: boolean };

/** The key code a key press stands for; undefined for other keys, shortcuts with Ctrl, Meta or Alt, and IME composition. */
export function keyCodeForKeyPress(press: KeyPress): number | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey || press.isComposing) return undefined;
  return Object.hasOwn(KEYBOARD_KEYS, press.key) ? KEYBOARD_KEYS[press.key] : undefined;
}

/** Elements that take typed text: keys typed into them are not calculator keys. */
const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), ion-input, ion-textarea, ion-searchbar';
/** Controls that Enter activates when they have the focus. */
const CONTROLS = 'button, a[href], [role="button"], [role="menuitem"], ion-button, ion-item, ion-back-button';
/** Dialogs, menus and the side menu while they are shown over the screen. */
const OPEN_OVERLAYS = [
  'ion-alert', 'ion-modal', 'ion-popover', 'ion-action-sheet', 'ion-loading', 'ion-picker',
].map((tag) => `${tag}:not(.overlay-hidden)`).concat('ion-menu.show-menu').join(', ');

/** Whether a dialog, menu or the side menu is shown over the screen in `page`. */
export function overlayShown(page: Pick<Document, 'querySelector'>): boolean {
  return page.querySelector(OPEN_OVERLAYS) !== null;
}

/** The parts of a keydown that decide whether the calculator takes it. */
export type Keydown = KeyPress & Pick<KeyboardEvent, 'target' | 'defaultPrevented'>;

/**
 * The key code of a keydown on the calculator screen, or undefined when the calculator leaves it
 * alone: no calculator key, already handled, typed into a text field, Enter on a focused control
 * outside the keypad, or a dialog, menu or the side menu open in `page`.
 */
export function calculatorKeyForKeydown(event: Keydown, page: Pick<Document, 'querySelector'>): number | undefined {
  if (event.defaultPrevented) return undefined;
  const code = keyCodeForKeyPress(event);
  if (code === undefined) return undefined;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TEXT_FIELDS)) return undefined;
  if (event.key === 'Enter' && target?.closest(CONTROLS) && !target.closest('.keypad')) return undefined;
  if (overlayShown(page)) return undefined;
  return code;
}

/** The keyboard key that opens the itemised tape; no keypad key uses it. */
export const ITEMISED_TAPE_KEY = 't';

/** Whether a keydown on the calculator screen opens the itemised tape: "t" without Ctrl, Meta or Alt, under the same rules as the calculator keys. */
export function opensItemisedTape(event: Keydown, page: Pick<Document, 'querySelector'>): boolean {
  if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return false;
  if (event.key.toLowerCase() !== ITEMISED_TAPE_KEY) return false;
  const target = event.target instanceof Element ? event.target : null;
  return !target?.closest(TEXT_FIELDS) && !page.querySelector(OPEN_OVERLAYS);
}
