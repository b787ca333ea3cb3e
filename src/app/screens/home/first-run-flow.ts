import { inject, reflectComponentType, type Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { StorageKey } from '../../storage/store-keys';
import { reloadOnLoadFailure } from '../../platform/reload-on-load-failure';
import { DialogsService } from '../../overlays/dialogs.service';
import { MODAL_CONTROLLER } from '../../overlays/overlay-controllers';
import { StorageService } from '../../storage/storage.service';

/** The part of the device store the flow reads. */
export interface FirstRunStore {
  /** The stored value, undefined when none is or it could not be understood; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
}

/** The catalogue keys of the first-run dialogs' names. */
export type FirstRunDialogName = 'TITLE_PRIVACY_POLICY_PAGE' | 'TITLE_TUTORIAL_PAGE';

/** What the flow needs from the shared service. */
export interface FirstRunServices {
  readonly storage: FirstRunStore;
  readonly storageReady: Promise<void>;
  /** A dialog's name in the screen's language, once the catalogue is in. */
  readonly dialogName: (key: FirstRunDialogName) => Promise<string>;
}

/** The dialog inputs that say "shown as a first-run dialog", limited to those the screen declares. */
export function dialogInputs(component: Type<unknown>): Record<string, unknown> {
  const declared = new Set(reflectComponentType(component)?.inputs.map((input) => input.templateName) ?? []);
  const inputs: Record<string, unknown> = {};
  if (declared.has('mode')) inputs['mode'] = 'dialog';
  if (declared.has('isModal')) inputs['isModal'] = true;
  return inputs;
}

/** Whether a flag is set; undefined when the store could not be read (the step is then left undone). */
async function readFlag(store: FirstRunStore, key: string): Promise<boolean | undefined> {
  try {
    return (await store.get(key)) === true;
  } catch {
    return undefined;
  }
}

/** The modal controller, loaded when first asked for. */
type ModalControllerOnUse = () => Promise<ModalController>;

/**
 * Opens the screen `load` imports as a dialog named `name` for assistive tools (the screen, the
 * controller and the name come side by side); settles when it begins to close, however it is closed.
 * The dialog comes in whole in one frame: a fade-in would draw its text see-through over the
 * calculator's keys and display for its first frames. It closes with the usual animation.
 */
async function openDialog(modalCtrl: ModalControllerOnUse, load: () => Promise<Type<unknown>>, name: Promise<string>): Promise<void> {
  const [component, controller, label] = await Promise.all([reloadOnLoadFailure(load)(), modalCtrl(), name]);
  const modal = await controller.create({
    component,
    componentProps: dialogInputs(component),
    backdropDismiss: false,
    animated: false,
    htmlAttributes: { 'aria-label': label },
  });
  await modal.present();
  modal.animated = true;
  await modal.onWillDismiss();
}

/** Opens the privacy policy dialog and waits until it begins to close. */
export function openPrivacyPolicy(modalCtrl: ModalControllerOnUse, name: Promise<string>): Promise<void> {
  return openDialog(modalCtrl, () => import('../privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage), name);
}

/** Opens the tutorial dialog and waits until it begins to close. */
export function openTutorial(modalCtrl: ModalControllerOnUse, name: Promise<string>): Promise<void> {
  return openDialog(modalCtrl, () => import('../tutorial/tutorial.page').then((m) => m.TutorialPage), name);
}

/**
 * Once the store is open: the privacy policy dialog unless confirmed, then (when it begins to close)
 * the tutorial dialog unless confirmed. A flag that cannot be read skips its step. Never rejects.
 */
export async function runFirstRunFlow(services: FirstRunServices, modalCtrl: ModalControllerOnUse): Promise<void> {
  try {
    await services.storageReady;
    const policyConfirmed = await readFlag(services.storage, StorageKey.KEY_DISABLE_DISPLAY_PRIVACY_POLICY);
    if (policyConfirmed === false) await openPrivacyPolicy(modalCtrl, services.dialogName('TITLE_PRIVACY_POLICY_PAGE'));
    if (policyConfirmed === undefined) return;
    const tutorialConfirmed = await readFlag(services.storage, StorageKey.KEY_DISABLE_DISPLAY_TUTORIAL);
    if (tutorialConfirmed === false) await openTutorial(modalCtrl, services.dialogName('TITLE_TUTORIAL_PAGE'));
  } catch (reason) {
    console.error('The first-run dialogs could not be shown', reason);
  }
}

/** Whether a stored first-run mark has its form: true when confirmed (false is read as not confirmed). */
export function isFirstRunMark(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

/**
 * The first-run marks in the device store: a mark that cannot be understood is kept aside, the
 * person is told, and it counts as not confirmed, so its dialog is shown again.
 */
function firstRunStore(storage: StorageService, dialogs: DialogsService): FirstRunStore {
  return {
    get: async (key) => {
      const read = await storage.read(key, isFirstRunMark);
      if (read.kind === 'keptAside') dialogs.tellUnreadable('TOAST_FIRST_RUN_UNREADABLE');
      return read.kind === 'value' ? read.value : undefined;
    },
  };
}

/** Runs the first-run flow once the platform is ready and the store is open; call in an injection context. */
export function startFirstRunFlow(): void {
  const storage = inject(StorageService);
  const modalCtrl = inject(MODAL_CONTROLLER);
  const translate = inject(TranslateService);
  const services: FirstRunServices = {
    storage: firstRunStore(storage, inject(DialogsService)),
    storageReady: storage.open(),
    dialogName: (key) => firstValueFrom(translate.get(key)).then(String),
  };
  void Promise.all([inject(Platform).ready(), services.storageReady]).then(() => runFirstRunFlow(services, modalCtrl));
}
