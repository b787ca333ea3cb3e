/** A key's box on screen, as `getBoundingClientRect` gives it. */
export interface KeyBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far (px) a pointer may move in drag mode before the press is a drag. */
export const DRAG_SLOP_PX = 4;
/** How long (ms) after a pointer has let go of a key the browser's click for that release is still awaited. */
export const CLICK_AFTER_RELEASE_MS = 1000;

/** One pointer held on a key. */
interface HeldKey<K> {
  key: K;
  box: KeyBox;
  x: number;
  y: number;
  /** False once the pointer has left the key or dragged it: its release presses nothing. */
  live: boolean;
}

/** Whether the point lies on the box, edges included. */
function inside(box: KeyBox, x: number, y: number): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/**
 * Which pointer presses which key: each pointer that lands on a key presses it when it lets go
 * there, so two thumbs rolling over the keys each press their own key; a pointer that leaves its
 * key, moves in drag mode or is cancelled presses nothing. The browser's click that follows a
 * release is swallowed; a click with no pointer before it (the keyboard, assistive tools) presses.
 */
export class KeyTouches<K> {
  /** The pointers held on keys, by pointer id. */
  private readonly held = new Map<number, HeldKey<K>>();
  /** Keys a pointer has let go of, with the time, whose click is still to come. */
  private readonly released = new Map<K, number>();

  /** Whether a press that moves is a drag (drag mode), not a slide within its key. */
  dragMode = false;

  /**
   * A pointer lands on `key` at (x, y). A point off the key's box (an event made up without a
   * position, as assistive tools send) is not followed: the click that comes of it presses.
   */
  down(pointer: number, key: K, box: KeyBox, x: number, y: number): void {
    if (!inside(box, x, y)) return;
    this.held.set(pointer, { key, box, x, y, live: true });
  }

  /** The pointer moves: off its key, or by more than the slop in drag mode, it presses nothing. */
  move(pointer: number, x: number, y: number): void {
    const held = this.held.get(pointer);
    if (!held) return;
    const dragged = this.dragMode && Math.hypot(x - held.x, y - held.y) > DRAG_SLOP_PX;
    if (dragged || !inside(held.box, x, y)) held.live = false;
  }

  /** The pointer lets go at (x, y) at time `now`: the key it pressed, or undefined. */
  up(pointer: number, x: number, y: number, now: number): K | undefined {
    const held = this.held.get(pointer);
    if (!held) return undefined;
    this.move(pointer, x, y);
    this.held.delete(pointer);
    this.released.set(held.key, now);
    return held.live ? held.key : undefined;
  }

  /** The browser took the pointer over (a scroll, a system gesture): nothing is pressed, and no click follows. */
  cancel(pointer: number): void {
    this.held.delete(pointer);
  }

  /** A click on `key` at time `now`: true when it presses (no pointer let go of that key just before). */
  click(key: K, now: number): boolean {
    const releasedAt = this.released.get(key);
    this.released.delete(key);
    return releasedAt === undefined || now - releasedAt > CLICK_AFTER_RELEASE_MS;
  }
}
