import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { CLOCK } from '../clock';
import { Overlays } from '../prompts/overlays';
import { DEPLOYMENT, isSecureAddress } from '../deployment';
import { pathSegment, toInteger } from '../content/content-helpers';
import { DatabaseService } from '../storage/database.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { PUSH_BRIDGE, type DeliveredPush, type PushData } from '../platform/push';
import { PublishedValue } from '../state/published-value';
import { FIRST_LAUNCH_KEY, SharedDataService } from '../state/shared-data.service';

export const NOTIFICATIONS_ENABLED_KEY = 'notificationsEnabled';
export const PUSH_TOPIC = 'general';
/** The question comes in runs that start at least a day after the first launch… */
export const ASK_AFTER_FIRST_LAUNCH_MS = 86_400_000;
/** …three minutes into the run. */
export const ASK_DELAY_MS = 180_000;

/**
 * Whether a push message's picture may be downloaded: only the newspaper's own media host serves them, so a
 * message cannot make the app fetch from anywhere else, nor over plain http off this machine.
 */
export function isMediaPicture(address: string, mediaHost: string = DEPLOYMENT.mediaHost): boolean {
  try {
    const url = new URL(address);
    return url.origin === new URL(mediaHost).origin && isSecureAddress(url);
  } catch {
    return false;
  }
}

/** A push message's fields as they may be stored and shown; null when it names no article. */
export function readPushData(
  data: PushData,
  mediaHost: string = DEPLOYMENT.mediaHost,
): { id: number; kicker: string; heading: string; picture: string } | null {
  const id = toInteger(data['id']);
  if (!Number.isSafeInteger(id) || id < 0) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const picture = text(data['picture']);
  return {
    id,
    kicker: text(data['kicker']),
    heading: text(data['heading']),
    picture: isMediaPicture(picture, mediaHost) ? picture : '',
  };
}

/**
 * Push notifications: the permission question, registration and the topic, the stored messages,
 * and the opening of a tapped one.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly router = inject(Router);
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly shared = inject(SharedDataService);
  private readonly overlays = inject(Overlays);
  private readonly database = inject(DatabaseService);
  private readonly push = inject(PUSH_BRIDGE);
  private readonly now = inject(CLOCK);

  private readonly enabled = new PublishedValue(false);
  readonly notificationsEnabled = this.enabled.value;
  readonly notificationsEnabled$ = this.enabled.stream;
  private listenersInstalled = false;
  private registrationHandled = false;

  constructor() {
    void this.areNotificationsEnabled();
  }

  async areNotificationsEnabled(): Promise<boolean> {
    try {
      const on = (await this.store.get(NOTIFICATIONS_ENABLED_KEY)) === true;
      this.enabled.publish(on);
      return on;
    } catch (error) {
      console.error('Error reading the notification flag:', error);
      return false;
    }
  }

  /** Schedules the permission question of this run, once the reader has had the app a day. */
  async initNotifications(): Promise<void> {
    const firstLaunch = await this.shared.dateFirstLaunch();
    try {
      if ((await this.store.get(NOTIFICATIONS_ENABLED_KEY)) !== undefined) return;
    } catch (error) {
      console.error('Error reading the notification flag:', error);
      return;
    }
    if (this.now() - firstLaunch >= ASK_AFTER_FIRST_LAUNCH_MS) {
      setTimeout(() => void this.handleFirstLaunch(), ASK_DELAY_MS);
    }
  }

  /** The app's own question; any way of closing it but "موافق" counts as "لا". */
  async handleFirstLaunch(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      header: 'الإشعارات',
      message: 'هل تسمح بإستقبال الإشعارات؟ يمكنك إدارة الإشعارات من إعدادات التطبيق',
      buttons: [
        { text: 'لا', role: 'cancel' },
        { text: 'موافق', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role === 'confirm') await this.requestPermissions();
    else await this.saveFlag(false);
  }

  /** The system permission, then registration, the topic and the listeners. */
  async requestPermissions(): Promise<void> {
    try {
      let permission = await this.push.checkPermission();
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = await this.push.requestPermission();
      }
      if (permission !== 'granted') {
        await this.store.set(FIRST_LAUNCH_KEY, this.now());
        await this.saveFlag(false);
        return;
      }
      await this.push.onRegistration(() => void this.afterRegistration());
      await this.push.onRegistrationError((error) => console.error('Push registration failed:', error));
      await this.push.register();
    } catch (error) {
      console.error('Error in requestPermissions:', error);
      await this.saveFlag(false);
    }
  }

  /** Installs the received and tapped listeners once, when notifications are on. */
  async initializeListeners(): Promise<void> {
    if (this.listenersInstalled || !(await this.areNotificationsEnabled())) return;
    this.listenersInstalled = true;
    await this.push.onReceived((data) => void this.keepMessage(data, false));
    await this.push.onTapped((data) => void this.openTapped(data));
  }

  /** Switches notifications on from the settings: asks the permission first when it is missing. */
  async subscribeToTopic(topic: string): Promise<void> {
    try {
      if ((await this.push.checkPermission()) !== 'granted') {
        await this.requestPermissions();
        return;
      }
      await this.push.subscribeToTopic(topic);
      await this.saveFlag(true);
      await this.initializeListeners();
    } catch (error) {
      console.error('Error subscribing to notifications:', error);
      await this.saveFlag(false);
    }
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    try {
      await this.push.unsubscribeFromTopic(topic);
      await this.saveFlag(false);
    } catch (error) {
      console.error('Error unsubscribing from notifications:', error);
      // The switch goes back to what is stored.
      await this.areNotificationsEnabled();
    }
  }

  async getDeliveredNotifications(): Promise<DeliveredPush[]> {
    try {
      return await this.push.getDelivered();
    } catch (error) {
      console.error('Error getting delivered notifications', error);
      return [];
    }
  }

  private async afterRegistration(): Promise<void> {
    // Some platforms announce the token again on refresh; the setup runs once per run.
    if (this.registrationHandled) return;
    this.registrationHandled = true;
    try {
      await this.store.set(FIRST_LAUNCH_KEY, this.now());
      // The flag says "on" only once the topic is really subscribed.
      await this.push.subscribeToTopic(PUSH_TOPIC);
      await this.saveFlag(true);
      await this.initializeListeners();
    } catch (error) {
      console.error('Error in FCM setup:', error);
      this.registrationHandled = false;
      await this.saveFlag(false);
    }
  }

  private async keepMessage(data: PushData, read: boolean): Promise<void> {
    const message = readPushData(data);
    if (!message) return;
    try {
      await this.database.addNotification(message.id, message.kicker, message.heading, message.picture, read ? 1 : 0);
    } catch {
      // Logged by the database.
    }
  }

  private async openTapped(data: PushData): Promise<void> {
    await this.keepMessage(data, true);
    const id = pathSegment(readPushData(data)?.id);
    if (id) await this.router.navigate(['/tabs/view', id]);
  }

  private async saveFlag(on: boolean): Promise<void> {
    try {
      await this.store.set(NOTIFICATIONS_ENABLED_KEY, on);
    } catch (error) {
      console.error('Error storing the notification flag:', error);
    }
    this.enabled.publish(on);
  }
}
