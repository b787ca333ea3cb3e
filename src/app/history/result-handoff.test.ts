/*
 * Checks which keys type a result into the calculator: grouping marks are dropped, either decimal
 * mark becomes `BTN_DOT`, the sign key comes last, and text that cannot be typed gives undefined.
 */
import { BTN_0, BTN_1, BTN_2, BTN_3, BTN_5, BTN_7, BTN_DOT, BTN_SIGN } from '../engine';
import { keysTyping } from './result-handoff';

const EN = { groupingExp: /,/g, decimal: '.' };
const DE = { groupingExp: /\./g, decimal: ',' };

describe('keysTyping', () => {
  it.each([
    ['1,071.5', EN, [BTN_1, BTN_0, BTN_7, BTN_1, BTN_DOT, BTN_5]],
    ['-20', EN, [BTN_2, BTN_0, BTN_SIGN]],
    ['1.235,5', DE, [BTN_1, BTN_2, BTN_3, BTN_5, BTN_DOT, BTN_5]],
    ['3.3333333333333e-1', EN, undefined],
    ['1,333.3333333333333', EN, undefined],
    ['1.2.3', EN, undefined],
    ['', EN, undefined],
  ])('%s', (result, marks, keys) => {
    expect(keysTyping(result, marks)).toEqual(keys);
  });
});
