import { ApplicationConfig, inject, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import { NavigationError, provideRouter, RedirectCommand, RouteReuseStrategy, Router, withNavigationErrorHandler } from '@angular/router';
// Ionic is imported by component entry point throughout the app (types may come from the package root):
// the root index pulls every component the app uses anywhere into the start bundle.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { staticScreenFrame } from './instant-keypad/boot-after-static-screen';
import { FIRST_PAINT_STORE_KEYS } from './instant-keypad/first-paint-records';
import { AppUpdateService } from './shell/app-update.service';
import { FIRST_PAINT_KEYS } from './storage/device-texts';
import { provideIonicSetup } from './shell/ionic-setup';
import { provideCatalogue } from './locale/translation';

/** The route shown when the first screen asked for cannot be loaded. */
const START_ROUTE = 'home';

/**
 * A first screen whose code cannot be loaded (it failed again after the reload into the new version)
 * gives way to the calculator, so that the window is never left blank; later failures leave the
 * current screen as it is.
 */
function startScreenOnFirstFailure(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (router.navigated || router.parseUrl(error.url).root.children['primary']?.segments[0]?.path === START_ROUTE) return undefined;
  console.warn('First screen not loaded; the calculator is shown', error.error);
  return new RedirectCommand(router.parseUrl(`/${START_ROUTE}`));
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // useSetInputAPI: dialog inputs (componentProps) reach the screens' input() signals.
    provideIonicSetup({ swipeBackEnabled: false, useSetInputAPI: true }),
    provideRouter(routes, withNavigationErrorHandler(startScreenOnFirstFailure)),
    provideCatalogue(),
    // The phone app copies what its first paint reads where the page reads it at once.
    { provide: FIRST_PAINT_KEYS, useValue: FIRST_PAINT_STORE_KEYS },
    // New versions: the offline worker in a browser, none in the phone app.
    provideAppInitializer(() => inject(AppUpdateService).start()),
    // Over the static calculator screen, its taps so far are shown before the root is drawn.
    provideAppInitializer(() => staticScreenFrame()),
  ],
};
