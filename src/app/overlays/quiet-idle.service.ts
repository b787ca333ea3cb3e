import { Injectable } from '@angular/core';

/** How long no tap or key press must have come before a step of the work done ahead runs (ms). */
export const QUIET_MS = 1000;

/** Resolves in the browser's next idle period (within two seconds), or after 200 ms where there are no idle callbacks. */
function idlePeriod(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Idle time for the work done ahead of need (the side menu, the menu and dialog code): each step runs
 * in an idle period that begins once no tap or key press has come for QUIET_MS, so that a step that
 * takes long on a slow phone comes in a pause, not between the taps of a number being keyed in.
 */
@Injectable({ providedIn: 'root' })
export class QuietIdleService {
  /** When the latest tap or key press came (Date.now()); never yet: -Infinity. */
  private lastInput = Number.NEGATIVE_INFINITY;

  constructor() {
    const seen = () => {
      this.lastInput = Date.now();
    };
    addEventListener('pointerdown', seen, { capture: true, passive: true });
    addEventListener('keydown', seen, { capture: true, passive: true });
  }

  /** Resolves in an idle period that begins once no tap or key press has come for QUIET_MS. */
  async period(): Promise<void> {
    for (;;) {
      const quietFor = Date.now() - this.lastInput;
      if (quietFor < QUIET_MS) await new Promise((resolve) => setTimeout(resolve, QUIET_MS - quietFor));
      await idlePeriod();
      if (Date.now() - this.lastInput >= QUIET_MS) return;
    }
  }
}
