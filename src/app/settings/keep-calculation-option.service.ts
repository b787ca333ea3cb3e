import { Injectable, inject, signal } from '@angular/core';
import { StorageService, UNREADABLE_SUFFIX } from '../storage/storage.service';
import { KEEP_CALCULATION_OPTION_KEY, KEPT_CALCULATION_KEY } from '../storage/store-keys';

/** The option to keep the calculation across restarts: a signal, off until the stored one is read, following other windows' changes. */
@Injectable({ providedIn: 'root' })
export class KeepCalculationOptionService {
  private readonly storage = inject(StorageService);
  private readonly current = signal(false);
  /** Whether the calculation is kept. */
  readonly on = this.current.asReadonly();
  /** Settles once the stored option is in force. */
  readonly loaded: Promise<void> = this.storage.open().then(() => this.readStored());

  constructor() {
    this.storage.changes(KEEP_CALCULATION_OPTION_KEY).subscribe(() => void this.readStored());
  }

  /** Turns the option on or off at once and stores it; off also removes the kept calculation, every copy of it. */
  set(on: boolean): void {
    this.current.set(on);
    const stored = on
      ? this.storage.set(KEEP_CALCULATION_OPTION_KEY, true)
      : this.storage.remove(KEEP_CALCULATION_OPTION_KEY)
        .then(() => this.storage.remove(KEPT_CALCULATION_KEY))
        .then(() => this.storage.remove(KEPT_CALCULATION_KEY + UNREADABLE_SUFFIX));
    stored.catch((reason: unknown) => console.warn('Keep calculation option not stored', reason));
  }

  /** Takes the stored option; one that cannot be read leaves it as it is. */
  private async readStored(): Promise<void> {
    try {
      const read = await this.storage.read(KEEP_CALCULATION_OPTION_KEY, (value): value is boolean => typeof value === 'boolean');
      this.current.set(read.kind === 'value' && read.value);
    } catch (reason) {
      console.warn('Keep calculation option not read', reason);
    }
  }
}
