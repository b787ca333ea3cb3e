import { Injectable, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NativeFeaturesService } from './native-features.service';

/** The installed app's version, read once the platform is ready ("99.99.99" in a browser). */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  /** The version text; empty until known. */
  private readonly known = signal('');
  /** The version for templates; empty until known. */
  readonly version = this.known.asReadonly();

  constructor() {
    const native = inject(NativeFeaturesService);
    void inject(Platform)
      .ready()
      .then(() => native.appVersion())
      .then((version) => this.known.set(version));
  }
}
