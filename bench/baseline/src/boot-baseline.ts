// The frame both baseline pages share: an Ionic Angular app with a router whose one route is the page.
import { bootstrapApplication } from '@angular/platform-browser';
import { ChangeDetectionStrategy, Component, provideBrowserGlobalErrorListeners, type Type } from '@angular/core';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

/** The app frame with its router outlet. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BaselineRoot {}

/** Boots the frame with `page` as its start route, as the app boots its own. */
export function bootBaseline(page: Type<unknown>): void {
  bootstrapApplication(BaselineRoot, {
    providers: [
      provideBrowserGlobalErrorListeners(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideIonicAngular({ swipeBackEnabled: false }),
      provideRouter([{ path: '', component: page }, { path: '**', redirectTo: '' }]),
    ],
  }).catch((err) => console.error(err));
}
