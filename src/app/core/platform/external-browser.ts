import { InjectionToken } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { recordPlatformCall } from './platform-log';

/** Opens an address outside the app (store pages, social accounts, ad links). */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export class CapacitorExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    // Addresses come from server data (ad links among them): only web pages leave the app.
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    recordPlatformCall('browser', 'open', { url });
    // On the web the plugin opens a new window.
    await Browser.open({ url });
  }
}

export const EXTERNAL_BROWSER = new InjectionToken<ExternalBrowser>('ExternalBrowser', {
  providedIn: 'root',
  factory: () => new CapacitorExternalBrowser(),
});
