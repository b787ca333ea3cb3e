/*
 * Checks the choice between normal type, shrunk type and exponent form by running fitDisplay with
 * displayExponentForm against a simulated display. Widths come from a character count, so no
 * canvas or page is needed and results are exact. Fixed cases pin the drawn text and scale, then a
 * sweep over lengths checks the bounds.
 */
import Big from 'big.js';
import { DISPLAY_FLOOR_SCALE, displayExponentForm, fitDisplay } from './display-fit';

const COMMA = { groupingExp: /,/g, decimal: '.' };
const DE = { groupingExp: /\./g, decimal: ',' };
/**
 * Mode 1 rounds half up, as DisplayMeasure does with Decimal.
 */
const toExponential = (plain: string, digits: number) => new Big(plain).toExponential(digits, 1);

/** A display `width` px wide as the screen draws it: type 9 % of the width, a character 0.55 em wide, 1 % padding each side, less a pixel. */
function displayOf(width: number) {
  // At 320 px a character takes 15.84 px of 312.6 px, so 19 fit at normal type and 35 at the
  // floor; 390 px gives the same counts.
  const char = width * 0.09 * 0.55;
  return { room: width * 0.98 - 1, width: (text: string) => text.length * char };
}

describe('fitDisplay', () => {
  const PRODUCT = '15,241,578,753,153,483,936,144';
  const CUBE = '1,881,676,372,337,851,695,957,261,088,849,728';
  it.each<[string, string, typeof COMMA, string, 'normal' | 'shrunk' | 'floor']>([
    ['a short number at its normal type', '1,234', COMMA, '1,234', 'normal'],
    ['123456789012² shrunk to fit, whole', PRODUCT, COMMA, PRODUCT, 'shrunk'],
    ['123456789012³ past the floor, in exponent form with as many digits as fit', CUBE, COMMA, '1.8816763723379e+33', 'normal'],
    ['a long fraction that would read as 1', '1.00000000000000000000000000000000000001e+308', COMMA, '1.000000000000e+308', 'normal'],
    ['a negative number with a comma for the decimal mark', '-98.765.432.109.876.543.210.987.654.321.098,5', DE, '-9,876543210988e+31', 'normal'],
    ['a text that is no number, at the floor', 'Err Err Err Err Err Err Err Err Err Err Err', COMMA, 'Err Err Err Err Err Err Err Err Err Err Err', 'floor'],
  ])('%s', (_case, text, marks, drawn, size) => {
    for (const width of [320, 390]) {
      const room = displayOf(width);
      const fitted = fitDisplay(text, room, displayExponentForm(text, marks, toExponential));
      // The width is compared too so that a failure shows which one broke.
      expect([width, fitted.text]).toEqual([width, drawn]);
      const scale = { normal: 1, floor: DISPLAY_FLOOR_SCALE, shrunk: room.room / room.width(text) }[size];
      expect(fitted.scale).toBeCloseTo(scale);
      // Text without an exponent form may still overflow at the floor: 43 characters here.
      if (size !== 'floor') expect(room.width(fitted.text) * fitted.scale).toBeLessThanOrEqual(room.room);
    }
  });

  it('never draws below the floor, nor a number wider than its room', () => {
    const room = displayOf(320);
    // Lengths 1 to 19 stay normal, 20 to 35 shrink, and longer ones take exponent form.
    for (let length = 1; length <= 60; length++) {
      const text = '9'.repeat(length);
      const fitted = fitDisplay(text, room, displayExponentForm(text, COMMA, toExponential));
      expect(fitted.scale).toBeGreaterThanOrEqual(DISPLAY_FLOOR_SCALE);
      expect(room.width(fitted.text) * fitted.scale).toBeLessThanOrEqual(room.room);
    }
  });
});
