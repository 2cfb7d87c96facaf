import { InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { recordPlatformCall } from './platform-log';

/**
 * On the web an opened link arrives as this window event, `{ detail: { url } }`; tests and the
 * page that hosts the web build dispatch it.
 */
export const OPENED_LINK_EVENT = 'zunor:appurlopen';

export interface Unsubscribe {
  (): void;
}

/** The app-level services of the device: exit, the hardware back button, opened links. */
export interface AppServices {
  exitApp(): void;
  /** Registers in the UI kit's back-button chain; a higher priority takes the press first. */
  onBackButton(priority: number, handler: () => void): Unsubscribe;
  onUrlOpen(listener: (url: string) => void): Unsubscribe;
  /** Starts the app again from its entry, on the address that is open. */
  reload(): void;
}

/** Ionic's back-button chain is fed by a `backbutton` document event on both sides. */
abstract class BackButtonChain {
  protected readonly platform = inject(Platform);

  reload(): void {
    window.location.reload();
  }

  onBackButton(priority: number, handler: () => void): Unsubscribe {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}

export class BrowserAppServices extends BackButtonChain implements AppServices {
  exitApp(): void {
    // A browser tab cannot close itself; the tests read the record.
    recordPlatformCall('app', 'exitApp');
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    const handle = (event: Event) => {
      const url = (event as CustomEvent<{ url?: unknown }>).detail?.url;
      if (typeof url === 'string') listener(url);
    };
    window.addEventListener(OPENED_LINK_EVENT, handle);
    return () => window.removeEventListener(OPENED_LINK_EVENT, handle);
  }
}

export class DeviceAppServices extends BackButtonChain implements AppServices {
  exitApp(): void {
    void App.exitApp();
  }

  onUrlOpen(listener: (url: string) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  }
}

export const APP_SERVICES = new InjectionToken<AppServices>('AppServices', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceAppServices() : new BrowserAppServices()),
});
