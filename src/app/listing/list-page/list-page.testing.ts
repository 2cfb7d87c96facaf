/*
 * Test support for the routed listing pages: it builds made-up list answers, swaps the services a
 * page injects for fakes, and mounts the page in TestBed. A test opens a page, finds the list
 * requests it made in `requests`, and answers them one by one, settling the fixture afterwards so
 * that the result is rendered. The request array, the ad signal and the tag subject handed back
 * are the very objects the fakes use, so a test drives the page through them. Each opening builds
 * a fresh set.
 */
import { type EnvironmentProviders, type Provider, type Type, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { vi } from 'vitest';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleListItem, ListResponse, StatusList, TagRecord } from '../../core/content/content-records';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { NativeAd } from '../../core/platform/native-ads';
import { NetworkService } from '../../core/state/network.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ImageCache } from '../../core/storage/image-cache.service';

/** One request of a section list, answered by the test when it likes. */
export interface HeldRequest {
  readonly sectionId: unknown;
  readonly page: unknown;
  /**
   * A plain Subject replays nothing: a value sent before the page has subscribed is lost to it.
   */
  readonly answer: Subject<ListResponse<ArticleListItem>>;
}

/** A page of a section list: `count` records numbered from `first`, of a list of `totalCount`. */
export function listPage(count: number, totalCount = count, first = 1, extra: Partial<ArticleListItem> = {}) {
  // `listPage(2, 30, 21)` gives records 21 and 22 of a list of 30. `extra` is spread last, so it
  // overrides the defaults, with the same values on every record.
  const answer = emptyListResponse<ArticleListItem>();
  answer.data = Array.from({ length: count }, (_, i) => ({
    zunorArticleId: first + i,
    Heading: `مقال ${first + i}`,
    Kicker: 'متابعة',
    Summary1: `ملخص ${first + i}`,
    Picture: `https://img.example/${first + i}.jpg`,
    PublishedDate: 'منذ ساعة',
    arabic_date: 'الإثنين 28 ديسمبر 2026',
    nbr_comments: 3,
    SectionId: 2,
    ...extra,
  }));
  answer.pages.totalCount = totalCount;
  return answer;
}

/**
 * Completes after the one value, so a request can be answered only once: a second call on it
 * reaches nobody.
 */
export function answer(request: HeldRequest, value: ListResponse<ArticleListItem>): void {
  request.answer.next(value);
  request.answer.complete();
}

/** The services a listing page meets, as fakes the test can watch and drive. */
export function listPageFakes(online = true) {
  const requests: HeldRequest[] = [];
  const ads = signal<NativeAd[]>([]);
  const adService = {
    ads,
    loadNativeAds: vi.fn().mockResolvedValue(undefined),
    nativeAdsPending: () => false,
    countListingOpening: vi.fn().mockResolvedValue(undefined),
    showRewardVideoAd: vi.fn().mockResolvedValue(undefined),
  };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  // One subject serves every tag request, and it stays silent until the test emits on it.
  const tags = new Subject<StatusList<TagRecord>>();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideRouter([]),
    {
      provide: ArticleService,
      useValue: {
        getArticlesbySection: (sectionId: unknown, page: unknown) => {
          // Recorded when the method is called, not on subscription, so `requests` keeps the order
          // of the calls.
          const held = { sectionId, page, answer: new Subject<ListResponse<ArticleListItem>>() };
          requests.push(held);
          return held.answer;
        },
        getTagsbySection: () => tags,
      },
    },
    { provide: AdService, useValue: adService },
    { provide: AnalyticsService, useValue: analytics },
    {
      provide: ImageCache,
      useValue: { initializeCacheDir: vi.fn().mockResolvedValue(undefined), getCachedImage: (url: string) => of(url) },
    },
    { provide: NetworkService, useValue: { onlineStatus: signal(online) } },
    { provide: FavoriteService, useValue: { isItemFavorite: () => false, SaveFavorit: vi.fn() } },
  ];
  return { providers, requests, adService, analytics, ads, tags };
}

/**
 * Creates a routed listing page over the fakes, and lets its first render settle; `beforePage` runs
 * just before the page is created, as a route's resolver would.
 */
export async function openListPage(page: Type<unknown>, online = true, beforePage?: () => void) {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fakes = listPageFakes(online);
  TestBed.configureTestingModule({ imports: [page], providers: fakes.providers });
  await TestBed.compileComponents();
  // The fakes are already provided here, so this step can inject services from TestBed and start a
  // request before the page exists.
  beforePage?.();
  const fixture = TestBed.createComponent(page);
  await settle(fixture);
  const host = fixture.nativeElement as HTMLElement;
  const count = (selector: string) => host.querySelectorAll(selector).length;
  return { ...fakes, fixture, host, count };
}

export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  // Work awaited in one round may change state that only the next round renders; the fixed count
  // also ends the loop for a page that keeps scheduling more.
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}
