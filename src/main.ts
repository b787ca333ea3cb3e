/*
 * Bootstraps the Angular app once two preparatory steps, started together, have both resolved.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/shell/app-root';
import { applyAppStylesheet } from './app/instant-keypad/app-stylesheet';
import { staticScreenFrame } from './app/instant-keypad/boot-after-static-screen';

// If either step rejects, bootstrapping is skipped and the reason only logged.
void Promise.all([applyAppStylesheet(), staticScreenFrame()])
  .then(() => bootstrapApplication(AppRoot, appConfig))
  .catch((err) => console.error(err));
