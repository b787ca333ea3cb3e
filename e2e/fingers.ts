// Fingers on the screen for browser tests: several touches at once, each with its own id, through the
// DevTools protocol's touch input (the browser makes its pointer, touch and gesture events of them).
import type { CDPSession, Page } from 'playwright-core';

/** A point on the screen. */
export interface Point { x: number; y: number }

/** Fingers on the screen through the DevTools protocol: each finger keeps its id from landing to lifting. */
export class Fingers {
  private readonly down = new Map<number, Point>();
  private readonly cdp: CDPSession;

  constructor(cdp: CDPSession) {
    this.cdp = cdp;
  }

  /** Fingers on `page`. */
  static async on(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  /** Finger `id` lands at `at`. */
  async land(id: number, at: Point): Promise<void> {
    this.down.set(id, at);
    await this.send('touchStart');
  }

  /** Finger `id` moves to `to` in `steps` steps. */
  async slide(id: number, to: Point, steps = 8): Promise<void> {
    const from = this.down.get(id)!;
    for (let i = 1; i <= steps; i++) {
      this.down.set(id, { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      await this.send('touchMove');
    }
  }

  /** Finger `id` lifts; the others stay down (the protocol lifts the fingers a touchEnd names). */
  async lift(id: number): Promise<void> {
    const at = this.down.get(id)!;
    this.down.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ id, ...at }] });
  }

  private send(type: 'touchStart' | 'touchMove'): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [...this.down].map(([id, point]) => ({ id, ...point })),
    });
  }
}
