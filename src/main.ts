import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/app-root';
import { registerOfflineWorker } from './app/services/offline-worker';

bootstrapApplication(AppRoot, appConfig)
  .then(() => {
    if (!isDevMode()) registerOfflineWorker();
  })
  .catch((err) => console.error(err));
