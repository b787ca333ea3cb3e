import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far the pointer may wander (px) while the press is held. */
const SLOP_PX = 10;

/**
 * A long press on the element: `appLongPress` fires once the pointer has been held still for
 * LONG_PRESS_MS, and the release and the click that end that press are swallowed; `appTap` fires for every other click
 * (for elements whose keyboard counterpart is a shortcut of the screen). While `longPressOff` is true
 * the element behaves as if the directive were not there. With `longPressWithin`, one directive on a
 * container serves the elements inside it that match that selector: only a press that begins on one
 * of them can become long.
 */
@Directive({ selector: '[appLongPress]' })
export class LongPressDirective {
  /** Fires when a press has been held long enough, with the element the press began on. */
  readonly appLongPress = output<Element | undefined>();
  /** Fires for a click that did not end a long press. */
  readonly appTap = output<void>();
  /** True turns the long press off (the press is then an ordinary tap). */
  readonly longPressOff = input(false);
  /** A selector of the elements inside the host whose presses can become long; null for the host itself. */
  readonly longPressWithin = input<string | null>(null);

  /** The timer of the press being held, if any. */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Where the press began. */
  private start = { x: 0, y: 0 };
  /** The click that ends a long press is not a tap. */
  private swallowClick = false;
  /** The pointer of the press being held. */
  private pointer: number | undefined;
  /** The pointer whose press has become long, until it lets go: its release is not a press. */
  private longPointer: number | undefined;

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', (e) => this.begin(e as PointerEvent)],
      ['pointermove', (e) => this.follow(e as PointerEvent)],
      ['pointerup', (e) => this.endLongPress(e as PointerEvent), { capture: true }],
      ['pointerup', () => this.cancel()],
      ['pointercancel', () => this.cancel()],
      ['pointerleave', () => this.cancel()],
      ['contextmenu', (e) => this.holdMenu(e)],
      ['click', (e) => this.filterClick(e), { capture: true }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    // iOS would otherwise answer a held touch with its own callout.
    element.style.setProperty('-webkit-touch-callout', 'none');
    inject(DestroyRef).onDestroy(() => {
      this.cancel();
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
    });
  }

  /** A press begins: the long press fires unless it ends or wanders first. */
  private begin(event: PointerEvent): void {
    this.cancel();
    this.swallowClick = false;
    if (this.longPressOff() || event.button !== 0 || !this.beganWithin(event)) return;
    this.start = { x: event.clientX, y: event.clientY };
    this.pointer = event.pointerId;
    const pressed = event.target instanceof Element ? event.target : undefined;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.swallowClick = true;
      this.longPointer = this.pointer;
      this.appLongPress.emit(pressed);
    }, LONG_PRESS_MS);
  }

  /** True when the press began on an element that can be long-pressed: the host, or one inside it matching `longPressWithin`. */
  private beganWithin(event: PointerEvent): boolean {
    const within = this.longPressWithin();
    return within === null || (event.target instanceof Element && event.target.closest(within) !== null);
  }

  /** A pointer that wanders beyond the slop is a drag, not a long press. */
  private follow(event: PointerEvent): void {
    if (this.timer === undefined) return;
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > SLOP_PX) this.cancel();
  }

  /** The release of a press that has become long reaches no tap handler inside the host. */
  private endLongPress(event: PointerEvent): void {
    if (this.longPointer === undefined || event.pointerId !== this.longPointer) return;
    this.longPointer = undefined;
    event.stopImmediatePropagation();
  }

  /** A touch held down asks for the context menu: not while it is becoming, or has become, a long press. */
  private holdMenu(event: Event): void {
    if (this.timer !== undefined || this.swallowClick) event.preventDefault();
  }

  /** The press ended before it was long. */
  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Swallows the click that ends a long press, so the element's own tap does not also run; any other click is a tap. */
  private filterClick(event: Event): void {
    if (!this.swallowClick) {
      this.appTap.emit();
      return;
    }
    this.swallowClick = false;
    event.stopImmediatePropagation();
    event.preventDefault();
  }
}
