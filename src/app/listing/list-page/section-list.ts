import { DestroyRef, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { tap } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem } from '../../core/content/content-records';
import type { Section } from '../../core/content/sections';
import { ImageCache } from '../../core/storage/image-cache.service';
import { type PictureLookups, pictureLookups } from '../../shared/cards/picture-lookups';
import { FirstPictureFirst } from '../../shared/cards/first-picture';
import { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { StartedSectionList } from './started-list';

/**
 * The paged article list of one section page, with its pictures and its two handlers. Apart from
 * `app-listing-grid` because the opinion lists open their section's list the same way and draw it as rows.
 */
export interface SectionList {
  readonly list: PagedListStore<ArticleListItem>;
  readonly pictures: PictureLookups<ArticleListItem>;
  /** Pull to refresh: page 1 anew; the refresher closes at once. */
  handleRefresh(event: RefresherCustomEvent): void;
  /** The infinite scroll: the next page; its spinner stops when the load ends. */
  loadMore(event: InfiniteScrollCustomEvent): void;
}

/**
 * Opens the list of a section's articles for the page being created (call it in a field
 * initializer): the first load of page 1, the opening counted towards the rewarded video, and the
 * screen view. It runs once per page created, so a page kept on the navigation stack and shown
 * again loads and counts nothing. The first load takes page 1 as the route started it, if it did.
 */
export function openSectionList(section: Section): SectionList {
  const articles = inject(ArticleService);
  const analytics = inject(AnalyticsService);
  void inject(ImageCache).initializeCacheDir();
  let started = inject(StartedSectionList).take(String(section.id), inject(DestroyRef));
  // Where the page provides it, page 1's first picture is looked up as soon as the answer is in,
  // before the cards are drawn, and the others wait for it.
  const firstPicture = inject(FirstPictureFirst, { optional: true });
  const list = new PagedListStore<ArticleListItem>({
    load: (page) => {
      const answer = (page === 1 ? started : undefined) ?? articles.getArticlesbySection(section.id, page);
      started = undefined;
      return page === 1 && firstPicture ? answer.pipe(tap((a) => firstPicture.start(a.data[0]?.Picture))) : answer;
    },
    openingAd: 'counted',
  });
  const pictures = pictureLookups(list.items, (record) => record.Picture);
  void list.open();
  void analytics.Analytics(section.screen.name, section.screen.className);
  return {
    list,
    pictures,
    handleRefresh: (event) => {
      void list.refresh();
      void event.target.complete();
    },
    loadMore: (event) => {
      void list.loadMore().then(() => event.target.complete());
    },
  };
}
