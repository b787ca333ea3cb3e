import { Injectable, Injector, inject, isDevMode, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { keepCarried } from '../platform/carried-calculation';
import { lazyService } from '../overlays/lazy-service';
import { NativeFeaturesService } from '../platform/native-features.service';
import { type OfflineWorkerHost, type OfflineWorkerNews, registerOfflineWorker, removeOfflineWorkers, watchOfflineWorker } from './offline-worker';

/**
 * Keeps an open window on the version last deployed: in a browser it registers the offline worker,
 * asks it for new versions and offers each one with a toast whose action reloads into it; in the
 * phone app (whose files come with the app) it removes any worker instead.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly native = inject(NativeFeaturesService);
  private readonly translate = inject(TranslateService);
  /** The toast code loads when a version is first offered, off the start route. */
  private readonly toastController = lazyService(inject(Injector), () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  /** The version offered to the person (a hash, "" when the worker named none), or undefined while none is. */
  private readonly offered = signal<string | undefined>(undefined);
  /** The version offered, or undefined while the window runs the newest one it knows of. */
  readonly offeredVersion = this.offered.asReadonly();

  /** Starts the job for this window; called once at start. A development server (`devServer`) has no worker. */
  start(host: OfflineWorkerHost = window, devServer = isDevMode()): void {
    if (this.native.isNativeApp()) {
      void removeOfflineWorkers(host);
      return;
    }
    if (devServer) return;
    registerOfflineWorker(host);
    watchOfflineWorker((news) => this.offerUpdate(news), host);
  }

  /** Records the new version and shows the toast offering it; a version already offered is not offered again. */
  offerUpdate(news: OfflineWorkerNews): void {
    const version = news.kind === 'ready' ? news.version : 'broken';
    if (this.offered() === version) return;
    this.offered.set(version);
    void this.showToast();
  }

  /** Reloads the window, which the worker then serves from the newest version, carrying the calculation across. */
  reloadIntoUpdate(): void {
    keepCarried();
    location.reload();
  }

  /** The toast in the person's language, with a reload action; it stays until one of its buttons is pressed. */
  private async showToast(): Promise<void> {
    try {
      const text = (key: string) => String(this.translate.instant(key));
      const controller = await this.toastController();
      const toast = await controller.create({
        message: text('TOAST_UPDATE_READY'),
        // At the top, as every notice of the app: over the readout, clear of the keypad.
        position: 'top',
        cssClass: 'app-toast update-toast',
        buttons: [
          { text: text('BUTTON_RELOAD'), handler: () => this.reloadIntoUpdate() },
          { text: text('BUTTON_CLOSE'), role: 'cancel' },
        ],
      });
      await toast.present();
    } catch (reason: unknown) {
      console.warn('Update not offered', reason);
    }
  }
}
