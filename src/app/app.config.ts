import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
// Ionic is imported by component entry point throughout the app (types may come from the package root):
// the root index pulls every component the app uses anywhere into the start bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { routes } from './app.routes';
import { AppUpdateService } from './services/app-update.service';
import { provideCatalogue } from './services/translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // useSetInputAPI: dialog inputs (componentProps) reach the screens' input() signals.
    provideIonicAngular({ swipeBackEnabled: false, useSetInputAPI: true }),
    provideRouter(routes),
    provideCatalogue(),
    // New versions: the offline worker in a browser, none in the phone app.
    provideAppInitializer(() => inject(AppUpdateService).start()),
  ],
};
