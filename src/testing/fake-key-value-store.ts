import type { KeyValueStore } from '../app/core/platform/key-value-store';

/** An in-memory key-value store; `failWrites` makes every set fail (a full disk). */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  failWrites = false;

  async create(): Promise<void> {
    /* always open */
  }

  async get<T = unknown>(key: string): Promise<T | undefined> {
    return structuredClone(this.entries.get(key)) as T | undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
