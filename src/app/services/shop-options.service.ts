import { Injectable, inject, signal } from '@angular/core';
import { DEFAULT_SHOP_OPTIONS, SHOP_OPTIONS_KEY, type ShopOptions, shopOptionsFromStored } from '../settings/shop-options';
import { KeypadMirrorService } from './keypad-mirror.service';
import { StorageService } from './storage.service';

/** The shop tools' options: a signal of the record, read from the store at start, stored whole at every change. */
@Injectable({ providedIn: 'root' })
export class ShopOptionsService {
  private readonly storage = inject(StorageService);
  /** The copy of the options that the page's static keypad reads before the app boots. */
  private readonly keypadMirror = inject(KeypadMirrorService);
  /** The options in force; every option off until the stored record is read. */
  private readonly current = signal<Readonly<ShopOptions>>(DEFAULT_SHOP_OPTIONS);
  /** The options in force, for reading and drawing. */
  readonly options = this.current.asReadonly();
  /** Resolves once the stored record has been read (or none was found); stays pending when the read failed. */
  readonly loaded: Promise<void>;
  /** A change made before the stored record arrived wins over it. */
  private changedEarly = false;

  constructor() {
    this.loaded = this.storage.open()
      .then(() => this.storage.get(SHOP_OPTIONS_KEY))
      .then((stored) => {
        if (!this.changedEarly) this.current.set(shopOptionsFromStored(stored));
        this.keypadMirror.mirrorShopOptions(this.current());
      });
    this.loaded.catch((reason: unknown) => console.warn('Shop options unreadable', reason));
  }

  /** Changes the given options, applies them at once and stores the whole record. */
  update(patch: Partial<ShopOptions>): void {
    const next = shopOptionsFromStored({ ...this.current(), ...patch });
    this.changedEarly = true;
    this.current.set(next);
    this.keypadMirror.mirrorShopOptions(next);
    this.storage.open()
      .then(() => this.storage.set(SHOP_OPTIONS_KEY, next))
      .catch((reason: unknown) => console.warn('Shop options not saved', reason));
  }

  /** Switches the tax keys between the settings' rate and the second rate; false when there is no second rate. */
  switchTaxRate(): boolean {
    if (this.current().secondTax === null) return false;
    this.update({ activeTax: this.current().activeTax === 1 ? 0 : 1 });
    return true;
  }
}
