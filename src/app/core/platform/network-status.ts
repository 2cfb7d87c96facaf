import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

export interface NetworkState {
  connected: boolean;
}

/** The device's connection state and its changes. */
export interface NetworkStatusSource {
  getStatus(): Promise<NetworkState>;
  addListener(listener: (state: NetworkState) => void): Promise<void>;
  removeAllListeners(): Promise<void>;
}

/** On the device: the network plugin. */
export class CapacitorNetworkStatus implements NetworkStatusSource {
  async getStatus(): Promise<NetworkState> {
    const { connected } = await Network.getStatus();
    return { connected };
  }

  async addListener(listener: (state: NetworkState) => void): Promise<void> {
    await Network.addListener('networkStatusChange', ({ connected }) => listener({ connected }));
  }

  /**
   * Drops the network plugin's listeners as a whole, since addListener keeps no handle by which a
   * single one could be removed.
   */
  async removeAllListeners(): Promise<void> {
    await Network.removeAllListeners();
  }
}

/**
 * In the browser: its own online flag and its online and offline events, read at once. The first
 * requests wait for this state, and the plugin's browser side would first have to be fetched and run
 * while the app's start keeps the page busy.
 */
export class BrowserNetworkStatus implements NetworkStatusSource {
  private readonly removals: (() => void)[] = [];

  constructor(private readonly target: Window = window) {}

  getStatus(): Promise<NetworkState> {
    return Promise.resolve({ connected: this.target.navigator.onLine });
  }

  addListener(listener: (state: NetworkState) => void): Promise<void> {
    const online = () => listener({ connected: true });
    const offline = () => listener({ connected: false });
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    this.removals.push(() => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    });
    return Promise.resolve();
  }

  removeAllListeners(): Promise<void> {
    this.removals.splice(0).forEach((remove) => remove());
    return Promise.resolve();
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatusSource>('NetworkStatusSource', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus()),
});
