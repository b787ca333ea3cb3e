import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { provideCatalogue } from './services/translation';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // useSetInputAPI: dialog inputs (componentProps) reach the screens' input() signals.
    provideIonicAngular({ swipeBackEnabled: false, useSetInputAPI: true }),
    provideRouter(routes),
    provideHttpClient(),
    provideCatalogue(),
  ],
};
