import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { lazyBridge } from './lazy-bridge';
import { BrowserSqliteBridge } from './sqlite-bridge.web';
import type { SqliteBridge } from './sqlite-bridge.types';

export type * from './sqlite-bridge.types';

const SQLITE_BRIDGE_METHODS = {
  checkConnectionsConsistency: true,
  isConnection: true,
  createConnection: true,
  retrieveConnection: true,
} as const;

export const SQLITE_BRIDGE = new InjectionToken<SqliteBridge>('SqliteBridge', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? lazyBridge<SqliteBridge>(
          () => import('./sqlite-bridge.device').then((m) => new m.DeviceSqliteBridge()),
          SQLITE_BRIDGE_METHODS,
        )
      : new BrowserSqliteBridge(),
});
