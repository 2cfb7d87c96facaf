/*
 * Sends analytics calls to Firebase in the native app and to the platform log in a browser. Both
 * classes implement the same three operations, and the injection token picks one of them when it
 * is first injected, so callers need not know the platform. The device class starts loading the
 * plugin when it is created, and its methods wait for that load.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { recordPlatformCall } from './platform-log';

/**
 * Values are flat: nested objects, arrays, null and undefined do not fit the type.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

/** The analytics SDK: collection switch, current screen, events. */
export interface AnalyticsBridge {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** Records every call where the tests can read it (`window.zunorPlatformLog`, kind "analytics"). */
export class BrowserAnalyticsBridge implements AnalyticsBridge {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    recordPlatformCall('analytics', 'setCollectionEnabled', { enabled });
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    recordPlatformCall('analytics', 'setCurrentScreen', { screenName, screenClass });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    recordPlatformCall('analytics', 'logEvent', { name, params });
  }
}

export class DeviceAnalyticsBridge implements AnalyticsBridge {
  /**
   * Only the plugin object is kept from the module. A call made during the load waits here, and a
   * failed load rejects the calls that await it.
   */
  private readonly plugin = import('@capacitor-firebase/analytics').then((m) => m.FirebaseAnalytics);

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.plugin).setEnabled({ enabled });
  }

  async setCurrentScreen(screenName: string, screenClass: string): Promise<void> {
    // The plugin names the screen class `screenClassOverride`, so the argument is renamed on the
    // way.
    await (await this.plugin).setCurrentScreen({ screenName, screenClassOverride: screenClass });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    await (await this.plugin).logEvent({ name, params });
  }
}

export const ANALYTICS_BRIDGE = new InjectionToken<AnalyticsBridge>('AnalyticsBridge', {
  providedIn: 'root',
  // Only the chosen class is constructed, so the web build never starts the plugin's import.
  factory: () => (Capacitor.isNativePlatform() ? new DeviceAnalyticsBridge() : new BrowserAnalyticsBridge()),
});
