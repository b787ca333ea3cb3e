import { type Signal, computed, signal } from '@angular/core';
import type Sortable from 'sortablejs';
import { StorageKey } from '../../storage/store-keys';
import { reloadOnLoadFailure } from '../../platform/reload-on-load-failure';
import { defaultButtonList, type ButtonRecord } from './calc-button-list';

/** The part of the device store the keypad order needs. */
export interface OrderStore {
  /** The stored value, undefined when none is or it could not be understood; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  /** Stores the value whole. */
  set(key: string, value: unknown): Promise<void>;
}

/** What the keypad order asks of the screen: the store, the dialogs and the screen's texts. */
export interface KeypadOrderHost {
  readonly store: OrderStore;
  /** The records of the keypad, one per key, in any order; the order is this class's alone. */
  readonly records: readonly ButtonRecord[];
  /** Draws the keys in their new order at once (a change of order is never left for a later frame). */
  draw?(): void;
  alert(title: string, message: string, okHandler: () => void, cancelText: string, cancelHandler: () => void): void;
  toast(message: string): void;
  /** The catalogue texts of the confirmation and the notices, read when they are used. */
  texts(): { confirmTitle: string; confirmMessage: string; confirmCancelText: string; initButtonToast: string };
  /** Calls `changed` whenever another window stores a keypad order; answers the function that stops it. */
  watchStoredOrder(changed: () => void): () => void;
}

