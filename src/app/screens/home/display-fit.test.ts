import Big from 'big.js';
import { DISPLAY_FLOOR_SCALE, displayExponentForm, fitDisplay } from './display-fit';

const COMMA = { groupingExp: /,/g, decimal: '.' };
const toExponential = (plain: string, digits: number) => new Big(plain).toExponential(digits, 1);

describe('fitDisplay', () => {
  // Every character 10 px wide at the normal type.
  const room = (width: number) => ({ room: width, width: (text: string) => text.length * 10 });
  it.each([
    ['a short number at its normal type', 320, '1,234', COMMA, { text: '1,234', scale: 1 }],
    ['a number a little too wide, shrunk to fit', 320, '15,241,578,753,153,483,936,144', COMMA, { text: '15,241,578,753,153,483,936,144', scale: 320 / 300 }],
    ['a number too wide for the floor, in exponent form with as many digits as fit', 140, '15,241,578,753,153,483,936,144', COMMA, { text: '1.52415788e+22', scale: 1 }],
    ['the same with room for more digits', 160, '15,241,578,753,153,483,936,144', COMMA, { text: '1.5241578753e+22', scale: 1 }],
    ['a long fraction that would read as 1', 150, '1.0000000000000000000000001e+308', COMMA, { text: '1.00000000e+308', scale: 1 }],
    ['a negative number, with a comma for the decimal mark', 120, '-98.765.432.109.876.543.210,5', { groupingExp: /\./g, decimal: ',' }, { text: '-9,87654e+19', scale: 1 }],
    ['a text that is no number stays, at the floor', 50, 'Err Err Err Err', COMMA, { text: 'Err Err Err Err', scale: DISPLAY_FLOOR_SCALE }],
  ])('%s', (_case, width, text, marks, drawn) => {
    const fitted = fitDisplay(text, room(width), displayExponentForm(text, marks, toExponential));
    expect(fitted.text).toBe(drawn.text);
    expect(fitted.scale).toBeCloseTo(Math.min(1, drawn.scale));
  });

  it('never draws below the floor, nor a number wider than its room above it', () => {
    for (let length = 1; length <= 40; length++) {
      const text = '9'.repeat(length);
      const fitted = fitDisplay(text, room(200), displayExponentForm(text, COMMA, toExponential));
      expect(fitted.scale).toBeGreaterThanOrEqual(DISPLAY_FLOOR_SCALE);
      expect(fitted.text.length * 10 * fitted.scale).toBeLessThanOrEqual(200);
    }
  });
});
