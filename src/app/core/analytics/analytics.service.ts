/*
 * Forwards screen views and events to the injected bridge; both methods log a rejection and
 * resolve to undefined either way.
 */
import { Injectable, inject } from '@angular/core';
import { ANALYTICS_BRIDGE, type AnalyticsParams } from '../platform/analytics-bridge';

/** Screen views and events; a failing SDK never reaches the caller. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly sdk = inject(ANALYTICS_BRIDGE);

  async Analytics(screenName: string, screenClass: string): Promise<void> {
    try {
      // The await is needed: a promise returned without it would reject outside this try, past the
      // catch.
      await this.sdk.setCurrentScreen(screenName, screenClass);
    } catch (error) {
      console.error('Error logging screen view:', error);
    }
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    try {
      await this.sdk.logEvent(name, params);
    } catch (error) {
      console.error('Error logging event:', error);
    }
  }
}
