import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPush } from './push.web';
import { DevicePush } from './push.device';
import type { PushBridge } from './push.types';

export type * from './push.types';

export const PUSH_BRIDGE = new InjectionToken<PushBridge>('PushBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DevicePush() : new BrowserPush()),
});
