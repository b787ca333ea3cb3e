import type Sortable from 'sortablejs';
import { StorageKey } from '../../services/app-constants';
import { reloadOnLoadFailure } from '../../services/reload-on-load-failure';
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
  /** The records of the keypad; saving brings this very list into the screen order. */
  readonly calcButtonList: ButtonRecord[];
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

/** Sorts `list` in place by where each record's id stands in `order`; ids not in `order` go last, in their order. */
export function sortByScreenOrder(list: ButtonRecord[], order: readonly string[]): ButtonRecord[] {
  const place = new Map(order.map((id, index) => [id, index]));
  const rank = (record: ButtonRecord) => place.get(record.id) ?? Number.MAX_SAFE_INTEGER;
  return list.sort((a, b) => rank(a) - rank(b));
}

/** The keypad's one drag controller and the operations that apply, save and reset the keys' order. */
export class KeypadOrder {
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

  constructor(private readonly host: KeypadOrderHost) {}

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
      onEnd: () => this.dropKey(),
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

  /** Another window stored an order: it is shown at once, or at the drop while a key is held. */
  private takeOtherWindowsOrder(): void {
    if (this.keyHeld) this.storedOrderWaiting = true;
    else void this.restoreStoredOrder();
  }

  /** The ids of the keys on screen, in screen order. */
  screenOrder(): string[] {
    return this.keypad ? Array.from(this.keypad.children, (key) => key.id) : [];
  }

  /** Moves the keys named in `list` to the front, in the list's order; ids without a key are skipped. */
  sortButton(list: readonly { id?: unknown }[]): void {
    const keypad = this.keypad;
    if (!keypad) return;
    const keys = new Map(Array.from(keypad.children, (key) => [key.id, key]));
    for (const record of [...list].reverse()) {
      const key = typeof record?.id === 'string' ? keys.get(record.id) : undefined;
      if (key) keypad.prepend(key);
    }
  }

  /** Brings calcButtonList into the screen order and stores it under "sortable". */
  saveSortable(): Promise<void> {
    const ids = this.screenOrder();
    sortByScreenOrder(this.host.calcButtonList, ids);
    return this.host.store.set(StorageKey.KEY_SORTABLE_LIST, this.host.calcButtonList);
  }

  /** Asks for confirmation; OK puts back and stores the default order, cancel shows the stored order again. */
  initializeSortable(): void {
    const texts = this.host.texts();
    this.host.alert(
      texts.confirmTitle,
      texts.confirmMessage,
      () => {
        this.sortButton(defaultButtonList);
        this.saveSortable().then(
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
    if (ids) this.sortButton(ids.map((id) => ({ id })));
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
