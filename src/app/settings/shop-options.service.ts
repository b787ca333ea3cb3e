import { Injectable, inject, signal } from '@angular/core';
import { DEFAULT_SHOP_OPTIONS, type ShopOptions, isStoredShopOptions, shopOptionsFromStored } from './shop-options';
import { SHOP_OPTIONS_KEY } from '../storage/store-keys';
import { DialogsService } from '../overlays/dialogs.service';
import { StorageService } from '../storage/storage.service';

/**
 * The shop tools' options: a signal of the record. It takes the stored record once the store is open
 * and every record another window stores later; a change is set here at once and stored merged into
 * the latest stored record, so a window never writes back options it did not change.
 */
@Injectable({ providedIn: 'root' })
export class ShopOptionsService {
  private readonly storage = inject(StorageService);
  private readonly dialogs = inject(DialogsService);
  /** The options in force; every option off until the stored record is read. */
  private readonly current = signal<Readonly<ShopOptions>>(DEFAULT_SHOP_OPTIONS);
  /** The options in force, for reading and drawing. */
  readonly options = this.current.asReadonly();
  /** Counts the changes started: the stored record read at start, or a change's write, is put in force only by the latest. */
  private changesStarted = 0;
  /**
   * Resolves once the stored record has been read, found absent or kept aside as unreadable; stays
   * pending when the store could not be read, and then nothing is ever written over the stored record.
   */
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.storage.open().then(() =>
      this.takeStored(true).catch((reason: unknown) => {
        console.warn('Stored shop options could not be read; nothing is written over them', reason);
        return new Promise<never>(() => undefined);
      }),
    );
    this.storage.changes(SHOP_OPTIONS_KEY).subscribe(() => {
      this.loaded
        .then(() => this.takeStored(false))
        .catch((reason: unknown) => console.warn("Another window's shop options not taken", reason));
    });
  }

  /** Sets the given options at once, then stores them merged into the latest stored record; a failed write is told to the person. */
  update(patch: Partial<ShopOptions>): void {
    const ticket = ++this.changesStarted;
    this.apply(shopOptionsFromStored({ ...this.current(), ...patch }));
    this.loaded
      .then(() => this.storage.update(SHOP_OPTIONS_KEY, isStoredShopOptions, (latest) => ({ ...(latest ?? this.current()), ...patch })))
      .then((written) => {
        if (ticket === this.changesStarted) this.apply(shopOptionsFromStored(written));
      })
      .catch((reason: unknown) => {
        console.warn('Shop options not saved', reason);
        this.dialogs.tellNotSaved('TOAST_SHOP_OPTIONS_NOT_SAVED');
      });
  }

  /** Switches the tax keys between the settings' rate and the second rate; false when there is no second rate. */
  switchTaxRate(): boolean {
    if (this.current().secondTax === null) return false;
    this.update({ activeTax: this.current().activeTax === 1 ? 0 : 1 });
    return true;
  }

  /**
   * Takes the stored record; nothing stored leaves the options as they are. At start, a change made
   * before the record arrived wins over it, and an unreadable record is told of.
   */
  private async takeStored(atStart: boolean): Promise<void> {
    const ticket = this.changesStarted;
    const stored = await this.storage.read(SHOP_OPTIONS_KEY, isStoredShopOptions);
    if (stored.kind === 'keptAside') this.dialogs.tellUnreadable('TOAST_SHOP_OPTIONS_UNREADABLE');
    if (stored.kind !== 'value') return;
    if (atStart ? this.changesStarted === 0 : ticket === this.changesStarted) this.apply(shopOptionsFromStored(stored.value));
  }

  /** Puts `options` in force. */
  private apply(options: Readonly<ShopOptions>): void {
    this.current.set(options);
  }
}
