import { inject } from '@angular/core';
import { DialogsService } from '../overlays/dialogs.service';
import { MODAL_CONTROLLER } from '../overlays/overlay-controllers';
import { StorageService } from '../storage/storage.service';

/**
 * The "confirmed" action of a first-run dialog: on its first call it stores `key` as true (without
 * waiting for the store; a failed write is told) and closes the dialog; later calls do nothing. Call in an injection context.
 */
export function firstRunConfirmation(key: string, what: string): () => void {
  const storage = inject(StorageService);
  const dialogs = inject(DialogsService);
  const modalController = inject(MODAL_CONTROLLER);
  let confirmed = false;
  return () => {
    if (confirmed) return;
    confirmed = true;
    storage.set(key, true).catch((reason: unknown) => {
      console.warn(`${what} confirmation not stored`, reason);
      dialogs.tellNotSaved('TOAST_FIRST_RUN_NOT_SAVED');
    });
    modalController()
      .then((controller) => controller.dismiss())
      .catch((reason: unknown) => console.warn('Dialog not closed', reason));
  };
}
