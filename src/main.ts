import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { afterStaticScreenFrame } from './app/instant-keypad/boot-after-static-screen';

afterStaticScreenFrame(document.documentElement, () => bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err)));
