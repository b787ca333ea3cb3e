import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The group under which every key is kept (in a browser: the localStorage prefix "CapacitorStorage."). */
const STORE_GROUP = 'CapacitorStorage';

/**
 * The app's only door to the device store: one JSON text per key, over @capacitor/preferences
 * (the platform's own preferences on a phone, localStorage in a browser).
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private ready: Promise<void> | undefined;

  /** Prepares the store; later calls answer the same preparation, and a failed one is tried again next time. */
  create(): Promise<void> {
    this.ready ??= Preferences.configure({ group: STORE_GROUP }).catch((reason: unknown) => {
      this.ready = undefined;
      throw reason;
    });
    return this.ready;
  }

  /** The value stored under `key`, undefined when none is; rejects when the store cannot be read or the text does not parse. */
  async get<T = unknown>(key: string): Promise<T | undefined> {
    await this.create();
    const { value } = await Preferences.get({ key });
    if (value === null) return undefined;
    return JSON.parse(value) as T;
  }

  /** Stores `value` whole under `key`, as it is at the moment of the call. */
  async set(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Cannot store ${String(value)} under "${key}"`);
    await this.create();
    await Preferences.set({ key, value: text });
  }

  /** Removes `key`; a later get answers undefined. */
  async remove(key: string): Promise<void> {
    await this.create();
    await Preferences.remove({ key });
  }
}
