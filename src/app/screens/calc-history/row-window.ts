/** The rows a long list draws, and the room it keeps for the rows above and below them. */
export interface RowWindow {
  /** The first row drawn. */
  readonly start: number;
  /** The row after the last one drawn. */
  readonly end: number;
  /** The height of the rows above the first one drawn, in px. */
  readonly before: number;
  /** The height of the rows after the last one drawn, in px. */
  readonly after: number;
}

/** What the window is worked out from: the rows' heights and the part of the list in view. */
export interface RowWindowInput {
  /** The number of rows. */
  readonly count: number;
  /** The height of row `i`, measured or estimated, in px. */
  readonly height: (i: number) => number;
  /** Where the view begins, from the list's top, in px. */
  readonly top: number;
  /** The view's height, in px. */
  readonly viewHeight: number;
  /** Extra height drawn above and below the view, in px. */
  readonly margin: number;
  /** Rows kept drawn whatever the view (the one holding the keyboard focus and its neighbours). */
  readonly keep?: { readonly from: number; readonly to: number } | null;
}

/** The rows that meet the view widened by `margin` on both sides (at least one row of a list that has any), widened to the kept rows. */
export function rowWindow({ count, height, top, viewHeight, margin, keep }: RowWindowInput): RowWindow {
  const from = top - margin;
  const to = top + viewHeight + margin;
  let start = -1;
  let end = 0;
  let y = 0;
  for (let i = 0; i < count; i++) {
    const bottom = y + height(i);
    if (start < 0 && bottom > from) start = i;
    if (y < to) end = i + 1;
    y = bottom;
  }
  if (start < 0 || start >= end) start = Math.max(0, Math.min(count - 1, end - 1));
  end = Math.max(end, Math.min(count, start + 1));
  if (keep && count > 0) {
    start = Math.min(start, Math.max(0, keep.from));
    end = Math.max(end, Math.min(count, keep.to + 1));
  }
  let before = 0;
  for (let i = 0; i < start; i++) before += height(i);
  let after = 0;
  for (let i = end; i < count; i++) after += height(i);
  return { start, end, before, after };
}
