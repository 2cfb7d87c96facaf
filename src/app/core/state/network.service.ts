import { Injectable, inject, signal } from '@angular/core';
import { NETWORK_STATUS } from '../platform/network-status';

/** Whether the device is online, for every page and service. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly source = inject(NETWORK_STATUS);
  private readonly online = signal(true);

  /** True while the device is connected; true until the first answer, and for a run whose check failed. */
  readonly onlineStatus = this.online.asReadonly();

  private readonly known: Promise<void>;

  constructor() {
    this.known = this.start();
  }

  /** Resolves once the first state has been read (or its reading failed). */
  whenKnown(): Promise<void> {
    return this.known;
  }

  private async start(): Promise<void> {
    try {
      const { connected } = await this.source.getStatus();
      this.online.set(connected);
    } catch (error) {
      console.error('Error initializing network status:', error);
      this.online.set(true);
      return;
    }
    this.source
      .addListener(({ connected }) => this.online.set(connected))
      .catch((error: unknown) => console.error('Error listening to network status:', error));
  }
}
