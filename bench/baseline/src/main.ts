// The floor of the app's stack: an Ionic Angular app with a router, one title bar and 30 buttons,
// built with the app's production settings. The benchmark compares the app against it.
import { bootstrapApplication } from '@angular/platform-browser';
import { ChangeDetectionStrategy, Component, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BaselinePage } from './baseline.page';

/** The app frame with its router outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BaselineRoot {}

bootstrapApplication(BaselineRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ swipeBackEnabled: false }),
    provideRouter([{ path: '', component: BaselinePage }, { path: '**', redirectTo: '' }]),
  ],
}).catch((err) => console.error(err));
