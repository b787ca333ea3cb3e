import {
  BTN_0, BTN_5, BTN_9, BTN_BACK, BTN_CLEAR, BTN_DIV, BTN_DOT, BTN_EQUAL, BTN_MINUS, BTN_MUL, BTN_PERCENT, BTN_PLUS,
} from '../../engine';
import { keyCodeForKeyPress, type KeyPress } from './keyboard-keys';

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

  it('Shift does not matter: shifted symbols such as + and % count', () => {
    expect(keyCodeForKeyPress({ ...press('%'), shiftKey: true } as KeyPress)).toBe(BTN_PERCENT);
  });
});
