import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { DEPLOYMENT } from '../deployment';
import { recordPlatformCall } from './platform-log';

/** One loaded native ad, drawn by the app in its own card. */
export interface NativeAd {
  id: string;
  headline: string;
  advertiser: string;
  body: string;
  cover: string;
  icon: string;
  cta: string;
  adChoicesUrl: string;
}

export interface NativeAdsRequest {
  adId: string;
  count: number;
  isTesting: boolean;
}

/** Native ads: load a number of ads of a unit, perform the click of one loaded ad. */
export interface NativeAdsBridge {
  load(request: NativeAdsRequest): Promise<NativeAd[]>;
  performClick(id: string): Promise<void>;
}

/**
 * The device side is the app's own native plugin "ZunorNativeAds" (no maintained plugin offers
 * native ads); its Android and iOS code lives in the native projects.
 */
interface NativeAdsPlugin {
  load(options: NativeAdsRequest): Promise<{ ads: NativeAd[] }>;
  performClick(options: { id: string }): Promise<void>;
}

export class DeviceNativeAds implements NativeAdsBridge {
  private readonly plugin = registerPlugin<NativeAdsPlugin>('ZunorNativeAds');

  async load(request: NativeAdsRequest): Promise<NativeAd[]> {
    return (await this.plugin.load(request)).ads;
  }

  async performClick(id: string): Promise<void> {
    await this.plugin.performClick({ id });
  }
}

/** Test native ads served by the sample newspaper. */
export class BrowserNativeAds implements NativeAdsBridge {
  constructor(private readonly source = DEPLOYMENT.nativeAdSource) {}

  async load(request: NativeAdsRequest): Promise<NativeAd[]> {
    recordPlatformCall('ads', 'loadNativeAds', request);
    const url = new URL(this.source);
    url.searchParams.set('unit', request.adId);
    url.searchParams.set('count', String(request.count));
    const answer = await fetch(url);
    if (!answer.ok) throw new Error(`Native ads answered ${answer.status}`);
    const body = (await answer.json()) as { ads?: NativeAd[] };
    return Array.isArray(body.ads) ? body.ads : [];
  }

  async performClick(id: string): Promise<void> {
    recordPlatformCall('ads', 'performClick', { id });
    const url = new URL(`${this.source.replace(/\/$/, '')}/${encodeURIComponent(id)}/click`);
    await fetch(url, { method: 'POST' });
  }
}

export const NATIVE_ADS_BRIDGE = new InjectionToken<NativeAdsBridge>('NativeAdsBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceNativeAds() : new BrowserNativeAds()),
});
