import { Injectable, Injector, inject, signal } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { CalcSettings, StorageKey, copyCalcSettings } from './app-constants';
import { themeColorProperties } from './color-theme';
import { KeypadMirrorService } from './keypad-mirror.service';
import { lazyService } from './lazy-service';
import { LocaleService } from './locale.service';
import { NativeFeaturesService } from './native-features.service';
import { settingsFromStored } from './settings-record';
import { StorageService } from './storage.service';

/** One entry of the header menu or the side menu. */
export interface MenuEntry {
  /** Catalogue key of the entry's text. */
  title: string;
  /** A route name, or a web address when `openPage` is true. */
  url: string;
  /** Ionicons name of the entry's icon. */
  icon: string;
  /** True when choosing the entry makes its route the new root. */
  isSetRoot: boolean;
  /** True when the entry opens `url` in the in-app page dialog. */
  openPage?: boolean;
}

/** What the app knows about itself; only `version` is read. */
export interface AppInfo {
  version?: string;
}

/** Caption of the toasts' close button until the catalogue answers. */
const DEFAULT_TOAST_CLOSE_TEXT = 'close';
const DEFAULT_TOAST_DURATION = 2000;

/** A promise that never settles: the step waiting on a failed one does not run. */
function never(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * The one app-wide service: the live settings record, the store, the locale, the catalogue, the
 * menus, the dialogs and the platform tests. Created with the root of the user interface.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  readonly storage = inject(StorageService);
  readonly locale = inject(LocaleService);
  readonly translate = inject(TranslateService);
  readonly native = inject(NativeFeaturesService);
  private readonly keypadMirror = inject(KeypadMirrorService);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  /** Alerts and toasts load their code when first shown, so it stays off the start route. */
  private readonly alertController = lazyService(this.injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toastController = lazyService(this.injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly modalController = inject(ModalController);

  /** The live settings record; the settings screen changes it in place and then calls saveSettings. */
  calcSettings: CalcSettings = copyCalcSettings();

  private readonly revision = signal(0);
  /** Bumped whenever calcSettings is replaced or saved. */
  readonly settingsRevision = this.revision.asReadonly();

  readonly headerMenuList: MenuEntry[] = [
    { title: 'TITLE_SETTINGS_PAGE', url: 'settings', icon: 'settings', isSetRoot: false },
    { title: 'TITLE_TUTORIAL_PAGE', url: 'tutorial', icon: 'school', isSetRoot: false },
  ];

  readonly sideMenuList: MenuEntry[] = [
    { title: 'TITLE_ABOUT_APP_PAGE', url: 'about-app', icon: 'help-circle-outline', isSetRoot: false, openPage: false },
    { title: 'TITLE_PRIVACY_POLICY_PAGE', url: 'privacy-policy', icon: 'lock-closed-outline', isSetRoot: false, openPage: false },
    { title: 'TITLE_LICENSE_PAGE', url: 'license', icon: 'ribbon', isSetRoot: false, openPage: false },
    { title: 'SETTINGS_TOKUSHO_TITLE', url: environment.tokushoUrl, icon: 'gift', isSetRoot: false, openPage: true },
    { title: 'SETTINGS_TERM_TITLE', url: environment.termUrl, icon: 'reader', isSetRoot: false, openPage: true },
  ];

  /** Caption of every toast's close button: "close" until the catalogue answers BUTTON_CLOSE. */
  toastCloseText = DEFAULT_TOAST_CLOSE_TEXT;

  /** Set once, when the platform is ready. */
  appInfo: AppInfo = {};
  private readonly version = signal('');
  /** The app version for templates; empty until known. */
  readonly appVersion = this.version.asReadonly();

  /** Resolves when the store is ready; stays pending when it could not be prepared. */
  readonly storageReady: Promise<void>;
  /** Resolves once the stored settings have been read (or none were found); stays pending when the read failed. */
  readonly settingsLoaded: Promise<void>;

  constructor() {
    this.platform
      .ready()
      .then(() => this.native.appVersion())
      .then((version) => {
        this.appInfo = { version };
        this.version.set(version);
      });

    this.locale
      .getTranslateObject()
      .then((translate) => firstValueFrom(translate.get('BUTTON_CLOSE')))
      .then((text: unknown) => {
        if (typeof text === 'string' && text !== '') this.toastCloseText = text;
      })
      .catch((reason: unknown) => console.warn('Toast caption unavailable', reason));

    const { storageReady, settingsLoaded } = this.init();
    this.storageReady = storageReady;
    this.settingsLoaded = settingsLoaded;
  }

  /** Stores the whole live record under "calcSettings" (once the stored one has been read) and bumps settingsRevision. */
  saveSettings(): void {
    this.revision.update((n) => n + 1);
    this.keypadMirror.mirrorSettings(this.calcSettings);
    this.settingsLoaded
      .then(() => this.storage.set(StorageKey.KEY_CALC_SETTINGS, this.calcSettings))
      .catch((reason: unknown) => console.warn('Settings not saved', reason));
  }

  /** Makes the theme colour (every title bar drawn in it) follow calcSettings.titleBarColor. */
  loadThemeColor(): void {
    const style = document.documentElement.style;
    const properties = themeColorProperties(this.calcSettings.titleBarColor?.name);
    for (const [property, value] of Object.entries(properties)) {
      if (value === undefined) style.removeProperty(property);
      else style.setProperty(property, value);
    }
  }

  /**
   * Shows an alert and returns at once. Buttons: cancel (when shown) then "OK"; the first press
   * decides, so at most one handler runs, once. A tap outside does not close it.
   */
  alert(
    title: string,
    message: string,
    okHandler?: () => void,
    showCancel = true,
    cancelText = 'cancel',
    cancelHandler?: () => void,
  ): void {
    let handled = false;
    const press = (handler?: () => void) => () => {
      if (handled) return;
      handled = true;
      handler?.();
    };
    const buttons: AlertButton[] = [];
    if (showCancel) buttons.push({ text: cancelText, role: 'cancel', handler: press(cancelHandler) });
    buttons.push({ text: 'OK', handler: press(okHandler) });
    this.alertController()
      .then((controller) => controller.create({ header: title, message, buttons, backdropDismiss: false, mode: 'ios' }))
      .then((alert) => alert.present())
      .catch((reason: unknown) => console.warn('Alert not shown', reason));
  }

  /** Shows a dark toast for `duration` ms with a close button; returns at once. */
  toast(message: string, duration = DEFAULT_TOAST_DURATION): void {
    const buttons = [{ text: this.toastCloseText, role: 'cancel' }];
    this.toastController()
      .then((controller) => controller.create({ message, duration, cssClass: 'app-toast', buttons }))
      .then((toast) => toast.present())
      .catch((reason: unknown) => console.warn('Toast not shown', reason));
  }

  /** Opens the in-app page dialog with a title (catalogue key or finished text) and an address; returns at once. */
  openPage(title: string, url: string): void {
    import('../screens/inner-page/inner-page.page')
      .then(({ InnerPage }) => this.modalController.create({
          component: InnerPage,
          componentProps: { title, url },
          htmlAttributes: { 'aria-label': this.translate.instant(title) as string },
        }))
      .then((modal) => modal.present())
      .catch((reason: unknown) => console.warn('Page not opened', reason));
  }

  /** Opens the app's store listing on iOS and Android; does nothing elsewhere. */
  openAppMarket(): void {
    this.native.openStoreListing();
  }

  /** True when running as the installed phone app. */
  isNativeApp(): boolean {
    return this.native.isNativeApp();
  }

  /** True on iOS. */
  isIOS(): boolean {
    return this.native.isIOS();
  }

  /** True on Android. */
  isAndroid(): boolean {
    return this.native.isAndroid();
  }

  /**
   * After the platform is ready: the catalogue language once more, and side by side the store, the
   * stored settings (replacing the live record), keep-awake and the theme colour, in that order.
   */
  private init(): { storageReady: Promise<void>; settingsLoaded: Promise<void> } {
    const ready = this.platform.ready();
    ready
      .then(() => this.locale.getTranslateObject())
      .catch((reason: unknown) => console.warn('Catalogue language not set', reason));

    const storageReady = ready
      .then(() => this.storage.create())
      .catch((reason: unknown) => {
        console.warn('Store unavailable', reason);
        return never();
      });

    const settingsLoaded = storageReady
      .then(() => this.storage.get<unknown>(StorageKey.KEY_CALC_SETTINGS))
      .then(
        (stored) => {
          if (stored !== undefined) {
            this.calcSettings = settingsFromStored(stored);
            this.revision.update((n) => n + 1);
          }
          this.keypadMirror.mirrorSettings(this.calcSettings);
          this.native.setKeepAwake(this.calcSettings.isDisableSleep);
          this.loadThemeColor();
        },
        (reason: unknown) => {
          console.warn('Stored settings unreadable; defaults stay and nothing is written over them', reason);
          return never();
        },
      );

    return { storageReady, settingsLoaded };
  }
}
