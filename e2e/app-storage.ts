import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const DAY_MS = 86_400_000;

/** Runs one request on the app's key-value store (IndexedDB "zunor"/"keyvalue"). */
export const keyValue = (page: Page, op: 'put' | 'get' | 'delete', key: string, value?: unknown) =>
  page.evaluate(
    ([o, k, v]) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('zunor');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', o === 'get' ? 'readonly' : 'readwrite');
          const store = tx.objectStore('keyvalue');
          const request = o === 'put' ? store.put(v, k) : o === 'get' ? store.get(k) : store.delete(k);
          tx.oncomplete = () => resolve(request.result);
          tx.onerror = () => reject(tx.error ?? new Error('transaction failed'));
        };
      }),
    [op, key, value] as const,
  );

/**
 * A run that starts four days after the first launch, the permission question answered already, on the page's
 * clock that the test drives: the rating prompt comes 180 s in.
 */
export async function startFourDaysIn(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/tabs/home');
  const now = await page.evaluate(() => Date.now());
  await keyValue(page, 'put', 'hasLaunched', now - 4 * DAY_MS);
  await keyValue(page, 'put', 'notificationsEnabled', false);
  await keyValue(page, 'delete', 'hasGivenFeedback');
  await page.reload();
  await expect(page.locator('app-header')).toBeVisible();
}
