import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { KEY_VALUE_STORE } from './platform/key-value-store';

export const NOTIFICATIONS_ENABLED_KEY = 'notificationsEnabled';

/**
 * Push notifications. Created first by the root view, it also opens the key-value store for the
 * whole app.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly enabled = new BehaviorSubject(false);
  readonly notificationsEnabled$ = this.enabled.asObservable();

  constructor() {
    this.store.create().catch((error: unknown) => console.error('Error opening storage:', error));
    void this.areNotificationsEnabled();
  }

  async areNotificationsEnabled(): Promise<boolean> {
    try {
      const on = (await this.store.get(NOTIFICATIONS_ENABLED_KEY)) === true;
      this.enabled.next(on);
      return on;
    } catch (error) {
      console.error('Error reading the notification flag:', error);
      return false;
    }
  }

  /** Schedules the permission question of this run. */
  initNotifications(): void {
    // The permission question is not asked yet in this build.
  }

  /** Installs the received and tapped listeners when notifications are on. */
  async initializeListeners(): Promise<void> {
    // Received and tapped messages are not stored yet in this build.
  }
}
