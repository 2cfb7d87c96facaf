import type { Provider } from '@angular/core';
import { DATABASE_CHANGES, ONE_WINDOW } from '../app/core/platform/database-changes';
import { CACHE_FILE_SYSTEM } from '../app/core/platform/file-system';
import { KEY_VALUE_STORE } from '../app/core/platform/key-value-store';
import { FakeKeyValueStore } from './fake-key-value-store';
import { MemoryCacheFileSystem } from './memory-cache-file-system';

/**
 * What every unit test gets unless it provides its own: storage in memory, new for each test. A
 * service that a test creates without thinking of storage must not reach the browser's IndexedDB
 * (jsdom has none, and in Chromium it would keep one test's values for the next). Likewise the
 * database's windows: a broadcast channel would carry one test's writes into another's.
 */
export default [
  { provide: KEY_VALUE_STORE, useFactory: () => new FakeKeyValueStore() },
  { provide: CACHE_FILE_SYSTEM, useFactory: () => new MemoryCacheFileSystem() },
  { provide: DATABASE_CHANGES, useValue: ONE_WINDOW },
] satisfies Provider[];
