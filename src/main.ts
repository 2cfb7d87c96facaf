/*
 * Starts the app, switching on production mode before bootstrapping when the configuration asks
 * for it, and logs a failed start.
 */
import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/app.config';
import { AppConfig } from './app/core/app-config';

if (AppConfig.production) {
  enableProdMode();
}

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error('Error starting the app:', err));
