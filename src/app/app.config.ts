import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { appRoutes } from './app.routes';
import { startHomeDocuments } from './core/content/home-start';
import { IdlePreloading } from './core/idle-preloading';
import { reportFailedNavigation } from './core/navigation-errors';
import { requestTimeout } from './core/content/request-timeout';
import { provideUiKit } from './core/ui-kit';
import { IndexedDbKeyValueStore, KEY_VALUE_STORE, openKeyValueStore } from './core/platform/key-value-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: KEY_VALUE_STORE, useFactory: () => new IndexedDbKeyValueStore() },
    provideAppInitializer(openKeyValueStore),
    provideHttpClient(withInterceptors([requestTimeout])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideUiKit({ mode: 'md', hardwareBackButton: true }),
    // Routes marked `data.preload` load their chunks in an idle moment after the first screen. A page
    // that cannot be opened is reported to the reader, and its navigation ends as not done rather than
    // as a rejection that the links and tabs leave unhandled.
    provideRouter(
      appRoutes,
      withComponentInputBinding(),
      withPreloading(IdlePreloading),
      withNavigationErrorHandler(reportFailedNavigation),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    // After the HTTP client and the store: the home documents' requests run beside the boot.
    provideAppInitializer(startHomeDocuments),
  ],
};