/** Whether a stored value has the form of a keypad order: a list (records without an id are skipped when applied). */
export function isStoredOrder(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The ids of a stored order that can be applied, or undefined when the value is no order at all. */
export function storedOrderIds(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .map((record: unknown) => (record !== null && typeof record === 'object' ? (record as { id?: unknown }).id : undefined))
    .filter((id): id is string => typeof id === 'string');
}

/** `order` with the ids of `list` (those in `order`, each once) moved to the front in list order; the others keep their order after them. */
export function withFirst(order: readonly string[], list: readonly { id?: unknown }[]): string[] {
  const known = new Set(order);
  const first: string[] = [];
  for (const record of list) {
    const id = record?.id;
    if (typeof id === 'string' && known.has(id) && !first.includes(id)) first.push(id);
  }
  return [...first, ...order.filter((id) => !first.includes(id))];
}

/**
 * The keypad order, held once as the key ids from the top left: the keys are drawn in it, a drop
 * and an applied order change it, and saving stores the records in it. Also the keypad's one drag
 * controller and the operations that apply, save and reset the order.
 */
export class KeypadOrder {
  /** The key ids in screen order: the one place the order is held. */
  private readonly ids = signal<readonly string[]>([]);
  /** The records by key id. */
  private readonly byId: ReadonlyMap<string, ButtonRecord>;
  /** The records in screen order, as the keypad draws them. */
  readonly keys: Signal<readonly ButtonRecord[]>;
  private sortable: Sortable | undefined;
  private keypad: HTMLElement | undefined;
  /** Whether drag mode is wanted; the drag controller follows it once it is loaded. */
  private dragMode = false;
  /** Whether a key is picked up and not yet dropped. */
  private keyHeld = false;
  /** Whether another window stored an order while a key was held; it is applied at the drop. */
  private storedOrderWaiting = false;
  /** Stops watching other windows' stored orders; set while a keypad is attached. */
  private stopWatching: (() => void) | undefined;

  constructor(private readonly host: KeypadOrderHost) {
    this.byId = new Map(host.records.map((record) => [record.id, record]));
    this.ids.set(withFirst(host.records.map((record) => record.id), defaultButtonList));
    this.keys = computed(() => this.ids().map((id) => this.byId.get(id)!));
  }

  /**
   * Takes the keypad element and from then on applies every order another window stores; the drag
   * controller is loaded and put on it when drag mode first starts.
   */
  attach(keypad: HTMLElement): void {
    if (this.keypad === keypad) return;
    this.stopWatching ??= this.host.watchStoredOrder(() => this.takeOtherWindowsOrder());
    this.sortable?.destroy();
    this.sortable = undefined;
    this.keypad = keypad;
    if (this.dragMode) void this.createSortable(keypad);
  }

  /** Switches drag mode on or off. */
  setDragMode(on: boolean): void {
    this.dragMode = on;
    if (this.sortable) this.sortable.option('disabled', !on);
    else if (on && this.keypad) void this.createSortable(this.keypad);
  }

  /** Loads the drag library and puts its controller on `keypad`, in the drag mode wanted by then. */
  private async createSortable(keypad: HTMLElement): Promise<void> {
    let library: typeof Sortable;
    try {
      library = (await reloadOnLoadFailure(() => import('sortablejs'))()).default;
    } catch (reason) {
      console.warn('Drag library not loaded', reason);
      return;
    }
    if (this.keypad !== keypad || this.sortable) return;
    this.sortable = library.create(keypad, {
      disabled: !this.dragMode,
      animation: 150,
      // The pointer emulation behaves the same with a mouse and with touch (native drag has no touch).
      forceFallback: true,
      fallbackTolerance: 4,
      ghostClass: 'key-ghost',
      chosenClass: 'key-chosen',
      onStart: () => this.pickUpKey(),
      onEnd: (event) => {
        this.takeDrop(keypad, event);
        this.dropKey();
      },
    });
  }

  /** A key is picked up: orders stored meanwhile by other windows wait for the drop. */
  pickUpKey(): void {
    this.keyHeld = true;
  }

  /** The key is dropped in its new place; an order another window stored meanwhile is applied now. */
  dropKey(): void {
    this.keyHeld = false;
    if (!this.storedOrderWaiting) return;
    this.storedOrderWaiting = false;
    void this.restoreStoredOrder();
  }

  /**
   * A key was dropped: the drag library has moved it in the page; it goes back where it was drawn, and
   * the order takes the move, so the keys are drawn from the order alone.
   */
  private takeDrop(keypad: HTMLElement, { item, oldIndex, newIndex }: Sortable.SortableEvent): void {
    if (oldIndex === undefined || newIndex === undefined || oldIndex === newIndex) return;
    item.remove();
    const keys = keypad.children;
    if (oldIndex < keys.length) keypad.insertBefore(item, keys[oldIndex]);
    else keys[keys.length - 1].after(item);
    const ids = [...this.ids()];
    const [moved] = ids.splice(oldIndex, 1);
    ids.splice(newIndex, 0, moved);
    this.setOrder(ids);
  }

  /** Another window stored an order: it is shown at once, or at the drop while a key is held. */
  private takeOtherWindowsOrder(): void {
    if (this.keyHeld) this.storedOrderWaiting = true;
    else void this.restoreStoredOrder();
  }

  /** Moves the keys named in `list` to the front, in the list's order; ids without a key are skipped. */
  putFirst(list: readonly { id?: unknown }[]): void {
    this.setOrder(withFirst(this.ids(), list));
  }

  /** Stores every record, in screen order, under "sortable". */
  saveOrder(): Promise<void> {
    return this.host.store.set(StorageKey.KEY_SORTABLE_LIST, this.keys());
  }

  /** Makes `ids` the order, drawn at once. */
  private setOrder(ids: readonly string[]): void {
    this.ids.set(ids);
    this.host.draw?.();
  }

  /** Asks for confirmation; OK puts back and stores the default order, cancel shows the stored order again. */
  offerReset(): void {
    const texts = this.host.texts();
    this.host.alert(
      texts.confirmTitle,
      texts.confirmMessage,
      () => {
        this.putFirst(defaultButtonList);
        this.saveOrder().then(
          () => this.host.toast(texts.initButtonToast),
          (reason: unknown) => console.error('Storing the key order failed', reason),
        );
      },
      texts.confirmCancelText,
      () => void this.restoreStoredOrder(),
    );
  }

  /** Applies the order stored under "sortable", if one is stored and can be read. */
  async restoreStoredOrder(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.host.store.get(StorageKey.KEY_SORTABLE_LIST);
    } catch {
      // An unreadable store leaves the keys where they are.
      return;
    }
    const ids = storedOrderIds(stored);
    if (ids) this.putFirst(ids.map((id) => ({ id })));
  }

  /** Removes the drag controller and stops watching other windows' orders. */
  destroy(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.sortable?.destroy();
    this.sortable = undefined;
    this.keypad = undefined;
    this.dragMode = false;
    this.keyHeld = false;
    this.storedOrderWaiting = false;
  }
}
