import { Injectable, inject, signal } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { RECORD_RESULTS_OPTION_KEY } from '../storage/store-keys';

/** The option "Record tax and margin results": a signal, off until the stored one is read. */
@Injectable({ providedIn: 'root' })
export class RecordResultsOptionService {
  private readonly storage = inject(StorageService);
  private readonly current = signal(false);
  /** Whether tax and margin results are recorded. */
  readonly on = this.current.asReadonly();
  /** Settles once the stored option is in force. */
  readonly loaded: Promise<void> = this.storage
    .open()
    .then(() => this.storage.read(RECORD_RESULTS_OPTION_KEY, (value): value is boolean => typeof value === 'boolean'))
    .then((read) => this.current.set(read.kind === 'value' && read.value))
    .catch((reason: unknown) => console.warn('Record results option not read', reason));

  /** Turns the option on or off at once and stores it (off removes the record). */
  set(on: boolean): void {
    this.current.set(on);
    const stored = on ? this.storage.set(RECORD_RESULTS_OPTION_KEY, true) : this.storage.remove(RECORD_RESULTS_OPTION_KEY);
    stored.catch((reason: unknown) => console.warn('Record results option not stored', reason));
  }
}
