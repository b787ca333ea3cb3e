/*
 * Checks the sentence that keyAnnouncement builds from a key code and the states before and after
 * the press. Every row of the table supplies both states by hand, so no engine runs. Expected
 * strings show the order of the parts: name or step first, then the display, then a change of the
 * memory cell.
 */
import type { CalculatorState } from '../../engine';
import { BTN_1, BTN_EQUAL, BTN_MRPLUS, BTN_PLUS, BTN_SQROOT, BTN_TAX, BTN_CLEAR, BTN_DIV } from '../../engine/key-codes';
import { ANNOUNCEMENT_KEYS, keyAnnouncement, type AnnouncementTexts } from './key-announcement';

/** Each text as its own key, so the test reads which text was said. */
const TEXTS = Object.fromEntries(ANNOUNCEMENT_KEYS.map((key) => [key, key])) as unknown as AnnouncementTexts;

/** A state with the display and the shown cells as given. */
function state(display: string, cells: Record<string, string> = {}): CalculatorState {
  // Cells passed in are all shown, so a test hides a cell by leaving it out. The error flag
  // follows from the display text, which makes state('Err') take the failure branch.
  return {
    display,
    tape: '',
    cells: Object.entries(cells).map(([name, text]) => ({ name, text, shown: true })),
    error: display === 'Err',
  };
}

describe('what a key press announces', () => {
  it.each([
    ['a digit: the display', BTN_1, state('1'), state('12'), '12'],
    ['an operator after a typed number: its name only', BTN_PLUS, state('12'), state('12', { view_plus: '+' }), 'VIEW_KEY_NAME_PLUS'],
    ['an operator with a running result: its name and the result', BTN_PLUS, state('34'), state('46'), 'VIEW_KEY_NAME_PLUS 46'],
    ['equals: its name and the result', BTN_EQUAL, state('34'), state('46'), 'VIEW_KEY_NAME_EQUAL 46'],
    ['square root before its number is done: its name and the display', BTN_SQROOT, state('4'), state('4'), 'VIEW_KEY_NAME_SQROOT 4'],
    ['a tax key: the step its cell names and the result', BTN_TAX, state('1,000'), state('1,100', { view_tax: '+tax 10%' }), '+tax 10% 1,100'],
    ['a failure: error alone', BTN_DIV, state('0'), state('Err'), 'VIEW_ANNOUNCE_ERROR'],
    ['M+ putting a value in memory', BTN_MRPLUS, state('5'), state('5', { view_memory: 'M' }), '5 VIEW_ANNOUNCE_MEMORY_ON'],
    ['a clear that empties the memory', BTN_CLEAR, state('5', { view_memory: 'M' }), state('0'), '0 VIEW_ANNOUNCE_MEMORY_OFF'],
  ])('%s', (_name, code, before, after, said) => {
    // With plus, 12 to 12 gives the name alone, while 34 to 46 adds the changed display.
    expect(keyAnnouncement(code, before, after, TEXTS)).toBe(said);
  });
});
