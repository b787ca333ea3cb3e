import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { SettingsStore } from '../settings/settings-store';
import { CalcSettings } from '../settings/calc-settings';
import { AppVersionService } from '../platform/app-version.service';
import { DialogsService } from '../overlays/dialogs.service';
import { PageDialogService } from './page-dialog.service';
import { plainNoticeTexts } from '../platform/plain-notice';
import { LocaleService } from '../locale/locale.service';
import { HEADER_MENU, SIDE_MENU } from './menu-entries';
import { NativeFeaturesService } from '../platform/native-features.service';
import { StorageService } from '../storage/storage.service';

export type { MenuEntry } from './menu-entries';

/**
 * The front the screens know: it starts the app-wide services with the root of the user interface
 * and hands each request to the service whose job it is.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  readonly storage = inject(StorageService);
  readonly locale = inject(LocaleService);
  readonly native = inject(NativeFeaturesService);
  private readonly settingsStore = inject(SettingsStore);
  private readonly dialogs = inject(DialogsService);
  private readonly pageDialog = inject(PageDialogService);

  /** The calculator screen's header menu entries. */
  readonly headerMenuList = HEADER_MENU;
  /** The side menu entries. */
  readonly sideMenuList = SIDE_MENU;
  /** Resolves when the store is ready; stays pending when it could not be prepared. */
  readonly storageReady = this.storage.open();
  /** Changes whenever the settings record does; read it to redraw with the settings. */
  readonly settingsRevision = this.settingsStore.settings;

  constructor() {
    // The notices that a part could not be loaded and that the app was updated speak the catalogue's language.
    const translate = inject(TranslateService);
    plainNoticeTexts(() => ({
      notLoaded: translate.instant('TOAST_PART_NOT_LOADED') as string,
      updated: translate.instant('TOAST_APP_UPDATED') as string,
      reload: translate.instant('BUTTON_RELOAD') as string,
      close: translate.instant('BUTTON_CLOSE') as string,
    }));
    // A store that cannot be used at all is told at the start: nothing will be kept.
    void this.storage.unusable.then(() => this.dialogs.tellNotSaved('TOAST_STORE_UNUSABLE'));
    // The version is read as soon as the platform is ready.
    inject(AppVersionService);
    // The catalogue starts in the browser's language; the device's own answer follows.
    void inject(Platform)
      .ready()
      .then(() => this.locale.getTranslateObject())
      .catch((reason: unknown) => console.warn('Catalogue language not set', reason));
  }

  /** The settings record in force; replaced whole by the settings store, never to be changed in place. */
  get calcSettings(): Readonly<CalcSettings> {
    return this.settingsStore.settings();
  }

  /** Shows an alert (see DialogsService.alert); returns at once. */
  alert(title: string, message: string, onOk?: () => void, showCancel = true, cancelText?: string, onCancel?: () => void): void {
    this.dialogs.alert({ title, message, onOk, showCancel, cancelText, onCancel });
  }

  /** Shows a dark toast for `duration` ms (2000 unless told); returns at once. */
  toast(message: string, duration?: number): void {
    this.dialogs.toast(message, duration);
  }

  /** A toast with one action button (such as Undo). */
  offer(message: string, action: { text: string; handler: () => void }, duration?: number): void {
    this.dialogs.offer(message, action, duration);
  }

  /** Opens the in-app page dialog with a title (catalogue key or finished text) and an address; returns at once. */
  openPage(title: string, url: string): void {
    this.pageDialog.openPage(title, url);
  }

  /** Opens the app's store listing on iOS and Android; does nothing elsewhere. */
  openAppMarket(): void {
    this.native.openStoreListing();
  }

  /** True when running as the installed phone app. */
  isNativeApp(): boolean {
    return this.native.isNativeApp();
  }
}
