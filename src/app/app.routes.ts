import { Routes } from '@angular/router';
import { HomePage } from './screens/home/home.page';

/** The app's routes; every screen but the calculator is loaded when first opened (the calculator is in the start bundle, saving a fetch). */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', component: HomePage },
  {
    path: 'calc-history',
    loadComponent: () => import('./screens/calc-history/calc-history.page').then((m) => m.CalcHistoryPage),
  },
  { path: 'settings', loadComponent: () => import('./screens/settings/settings.page').then((m) => m.SettingsPage) },
  { path: 'tutorial', loadComponent: () => import('./screens/tutorial/tutorial.page').then((m) => m.TutorialPage) },
  { path: 'about-app', loadComponent: () => import('./screens/about-app/about-app.page').then((m) => m.AboutAppPage) },
  {
    path: 'privacy-policy',
    loadComponent: () => import('./screens/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  },
  { path: 'license', loadComponent: () => import('./screens/license/license.page').then((m) => m.LicensePage) },
  { path: '**', redirectTo: 'home' },
];
