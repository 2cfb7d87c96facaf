/*
 * Gives the app the device's online state behind an injection token. Whoever injects
 * NETWORK_STATUS shares one source, asks it once through getStatus or follows it through
 * addListener, and gets just the connected flag of what the plugin reports.
 */
import { InjectionToken } from '@angular/core';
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

/** The network plugin follows the browser's online and offline events on the web. */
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

export const NETWORK_STATUS = new InjectionToken<NetworkStatusSource>('NetworkStatusSource', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkStatus(),
});
