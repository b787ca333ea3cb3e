import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { GRAND_TOTAL_OPTION_KEY, KEPT_GRAND_TOTAL_KEY } from '../storage/store-keys';

/** Whether a stored value is a kept grand total: a plain decimal text. */
function isDecimalText(value: unknown): value is string {
  return typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value);
}

/** The grand total option, a signal off until the stored one is read, and the grand total kept in the store. */
@Injectable({ providedIn: 'root' })
export class GrandTotalOptionService {
  private readonly storage = inject(StorageService);
  private readonly current = signal(false);
  /** Whether the grand total is on. */
  readonly on = this.current.asReadonly();
  /** Settles once the stored option is in force. */
  readonly loaded: Promise<void> = this.storage
    .open()
    .then(() => this.storage.read(GRAND_TOTAL_OPTION_KEY, (value): value is boolean => typeof value === 'boolean'))
    .then((read) => this.current.set(read.kind === 'value' && read.value))
    .catch((reason: unknown) => console.warn('Grand total option not read', reason));

  /** Turns the option on or off at once and stores it; off also forgets a kept grand total. */
  set(on: boolean): void {
    this.current.set(on);
    const stored = on ? this.storage.set(GRAND_TOTAL_OPTION_KEY, true) : this.storage.remove(GRAND_TOTAL_OPTION_KEY).then(() => this.storage.remove(KEPT_GRAND_TOTAL_KEY));
    stored.catch((reason: unknown) => console.warn('Grand total option not stored', reason));
  }

  /** The kept grand total's text, undefined when none is kept or it cannot be read. */
  async kept(): Promise<string | undefined> {
    await this.storage.open();
    const read = await this.storage.read(KEPT_GRAND_TOTAL_KEY, isDecimalText).catch(() => undefined);
    return read?.kind === 'value' ? read.value : undefined;
  }

  /** Keeps `text` as the grand total, or forgets the kept one for null. */
  keep(text: string | null): Promise<void> {
    return this.storage.open().then(() => (text === null ? this.storage.remove(KEPT_GRAND_TOTAL_KEY) : this.storage.set(KEPT_GRAND_TOTAL_KEY, text)));
  }
}
