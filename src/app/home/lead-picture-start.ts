import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { take } from 'rxjs';
import { HomeStart } from '../core/content/home-start';
import { ImageCache } from '../core/storage/image-cache.service';
import { feedLists, isShowable, leadPicture } from './home-feed';

/**
 * Resolver of the home route: once the home document asked for at start is in, the first card's
 * picture is looked up, before the page and its blocks exist. The page's own look-up of the same
 * address then joins this one (the picture cache merges them). Resolves at once; the page still
 * takes the document itself.
 */
export const startLeadPicture: ResolveFn<boolean> = () => {
  const home = inject(HomeStart).pending();
  const images = inject(ImageCache);
  home?.pipe(take(1)).subscribe({
    next: (doc) => {
      const url = isShowable(doc) ? leadPicture(feedLists(doc.data)) : undefined;
      // The page reports a failed look-up when it makes its own.
      if (typeof url === 'string' && url) images.getCachedImage(url).subscribe({ error: () => undefined });
    },
    // The page reports a failed document.
    error: () => undefined,
  });
  return true;
};
