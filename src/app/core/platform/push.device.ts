/*
 * Carries push messages between the Firebase messaging plugin and the app. Calls that reach the
 * device await one shared import of the plugin, while registration listeners sit in plain arrays
 * that register calls with the outcome of a token request. Those listeners have to be in place
 * before register runs, because nothing is replayed to later ones.
 */
import type { PushBridge, DeliveredPush, PushData, PushPermission } from './push.types';

type Messaging = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

/** Firebase Cloud Messaging: the plugin of choice because it has topics. */
export class DevicePush implements PushBridge {
  /**
   * The import starts when the object is built and its promise is shared. If it fails, register
   * passes the failure to the error listeners, while the other calls that await it reject.
   */
  private readonly plugin: Promise<Messaging> = import('@capacitor-firebase/messaging').then(
    (m) => m.FirebaseMessaging,
  );
  private readonly registrationListeners: ((token: string) => void)[] = [];
  private readonly errorListeners: ((error: unknown) => void)[] = [];

  async checkPermission(): Promise<PushPermission> {
    return (await (await this.plugin).checkPermissions()).receive;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await (await this.plugin).requestPermissions()).receive;
  }

  async register(): Promise<void> {
    try {
      const { token } = await (await this.plugin).getToken();
      this.registrationListeners.forEach((listener) => listener(token));
    } catch (error) {
      this.errorListeners.forEach((listener) => listener(error));
    }
  }

  async onRegistration(listener: (token: string) => void): Promise<void> {
    this.registrationListeners.push(listener);
  }

  async onRegistrationError(listener: (error: unknown) => void): Promise<void> {
    this.errorListeners.push(listener);
  }

  async onReceived(listener: (data: PushData) => void): Promise<void> {
    await (
      await this.plugin
    ).addListener('notificationReceived', ({ notification }) => listener(asData(notification.data)));
  }

  async onTapped(listener: (data: PushData) => void): Promise<void> {
    await (
      await this.plugin
    ).addListener('notificationActionPerformed', ({ notification }) => listener(asData(notification.data)));
  }

  async getDelivered(): Promise<DeliveredPush[]> {
    const { notifications } = await (await this.plugin).getDeliveredNotifications();
    // A notification without an id gets its position in this list, so the third one becomes '2';
    // such an id holds for this answer only.
    return notifications.map((n, i) => ({ id: n.id ?? String(i), title: n.title, body: n.body, data: asData(n.data) }));
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin).unsubscribeFromTopic({ topic });
  }
}

/**
 * Null, undefined and strings become an empty object, so listeners can read fields without a null
 * check.
 */
function asData(value: unknown): PushData {
  return value && typeof value === 'object' ? (value as PushData) : {};
}
