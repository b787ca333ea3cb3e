import { Routes } from '@angular/router';
import { staticScreenFrame } from './instant-keypad/boot-after-static-screen';
import { HomePage } from './screens/home/home.page';
import { reloadOnLoadFailure } from './platform/reload-on-load-failure';

/**
 * The app's routes; every screen but the calculator is loaded when first opened (the calculator is in
 * the start bundle, saving a fetch). A screen whose code cannot be loaded any more (a new version was
 * deployed meanwhile) reloads the app into the new version, at that screen.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // Over the static calculator screen, its taps so far are shown before the calculator screen is drawn.
  { path: 'home', component: HomePage, canActivate: [() => staticScreenFrame().then(() => true)] },
  {
    path: 'calc-history',
    loadComponent: reloadOnLoadFailure(
      () => import('./screens/calc-history/calc-history.page').then((m) => m.CalcHistoryPage),
      'calc-history',
    ),
  },
  {
    path: 'settings',
    loadComponent: reloadOnLoadFailure(() => import('./screens/settings/settings.page').then((m) => m.SettingsPage), 'settings'),
  },
  {
    path: 'tutorial',
    loadComponent: reloadOnLoadFailure(() => import('./screens/tutorial/tutorial.page').then((m) => m.TutorialPage), 'tutorial'),
  },
  {
    path: 'about-app',
    loadComponent: reloadOnLoadFailure(() => import('./screens/about-app/about-app.page').then((m) => m.AboutAppPage), 'about-app'),
  },
  {
    path: 'privacy-policy',
    loadComponent: reloadOnLoadFailure(
      () => import('./screens/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
      'privacy-policy',
    ),
  },
  {
    path: 'license',
    loadComponent: reloadOnLoadFailure(() => import('./screens/license/license.page').then((m) => m.LicensePage), 'license'),
  },
  { path: '**', redirectTo: 'home' },
];
