import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserAds } from './ads.web';
import { DeviceAds } from './ads.device';
import type { AdsBridge } from './ads.types';

export type * from './ads.types';

export const ADS_BRIDGE = new InjectionToken<AdsBridge>('AdsBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceAds() : new BrowserAds()),
});
