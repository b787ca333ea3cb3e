/*
 * Checks in three groups how keydowns become calculator input: the plain key-to-code lookup, the
 * rules of focus and overlays laid over it, and the shortcut for the itemised tape. Events are
 * plain objects holding just the properties the functions read, while targets are real elements,
 * since the code tests them with `instanceof Element` and `closest`. In the tables, undefined or
 * false means the key is left to the browser or the focused element.
 */
import {
  BTN_0, BTN_5, BTN_9, BTN_BACK, BTN_CLEAR, BTN_DIV, BTN_DOT, BTN_EQUAL, BTN_MINUS, BTN_MUL, BTN_PERCENT, BTN_PLUS,
} from '../../engine';
import { calculatorKeyForKeydown, keyCodeForKeyPress, opensItemisedTape, type Keydown, type KeyPress } from './keyboard-keys';

/**
 * Leaves `isComposing` out by default, which counts as not composing; `extra` is spread last so
 * that a test can switch on a single modifier.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key, ctrlKey: false, metaKey: false, altKey: false, ...extra,
});

describe('keyCodeForKeyPress', () => {
  it.each([
    ['0', BTN_0], ['5', BTN_5], ['9', BTN_9],
    ['.', BTN_DOT], [',', BTN_DOT],
    ['+', BTN_PLUS], ['-', BTN_MINUS],
    ['*', BTN_MUL], ['×', BTN_MUL], ['/', BTN_DIV], ['÷', BTN_DIV],
    ['Enter', BTN_EQUAL], ['=', BTN_EQUAL], ['%', BTN_PERCENT],
    ['Backspace', BTN_BACK], ['Escape', BTN_CLEAR], ['Delete', BTN_CLEAR],
  ])('%s is key code %i', (key, code) => {
    expect(keyCodeForKeyPress(press(key))).toBe(code);
  });

  // "toString" and "constructor" exist on every plain object by inheritance, so they would be
  // found if the lookup did not ask for own properties. "00" shows that the whole key text has to
  // match, not its first character.
  it.each(['a', ' ', 'Tab', 'ArrowLeft', 'F5', 'Shift', 'toString', 'constructor', '00', 'Numpad1'])(
    '%j is no calculator key',
    (key) => {
      expect(keyCodeForKeyPress(press(key))).toBeUndefined();
    },
  );

  it.each([{ ctrlKey: true }, { metaKey: true }, { altKey: true }, { isComposing: true }])(
    'a digit with %o is left to the browser',
    (extra) => {
      expect(keyCodeForKeyPress(press('1', extra))).toBeUndefined();
    },
  );

  // `KeyPress` has no `shiftKey`, so the cast is needed to pass one; the lookup goes by the
  // character that results, and "%" gives the same code with or without Shift.
  it('Shift does not matter: shifted symbols such as + and % count', () => {
    expect(keyCodeForKeyPress({ ...press('%'), shiftKey: true } as KeyPress)).toBe(BTN_PERCENT);
  });
});

describe('calculatorKeyForKeydown', () => {
  /** A page with a keypad key, a text field, a title bar button and, when asked, an overlay. */
  function page(overlay?: string) {
    // Each block meets a different selector: `.keypad` exempts its buttons from the Enter rule,
    // and `contenteditable="false"` is excluded from the text fields, so keys there still count.
    document.body.innerHTML = `
      <div class="keypad"><button id="key">7</button></div>
      <ion-input><input id="field"></ion-input>
      <div contenteditable="true"><span id="editable">x</span></div>
      <div contenteditable="false"><span id="fixed">x</span></div>
      <ion-button id="title-button"></ion-button>
      ${overlay ?? ''}`;
    return document;
  }
  const keydown = (key: string, target: string | null, defaultPrevented = false): Keydown => ({
    ...press(key), target: target === null ? null : document.getElementById(target), defaultPrevented,
  });

  // The first six rows are taken by the calculator, the rest are not. Enter and a digit differ on
  // the title bar button because only Enter would activate it. An alert counts as open unless it
  // has `overlay-hidden`, but the side menu only when it has `show-menu`.
  it.each([
    ['a digit with no focus', '5', null, undefined, BTN_5],
    ['Enter on a keypad key', 'Enter', 'key', undefined, BTN_EQUAL],
    ['a digit on a title bar button', '5', 'title-button', undefined, BTN_5],
    ['a digit in a non-editable block', '5', 'fixed', undefined, BTN_5],
    ['a hidden alert', '5', null, '<ion-alert class="overlay-hidden"></ion-alert>', BTN_5],
    ['a closed side menu', '5', null, '<ion-menu></ion-menu>', BTN_5],
    ['Enter on a title bar button', 'Enter', 'title-button', undefined, undefined],
    ['a digit typed into a field', '5', 'field', undefined, undefined],
    ['a digit typed into editable text', '5', 'editable', undefined, undefined],
    ['an open alert', '5', null, '<ion-alert></ion-alert>', undefined],
    ['an open popover', '5', null, '<ion-popover></ion-popover>', undefined],
    ['an open side menu', '5', null, '<ion-menu class="show-menu"></ion-menu>', undefined],
    ['a letter', 'a', null, undefined, undefined],
  ])('%s gives %s', (_case, key, target, overlay, code) => {
    expect(calculatorKeyForKeydown(keydown(key, target), page(overlay))).toBe(code);
  });

  it('a keydown that was already handled is left alone', () => {
    expect(calculatorKeyForKeydown(keydown('5', null, true), page())).toBeUndefined();
  });
});

describe('opensItemisedTape', () => {
  it.each([
    ['t with no focus', 't', {}, '', true],
    ['T with Shift or Caps Lock', 'T', {}, '', true],
    ['t typed into a field', 't', { target: 'field' }, '', false],
    ['t over an open dialog', 't', {}, '<ion-modal></ion-modal>', false],
    ['Ctrl+t', 't', { ctrlKey: true }, '', false],
    ['a digit', '5', {}, '', false],
  ])('%s: %s', (_case, key, extra: Partial<KeyPress> & { target?: string }, overlay, opens) => {
    document.body.innerHTML = `<input id="field">${overlay}`;
    // `extra.target` is an element id that `press` copies along with the modifiers, so `target`
    // has to come after the spread to replace that text with the element or null.
    const event: Keydown = {
      ...press(key, extra), target: extra.target ? document.getElementById(extra.target) : null, defaultPrevented: false,
    };
    expect(opensItemisedTape(event, document)).toBe(opens);
  });
});
