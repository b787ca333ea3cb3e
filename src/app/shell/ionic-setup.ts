import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Ionic's settings, and whether dialog inputs (componentProps) reach the screens' input() signals. */
export type IonicSetupConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * What the Ionic components need at start: `config` for them all, Ionic set up before the first
 * screen, routed screens' inputs bound from the address, and the delegate through which overlays
 * draw our components. The modal and popover controllers are left out: they define their elements
 * when made, so they are loaded on first use (see overlay-controllers.ts).
 */
export function provideIonicSetup(config: IonicSetupConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The components are custom elements with nothing to hydrate: this class keeps them visible.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
