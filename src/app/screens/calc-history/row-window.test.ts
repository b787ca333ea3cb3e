import { describe, expect, it } from 'vitest';
import { rowWindow } from './row-window';

/** Rows of 50 px, except every tenth of 20 px (a heading). */
const height = (i: number) => (i % 10 === 0 ? 20 : 50);
/** The height of rows from..to-1. */
const sum = (from: number, to: number) => Array.from({ length: Math.max(0, to - from) }, (_, k) => height(from + k)).reduce((a, b) => a + b, 0);

describe('rowWindow', () => {
  it.each([
    // count, top, view height, margin, kept rows, first drawn, after the last drawn
    [200, 0, 400, 0, null, 0, 9],
    [200, 0, 400, 100, null, 0, 12],
    [200, 1000, 400, 100, null, 19, 33],
    [200, 9999_999, 400, 100, null, 199, 200],
    [200, 1000, 400, 0, { from: 2, to: 4 }, 2, 30],
    [200, 0, 400, 0, { from: 150, to: 152 }, 0, 153],
    [5, 0, 400, 100, null, 0, 5],
    [0, 0, 400, 100, { from: -2, to: 2 }, 0, 0],
  ] as const)('%i rows, view from %i (%i px high, %i px margin), kept %o: rows %i to %i', (count, top, viewHeight, margin, keep, start, end) => {
    const span = rowWindow({ count, height, top, viewHeight, margin, keep });
    expect([span.start, span.end]).toEqual([start, end]);
    // The room left above and below is exactly the height of the rows not drawn.
    expect([span.before, span.after]).toEqual([sum(0, start), sum(end, count)]);
  });

  it('the rows drawn cover the whole view at any scroll position', () => {
    const total = sum(0, 200);
    for (let top = 0; top < total; top += 37) {
      const span = rowWindow({ count: 200, height, top, viewHeight: 300, margin: 0 });
      expect(span.before).toBeLessThanOrEqual(top);
      expect(total - span.after).toBeGreaterThanOrEqual(Math.min(total, top + 300));
    }
  });
});
