import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazyBridge } from './lazy-bridge';
import { BrowserAds } from './ads.web';
import type { AdsBridge } from './ads.types';

export type * from './ads.types';

const ADS_BRIDGE_METHODS = {
  initialize: true,
  trackingAuthorizationStatus: true,
  showBanner: true,
  hideBanner: true,
  prepareInterstitial: true,
  showInterstitial: true,
  prepareRewardVideo: true,
  showRewardVideo: true,
} as const;

export const ADS_BRIDGE = new InjectionToken<AdsBridge>('AdsBridge', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? lazyBridge<AdsBridge>(() => import('./ads.device').then((m) => new m.DeviceAds()), ADS_BRIDGE_METHODS)
      : new BrowserAds(),
});
