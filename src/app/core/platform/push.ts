import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazyBridge } from './lazy-bridge';
import { BrowserPush } from './push.web';
import type { PushBridge } from './push.types';

export type * from './push.types';

const PUSH_BRIDGE_METHODS = {
  checkPermission: true,
  requestPermission: true,
  register: true,
  onRegistration: true,
  onRegistrationError: true,
  onReceived: true,
  onTapped: true,
  getDelivered: true,
  subscribeToTopic: true,
  unsubscribeFromTopic: true,
} as const;

export const PUSH_BRIDGE = new InjectionToken<PushBridge>('PushBridge', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? lazyBridge<PushBridge>(() => import('./push.device').then((m) => new m.DevicePush()), PUSH_BRIDGE_METHODS)
      : new BrowserPush(),
});
