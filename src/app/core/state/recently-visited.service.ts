/*
 * Keeps a list of visited tags without duplicates under one key of the key-value store. Reads wait
 * until the store is open, and adds pass through a promise queue, so one add's read, check and
 * write are done before the next begins.
 */
import { Injectable, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';

const RECENTLY_VISITED_KEY = 'RecentlyVisited';

export interface RecentlyVisitedItem {
  TagName: string;
  TagUrl: string;
}

const isItem = (value: unknown): value is RecentlyVisitedItem =>
  !!value &&
  typeof (value as RecentlyVisitedItem).TagName === 'string' &&
  typeof (value as RecentlyVisitedItem).TagUrl === 'string';

/** The tags the reader visited, oldest first, each once. */
@Injectable({ providedIn: 'root' })
export class RecentlyVisitedService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly ready = signal(false);
  readonly storageReady = this.ready.asReadonly();
  private opening?: Promise<void>;
  /** Adds run one after another, each on the list the previous one left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor() {
    void this.open();
  }

  async getItems(): Promise<RecentlyVisitedItem[]> {
    await this.open();
    const stored = await this.store.get(RECENTLY_VISITED_KEY);
    // Anything but an array reads as empty, and malformed entries are skipped; the next tag added
    // writes the list back without them.
    return Array.isArray(stored) ? stored.filter(isItem) : [];
  }

  addItem(item: RecentlyVisitedItem): Promise<boolean> {
    const added = this.queue.then(async () => {
      const items = await this.getItems();
      if (items.some((i) => i.TagName === item.TagName && i.TagUrl === item.TagUrl)) return false;
      await this.store.set(RECENTLY_VISITED_KEY, [...items, { TagName: item.TagName, TagUrl: item.TagUrl }]);
      return true;
    });
    // The queue swallows a failure so that later adds still run; the caller still gets the
    // rejection through `added`.
    this.queue = added.catch(() => undefined);
    return added;
  }

  private open(): Promise<void> {
    // The constructor and every read share this one `create()` call.
    this.opening ??= this.store.create().then(() => this.ready.set(true));
    return this.opening;
  }
}
