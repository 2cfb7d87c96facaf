import { DestroyRef, type Signal, effect, inject, signal, untracked } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import type { WithCachedImage } from '../../core/content/content-records';
import { ImageCache } from '../../core/storage/image-cache.service';
import { FirstPictureFirst } from './first-picture';

/** The key of a record that holds its picture's address. */
export type PictureOf<T> = (record: T) => string | null | undefined;

/**
 * Looks up, through the image file cache, the picture of every record a block is given that has no
 * `cachedImage` yet: the first list and every later one, so that the cards of a refresh are stored
 * for offline reading too. Each answer is written into its record, the same object the page's
 * document holds.
 */
export class PictureLookups<T extends WithCachedImage> {
  private readonly revision = signal(0);
  private readonly asked = new WeakSet<T>();
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly pictureOf: PictureOf<T>,
    private readonly lookup: (url: string) => Observable<string>,
  ) {}

  resolve(records: readonly T[] | null | undefined): void {
    for (const record of records ?? []) {
      if (!record || typeof record !== 'object' || record.cachedImage || this.asked.has(record)) continue;
      const url = this.pictureOf(record);
      if (!url) continue;
      this.asked.add(record);
      this.subscriptions.add(
        this.lookup(url).subscribe({
          next: (src) => this.settle(record, src || url),
          error: (error: unknown) => {
            console.error('Error caching image:', error);
            this.settle(record, url);
          },
        }),
      );
    }
  }

  /**
   * What the record's picture shows: nothing (the placeholder) until its look-up has answered.
   * Showing the address meanwhile would fetch every picture twice, and offline would ask the
   * network for pictures that are stored.
   */
  src(record: T): string | undefined {
    this.revision();
    return record.cachedImage || undefined;
  }

  stop(): void {
    this.subscriptions.unsubscribe();
  }

  private settle(record: T, src: string): void {
    record.cachedImage = src;
    this.revision.update((n) => n + 1);
  }
}

/** Picture look-ups for a block's list input, for as long as the block lives. */
export function pictureLookups<T extends WithCachedImage>(
  list: Signal<readonly T[] | null | undefined>,
  pictureOf: PictureOf<T>,
): PictureLookups<T> {
  const images = inject(ImageCache);
  const firstFirst = inject(FirstPictureFirst, { optional: true });
  const lookups = new PictureLookups<T>(pictureOf, (url) =>
    firstFirst ? firstFirst.lookup(url) : images.getCachedImage(url),
  );
  effect(() => {
    const records = list();
    untracked(() => lookups.resolve(records));
  });
  inject(DestroyRef).onDestroy(() => lookups.stop());
  return lookups;
}
