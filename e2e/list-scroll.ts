import type { Locator } from '@playwright/test';
import { expect } from './fixtures';
import type { IonContentElement } from './reader-actions';

/**
 * Scrolls a paged list to its end, the way a reader keeps flicking: page after page, each waited for, until
 * `expected` records show and the infinite scroll is off.
 */
export async function scrollListToEnd(content: Locator, records: Locator, expected: number): Promise<void> {
  const toBottom = () => content.evaluate((el: IonContentElement) => el.scrollToBottom(0));
  let shown = await records.count();
  while (shown < expected) {
    const before = shown;
    await expect
      .poll(async () => {
        await toBottom();
        return records.count();
      })
      .toBeGreaterThan(before);
    shown = await records.count();
  }
  expect(shown).toBe(expected);
  const scroll = content.locator('ion-infinite-scroll');
  await expect.poll(() => scroll.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
  // One more flick at the end asks for nothing.
  await toBottom();
}
