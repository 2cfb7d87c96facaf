import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { recordPlatformCall } from './platform-log';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

export class DeviceShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    await Share.share(request);
  }
}

/**
 * Uses the browser's share API where there is one; elsewhere (desktop Linux, headless runs) the
 * request is recorded and answered as a completed share.
 */
export class BrowserShareSheet implements ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    recordPlatformCall('share', 'share', request);
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: request.title, text: request.text, url: request.url });
    }
  }
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceShareSheet() : new BrowserShareSheet()),
});
