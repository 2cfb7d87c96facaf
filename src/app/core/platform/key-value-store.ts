import { InjectionToken, inject } from '@angular/core';
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { KEY_VALUE_DATABASE, KEY_VALUE_TABLE } from './key-value-location';

/** The app's store of structured values (caches, flags, small lists). */
export interface KeyValueStore {
  /** Opens the store; calls made before it is open wait for it. */
  create(): Promise<void>;
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * IndexedDB behind a small wrapper. It serves the web build and the phone's web view alike:
 * both keep IndexedDB for the app's origin.
 */
export class IndexedDbKeyValueStore implements KeyValueStore {
  private store?: Promise<UseStore>;
  private opened!: (store: UseStore) => void;
  private readonly ready = new Promise<UseStore>((resolve) => (this.opened = resolve));

  constructor(
    private readonly dbName = KEY_VALUE_DATABASE,
    private readonly storeName = KEY_VALUE_TABLE,
  ) {}

  create(): Promise<void> {
    this.store ??= Promise.resolve(createStore(this.dbName, this.storeName));
    return this.store.then((store) => this.opened(store));
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return get<T>(key, await this.ready);
  }

  async set(key: string, value: unknown): Promise<void> {
    await set(key, value, await this.ready);
  }

  async remove(key: string): Promise<void> {
    await del(key, await this.ready);
  }

  async keys(): Promise<string[]> {
    const all = await keys(await this.ready);
    return all.map(String);
  }

  async clear(): Promise<void> {
    await clear(await this.ready);
  }
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyValueStore(),
});

/**
 * Opens the app's store once, at start-up, before any service exists. The first paint does not
 * wait for it: the store holds early calls until it is open. A failed open is logged and the app
 * starts anyway, showing what it can without stored values.
 */
export function openKeyValueStore(): void {
  inject(KEY_VALUE_STORE)
    .create()
    .catch((error: unknown) => console.error('Error opening storage:', error));
}
