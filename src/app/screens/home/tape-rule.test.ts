/*
 * Pins the share around 26 characters: 39 give 26 / 39 * 6 = 4.
 */
import { tapeTypeShare } from './tape-rule';

describe('tape rule', () => {
  it.each([
    [0, 6], [25, 6], [26, 6], [39, 4], [52, 3],
  ])('a tape of %i characters is drawn at %d%% of the width', (length, share) => {
    expect(tapeTypeShare(length)).toBeCloseTo(share, 10);
  });
});
