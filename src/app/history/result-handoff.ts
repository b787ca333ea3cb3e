import { Injectable, signal } from '@angular/core';

/** A result handed from the history screen to the calculator, which types it in as its entry when it is next shown. */
@Injectable({ providedIn: 'root' })
export class ResultHandoff {
  /** The result waiting to be typed in, as the line shows it; null when none waits. */
  private readonly waiting = signal<string | null>(null);

  /** Hands a result to the calculator, replacing one that still waits. */
  hand(result: string): void {
    this.waiting.set(result);
  }

  /** The waiting result, which no longer waits; null when none does. */
  take(): string | null {
    const result = this.waiting();
    this.waiting.set(null);
    return result;
  }
}
