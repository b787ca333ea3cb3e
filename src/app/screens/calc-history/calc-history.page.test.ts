/*
 * Checks that historyNewestFirst turns a stored value into a list of texts in reverse order, and
 * anything but a list into an empty one.
 */
import { historyNewestFirst } from './calc-history.page';

describe('historyNewestFirst', () => {
  it.each([
    ['two lines, the last stored first', ['1+2=3', '4×5=20'], ['4×5=20', '1+2=3']],
    ['nothing stored', undefined, []],
    ['a stored value that is no list', '1+2=3', []],
    ['entries that are no texts are left out', ['1+2=3', 7, null, '2×2=4'], ['2×2=4', '1+2=3']],
  ])('%s', (_case, stored, shown) => {
    expect(historyNewestFirst(stored)).toEqual(shown);
  });

  it('leaves the stored list as it was', () => {
    const stored = ['a', 'b'];
    historyNewestFirst(stored);
    // Reversing in place would leave ['b', 'a'] here.
    expect(stored).toEqual(['a', 'b']);
  });
});
