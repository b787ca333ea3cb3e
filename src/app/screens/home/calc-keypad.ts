import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input } from '@angular/core';
import { BTN_DOT } from '../../engine/key-codes';
import { KEY_ACCESSIBLE_NAMES, type ButtonRecord } from './calc-button-list';

/**
 * The keypad of the calculator screen: its 30 keys. A key press is handed on as its
 * key code without marking any view for checking, so a press redraws only what it changed (the
 * display, the tape and the cells); the keys themselves are checked only when their inputs change
 * (colours, the decimal mark, the language's texts). A long press on a tax key is the calculator
 * screen's, whose directive sits on this element.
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

  /** Each key's name for assistive tools, by key id. */
  protected readonly accessibleNames = KEY_ACCESSIBLE_NAMES;
  /** The decimal key's code: that key shows the decimal mark rather than its label. */
  protected readonly BTN_DOT = BTN_DOT;
  /** The records by key id. */
  private readonly byId = computed(() => new Map(this.keys().map((record) => [record.id, record])));

  constructor() {
    // One listener for every key, outside the framework's event handling: a press checks no view by itself.
    const keypad = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const tap = (event: Event) => this.tapKey(event);
    keypad.addEventListener('click', tap);
    inject(DestroyRef).onDestroy(() => keypad.removeEventListener('click', tap));
  }

  /** A click on a key (the one that ends a long press never comes here): its key code goes to the calculator. */
  private tapKey(event: Event): void {
    const key = event.target instanceof Element ? event.target.closest('.key') : null;
    const record = key && this.byId().get(key.id);
    if (record) this.pressKey()(record.value);
  }
}
