/*
 * Keeps key-value entries in a map for tests, answering through promises as a real store does.
 * Values are cloned on the way in and out, so changing an object after set or get does not alter
 * what is stored.
 */
import type { KeyValueStore } from '../app/core/platform/key-value-store';
import { answerNow } from './answer-now';

/** An in-memory key-value store; `failWrites` makes every set fail (a full disk). */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();
  failWrites = false;

  async create(): Promise<void> {
    /* always open */
  }

  get<T = unknown>(key: string): Promise<T | undefined> {
    return answerNow(() => structuredClone(this.entries.get(key)) as T | undefined);
  }

  set(key: string, value: unknown): Promise<void> {
    return answerNow(() => {
      // Thrown before the write, so the old value survives and the caller gets a rejected promise.
      if (this.failWrites) throw new Error('QuotaExceededError');
      this.entries.set(key, structuredClone(value));
    });
  }

  remove(key: string): Promise<void> {
    return answerNow(() => {
      this.entries.delete(key);
    });
  }

  keys(): Promise<string[]> {
    return answerNow(() => [...this.entries.keys()]);
  }

  clear(): Promise<void> {
    return answerNow(() => this.entries.clear());
  }
}
