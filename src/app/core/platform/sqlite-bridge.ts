import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DeviceSqliteBridge } from './sqlite-bridge.device';
import { BrowserSqliteBridge } from './sqlite-bridge.web';
import type { SqliteBridge } from './sqlite-bridge.types';

export type * from './sqlite-bridge.types';

export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SqliteBridge', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new DeviceSqliteBridge() : new BrowserSqliteBridge()),
});
