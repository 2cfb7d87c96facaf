import { Injectable, inject } from '@angular/core';
import { type Observable, defer, firstValueFrom } from 'rxjs';
import { FirstScreen } from '../../core/state/first-screen';
import { ImageCache } from '../../core/storage/image-cache.service';

/** How long the other pictures wait at most for the first one: a stalled download must not hold them all. */
const LONGEST_HOLD_MS = 3_000;

/**
 * Gives a page's first card picture the link to itself: once `start` has been called with it, every
 * other look-up asked for through `lookup` begins when that picture has come (or after
 * `LONGEST_HOLD_MS`). On a phone's link twenty pictures at once would each take twenty times as long.
 * Provided by the page that uses it; blocks without it look their pictures up at once.
 */
@Injectable()
export class FirstPictureFirst {
  private readonly images = inject(ImageCache);
  private readonly firstScreen = inject(FirstScreen);
  private first: Promise<unknown> = Promise.resolve();

  /** `url` comes from the document as it was sent: anything but an address starts nothing. */
  start(url: unknown): void {
    if (typeof url !== 'string' || !url) return;
    const lead = firstValueFrom(this.images.getCachedImage(url)).catch(() => undefined);
    let stop: ReturnType<typeof setTimeout> | undefined;
    const held = new Promise<void>((resolve) => (stop = setTimeout(resolve, LONGEST_HOLD_MS)));
    this.first = Promise.race([lead, held]).finally(() => clearTimeout(stop));
    void this.first.then(() => this.firstScreen.shown());
  }

  lookup(url: string): Observable<string> {
    return defer(async () => {
      await this.first;
      return firstValueFrom(this.images.getCachedImage(url));
    });
  }
}
