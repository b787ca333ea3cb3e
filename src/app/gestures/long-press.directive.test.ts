/*
 * Drives the directive with synthetic pointer events and a fake clock, and checks which releases
 * and clicks still reach the buttons of a small host component. The press helper plays one whole
 * press on a fresh fixture for the table of hold times; the last test sends its own events because
 * it needs two pointer ids.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPressDirective } from './long-press.directive';

/** A keypad with one long-press handler for the keys matching `.switch`. */
@Component({
  imports: [LongPressDirective],
  template: `
    <div appLongPress longPressWithin=".switch" (appLongPress)="longPresses = longPresses + 1">
      <button class="switch" (click)="taps.push('switch')" (pointerup)="releases = releases + 1">s</button>
      <button class="plain" (click)="taps.push('plain')">p</button>
    </div>
  `,
})
class Keypad {
  longPresses = 0;
  taps: string[] = [];
  releases = 0;
}

describe('a long press served by the keypad', () => {
  // The directive calls setTimeout at pointerdown, so the fake clock must be in place before any
  // press.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Presses the key for `heldMs` and releases it with a click; answers the long presses and taps seen. */
  function press(selector: string, heldMs: number): { longPresses: number; taps: string[] } {
    const fixture = TestBed.createComponent(Keypad);
    fixture.detectChanges();
    const key = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)!;
    // A MouseEvent has no pointerId, so longPointer stays undefined and endLongPress lets this
    // release through; only swallowClick keeps the click from the key.
    key.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
    vi.advanceTimersByTime(heldMs);
    key.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
    // Dispatched pointer events cause no click of their own. After 400 ms the pointerup has
    // cleared the timer, so swallowClick is false and the tap is pushed.
    key.click();
    return { longPresses: fixture.componentInstance.longPresses, taps: fixture.componentInstance.taps };
  }

  // key, held for, long presses, taps that reach the key
  it.each([
    ['.switch', LONG_PRESS_MS, 1, []],
    ['.switch', LONG_PRESS_MS - 100, 0, ['switch']],
    ['.plain', LONG_PRESS_MS * 2, 0, ['plain']],
  ])('%s held %i ms: %i long press(es), taps %j', (selector, heldMs, longPresses, taps) => {
    expect(press(selector, heldMs)).toEqual({ longPresses, taps });
  });

  it("keeps the release of a long press from the keys, and no other finger's", () => {
    const fixture = TestBed.createComponent(Keypad);
    fixture.detectChanges();
    const key = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.switch')!;
    const pointer = (type: string, pointerId: number) =>
      key.dispatchEvent(new PointerEvent(type, { bubbles: true, button: 0, pointerId }));
    pointer('pointerdown', 1);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // Pointer 2 is not longPointer (1), so its release counts; the release of pointer 1 is then
    // stopped at the host in the capture phase.
    pointer('pointerup', 2);
    pointer('pointerup', 1);
    expect(fixture.componentInstance.releases).toBe(1);
    expect(fixture.componentInstance.longPresses).toBe(1);
  });
});
