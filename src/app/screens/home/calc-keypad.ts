import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, effect, inject, input } from '@angular/core';
import { BTN_DOT } from '../../engine/key-codes';
import { KEY_ACCESSIBLE_NAMES, type ButtonRecord } from './calc-button-list';
import { KeyTouches } from './key-touches';

/**
 * The keypad of the calculator screen: its 30 keys. A key press is handed on as its
 * key code without marking any view for checking, so a press redraws only what it changed (the
 * display, the tape and the cells); the keys themselves are checked only when their inputs change
 * (colours, the decimal mark, the language's texts). Each key acts on the pointer that lands on it,
 * at its release (`KeyTouches`), so a second finger or a slide within the key loses no press; a
 * click without a pointer (keyboard, assistive tools) presses too. A long press on a tax key is the
 * calculator screen's, whose directive sits on this element and keeps its release from here.
 */
@Component({
  selector: 'app-calc-keypad',
  templateUrl: './calc-keypad.html',
  styleUrl: './calc-keypad.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalcKeypad {
  /** The records in screen order. */
  readonly keys = input.required<readonly ButtonRecord[]>();
  /** Key faces by colour role. */
  readonly faces = input.required<Record<string, string>>();
  /** The decimal key's label: the decimal mark, empty until it is known. */
  readonly decimalMark = input.required<string>();
  /** The screen's texts by catalogue key: the keys' labels and accessible names among them. */
  readonly texts = input.required<Readonly<Record<string, string>>>();
  /** Takes the key code of a tapped key. */
  readonly pressKey = input.required<(code: number) => void>();
  /** Whether keys are being sorted: a press that moves is then a drag and presses nothing. */
  readonly dragMode = input(false);

  /** Each key's name for assistive tools, by key id. */
  protected readonly accessibleNames = KEY_ACCESSIBLE_NAMES;
  /** The decimal key's code: that key shows the decimal mark rather than its label. */
  protected readonly BTN_DOT = BTN_DOT;
  /** The records by key id. */
  private readonly byId = computed(() => new Map(this.keys().map((record) => [record.id, record])));
  /** Which pointer presses which key. */
  private readonly touches = new KeyTouches<string>();

  constructor() {
    // One listener per event for every key, outside the framework's event handling: a press checks no view by itself.
    const keypad = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const listeners: [string, (event: PointerEvent) => void][] = [
      ['pointerdown', (event) => this.land(event)],
      ['pointermove', (event) => this.touches.move(event.pointerId, event.clientX, event.clientY)],
      ['pointerup', (event) => this.release(event)],
      ['pointercancel', (event) => this.touches.cancel(event.pointerId)],
      ['click', (event) => this.tapKey(event)],
    ];
    for (const [type, listener] of listeners) keypad.addEventListener(type, listener as EventListener);
    effect(() => (this.touches.dragMode = this.dragMode()));
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener] of listeners) keypad.removeEventListener(type, listener as EventListener);
    });
  }

  /** A primary pointer lands on a key. */
  private land(event: PointerEvent): void {
    const key = this.keyAt(event);
    if (!key || event.button !== 0) return;
    this.touches.down(event.pointerId, key.id, key.getBoundingClientRect(), event.clientX, event.clientY);
  }

  /** A pointer lets go: the key it pressed, if any, goes to the calculator. */
  private release(event: PointerEvent): void {
    const id = this.touches.up(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    const record = id === undefined ? undefined : this.byId().get(id);
    if (record) this.pressKey()(record.value);
  }

  /** A click on a key that no pointer has pressed (the keyboard, assistive tools): its key code goes to the calculator. */
  private tapKey(event: Event): void {
    const key = this.keyAt(event);
    const record = key && this.byId().get(key.id);
    if (record && this.touches.click(key.id, event.timeStamp)) this.pressKey()(record.value);
  }

  /** The key an event is on, if any. */
  private keyAt(event: Event): Element | null {
    return event.target instanceof Element ? event.target.closest('.key') : null;
  }
}
