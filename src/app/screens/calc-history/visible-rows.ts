import { DestroyRef, ElementRef, afterNextRender, afterRenderEffect, computed, inject, signal, type Signal } from '@angular/core';
import { rowWindow, type RowWindow } from './row-window';

/** How a list's rows are told apart and how tall one is taken to be before it is drawn. */
export interface RowKinds<T> {
  /** A key that stays with a row while the list changes around it. */
  readonly keyOf: (row: T, index: number) => string;
  /** The height of a row not yet measured, in px. */
  readonly estimate: (row: T) => number;
}

/** A row as drawn: the row, its place in the whole list and its key. */
export interface DrawnRow<T> {
  readonly row: T;
  readonly index: number;
  readonly key: string;
}

/** The attribute that names a drawn row's key on its element, for measuring it. */
const ROW_KEY_ATTRIBUTE = 'data-row-key';
/** Height drawn above and below the view, in px, so that a short scroll shows rows already drawn: none in the first frame that draws rows, this much from the browser's next idle time on. */
const MARGIN = 480;
/** Rows kept drawn on each side of the one holding the keyboard focus, so that Tab always finds the next. */
const FOCUS_NEIGHBOURS = 2;

/** The element the list scrolls in: the content area's scroller when the list lies in one, else the host itself. */
async function scrollerOf(list: HTMLElement, host: HTMLElement): Promise<HTMLElement> {
  const content = list.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  return (await content?.getScrollElement?.()) ?? host;
}

/**
 * The rows of a long list that lie in or near its view, with the room to leave for the others, so
 * that the list builds only what is on screen: heights are measured as rows are drawn (and as they
 * change), and estimated for rows never drawn. `list` is the element the rows are drawn in, whose
 * drawn rows carry their key in `ROW_KEY_ATTRIBUTE`. Call in the list component's injection context.
 */
export function visibleRows<T>(rows: Signal<readonly T[]>, kinds: RowKinds<T>, list: () => HTMLElement | undefined): {
  readonly span: Signal<RowWindow>;
  readonly drawn: Signal<DrawnRow<T>[]>;
} {
  const host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  const keys = computed(() => rows().map((row, i) => kinds.keyOf(row, i)));
  /** Measured heights by row key; `measured` counts their changes. */
  const heights = new Map<string, number>();
  const measured = signal(0);
  const view = signal({ top: 0, height: typeof innerHeight === 'number' ? innerHeight : 800 });
  const focused = signal<number | null>(null);
  const margin = signal(0);
  let widening = false;
  const widen = () => {
    if (widening) return;
    widening = true;
    const later = typeof requestIdleCallback === 'function' ? (run: () => void) => requestIdleCallback(run, { timeout: 500 }) : (run: () => void) => setTimeout(run, 100);
    later(() => margin.set(MARGIN));
  };

  const span = computed(() => {
    measured();
    const all = rows();
    const rowKeys = keys();
    const at = focused();
    const { top, height } = view();
    return rowWindow({
      count: all.length,
      height: (i) => heights.get(rowKeys[i]) ?? kinds.estimate(all[i]),
      top,
      viewHeight: height,
      margin: margin(),
      keep: at === null ? null : { from: at - FOCUS_NEIGHBOURS, to: at + FOCUS_NEIGHBOURS },
    });
  });
  const drawn = computed(() => {
    const { start, end } = span();
    const all = rows();
    const rowKeys = keys();
    const shown: DrawnRow<T>[] = [];
    for (let i = start; i < end; i++) shown.push({ row: all[i], index: i, key: rowKeys[i] });
    return shown;
  });

  const sizes = typeof ResizeObserver === 'function'
    ? new ResizeObserver((changes) => {
      let changed = false;
      for (const change of changes) {
        const element = change.target as HTMLElement;
        const key = element.getAttribute(ROW_KEY_ATTRIBUTE);
        if (!element.isConnected || key === null) {
          sizes?.unobserve(element);
          continue;
        }
        const size = change.borderBoxSize?.[0]?.blockSize ?? element.offsetHeight;
        if (size > 0 && heights.get(key) !== size) {
          heights.set(key, size);
          changed = true;
        }
      }
      if (!changed) return;
      measured.update((n) => n + 1);
      // The first rows are drawn: the rows near the view follow when the browser is idle.
      widen();
    })
    : null;
  // Each row drawn is measured once it has its size, and again whenever that changes.
  afterRenderEffect(() => {
    drawn();
    const element = list();
    if (!sizes || !element) return;
    for (const row of element.querySelectorAll(`[${ROW_KEY_ATTRIBUTE}]`)) sizes.observe(row);
  });

  let scroller: HTMLElement | null = null;
  const follow = () => {
    const element = list();
    if (!scroller || !element) return;
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const height = scroller.clientHeight;
    const now = view();
    if (now.top !== top || now.height !== height) view.set({ top, height });
  };
  const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : null;
  const focusIn = (event: FocusEvent) => {
    const row = (event.target as Element | null)?.closest?.(`[${ROW_KEY_ATTRIBUTE}]`);
    const index = row ? keys().indexOf(row.getAttribute(ROW_KEY_ATTRIBUTE) ?? '') : -1;
    focused.set(index >= 0 ? index : null);
  };
  const focusOut = (event: FocusEvent) => {
    if (!host.contains(event.relatedTarget as Node | null)) focused.set(null);
  };
  host.addEventListener('focusin', focusIn);
  host.addEventListener('focusout', focusOut);
  let destroyed = false;
  afterNextRender(() => {
    void scrollerOf(list() ?? host, host).then((element) => {
      if (destroyed) return;
      scroller = element;
      element.addEventListener('scroll', follow, { passive: true });
      resized?.observe(element);
      follow();
    });
  });
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    scroller?.removeEventListener('scroll', follow);
    host.removeEventListener('focusin', focusIn);
    host.removeEventListener('focusout', focusOut);
    resized?.disconnect();
    sizes?.disconnect();
  });
  return { span, drawn };
}
