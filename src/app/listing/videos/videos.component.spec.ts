/*
 * Renders the videos listing against a stubbed `VideoService` whose answers the test releases by
 * hand. `setUp` records each page asked for with the subject that will answer it, `answer` sends
 * one response through that subject, and `settle` lets the page catch up. Ads, analytics and the
 * picture cache are stubs, while the router and the hand-over service are real. This lets a test
 * look at the page before, between and after the arrival of data.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AdService } from '../../core/ads/ad.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ListResponse, VideoRecord } from '../../core/content/content-records';
import type { NativeAd } from '../../core/platform/native-ads';
import { QueryParamService } from '../../core/state/query-param.service';
import { ImageCache } from '../../core/storage/image-cache.service';
import { VideoService } from './video.service';
import { VideosComponent } from './videos.component';

async function setUp() {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // One entry per call of `getVideos`, in order. A request stays pending until the test answers
  // it.
  const asked: { page: number; answer: Subject<ListResponse<VideoRecord>> }[] = [];
  // Writable, so that ads can arrive after the cards are already on the page.
  const ads = signal<NativeAd[]>([]);
  const adService = {
    ads,
    loadNativeAds: vi.fn().mockResolvedValue(undefined),
    nativeAdsPending: () => false,
    countListingOpening: vi.fn().mockResolvedValue(undefined),
    showRewardVideoAd: vi.fn().mockResolvedValue(undefined),
  };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [VideosComponent],
    providers: [
      provideRouter([]),
      {
        provide: VideoService,
        useValue: {
          getVideos: (page: number) => {
            // A subject does not replay: an answer sent before anything has subscribed would be
            // lost. `setUp` therefore settles the page before it returns.
            const answer = new Subject<ListResponse<VideoRecord>>();
            asked.push({ page, answer });
            return answer;
          },
        },
      },
      { provide: AdService, useValue: adService },
      { provide: AnalyticsService, useValue: analytics },
      {
        provide: ImageCache,
        useValue: { initializeCacheDir: vi.fn(), getCachedImage: (url: string) => of(`${url}#stored`) },
      },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VideosComponent);
  const host = fixture.nativeElement as HTMLElement;
  await settle(fixture);
  return { fixture, host, asked, ads, adService, analytics };
}

/**
 * One round may not be enough: a value that arrives while the page settles can change signals that
 * only the next round renders, such as a picture looked up for a new card.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
}

/**
 * Ids run on from `from`: `videos(1, 3)` gives 1, 2 and 3, and the title and picture address carry
 * the same number.
 */
const videos = (from: number, count: number): VideoRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id_zunorvideo: from + i,
    title: `فيديو ${from + i}`,
    picture: `https://media.example/${from + i}.jpg`,
    createdAt: '28 ديسمبر 2026',
    youtubeid: 'dQw4w9WgXcQ',
  }));

/**
 * `asked` is one recorded request here, not the whole array. `totalCount` is independent of
 * `data`, so 10 records with a total of 17 stand for a first page with more to follow.
 */
async function answer(
  fixture: ComponentFixture<unknown>,
  asked: { answer: Subject<ListResponse<VideoRecord>> },
  data: VideoRecord[],
  totalCount: number,
) {
  asked.answer.next({ status: 200, data, pages: { totalCount, defaultPageSize: 10 } } as ListResponse<VideoRecord>);
  // Completed after its single value, as an HTTP request is.
  asked.answer.complete();
  await settle(fixture);
}

describe('VideosComponent', () => {
  it('opens page 1 once, counted among the listing pages, with its screen view', async () => {
    const { asked, adService, analytics } = await setUp();
    // Comparing the whole list also rules out a second load of page 1 or an early load of page 2.
    expect(asked.map((a) => a.page)).toEqual([1]);
    expect(adService.countListingOpening).toHaveBeenCalledOnce();
    expect(analytics.Analytics).toHaveBeenCalledExactlyOnceWith('فيديو', 'VideosComponent');
  });

  it('shows the cards with their stored thumbnails and an ad after every fifth', async () => {
    const { fixture, host, asked, ads } = await setUp();
    // The request is still unanswered here, so the skeleton must be showing.
    expect(host.querySelector('app-card-placeholder')).not.toBeNull();
    await answer(fixture, asked[0], videos(1, 10), 17);
    ads.set([{ id: 'ad-1' } as NativeAd]);
    await settle(fixture);
    const cards = [...host.querySelectorAll('.video-card')];
    expect(cards.map((c) => c.querySelector('.title')?.textContent?.trim())).toEqual(videos(1, 10).map((v) => v.title));
    // The `#stored` suffix is added by the `ImageCache` stub, so it proves that the image shows
    // the looked-up address and not the record's own.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('https://media.example/1.jpg#stored');
    expect(cards[0].querySelector('img')?.getAttribute('alt')).toBe('فيديو 1');
    // The query returns elements in document order, so the joined string mirrors the page: five
    // cards, an ad, five cards, an ad. A single loaded ad is enough for both places.
    const order = [...host.querySelectorAll('.video-card, app-ads')].map((e) => (e.tagName === 'APP-ADS' ? 'ad' : 'v'));
    expect(order.join('')).toBe('vvvvvadvvvvvad');
  });

  it.each(['.thumb', '.title'])(
    'a tap on %s hands the record, with its stored picture, over and opens its page',
    async (part) => {
      const { fixture, host, asked } = await setUp();
      await answer(fixture, asked[0], videos(1, 3), 3);
      // Stubbed because no routes are configured: a real navigation to the video page would be
      // rejected.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      // Index 1 is the second card, hence id 2 below.
      host.querySelectorAll<HTMLElement>(`.video-card ${part}`)[1].click();
      // `ViewVideo` hands over its argument unchanged, and the service's records have no
      // `cachedImage`, so the stored address must be in the record before that call.
      expect(TestBed.inject(QueryParamService).getQueryParams()).toMatchObject({
        id_zunorvideo: 2,
        cachedImage: 'https://media.example/2.jpg#stored',
      });
      expect(navigate).toHaveBeenCalledWith(['/tabs/video', 2]);
    },
  );

  it('an empty answer shows the load-error view; a failed first load does too, without the skeleton', async () => {
    const first = await setUp();
    // A successful answer without records counts as nothing to show, just like a failure.
    await answer(first.fixture, first.asked[0], [], 0);
    expect(first.host.querySelector('app-internet-error')).not.toBeNull();
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second `setUp`.
    TestBed.resetTestingModule();
    const second = await setUp();
    second.asked[0].answer.error({ status: 500, error: { status_message: 'down' } });
    await settle(second.fixture);
    expect(second.host.querySelector('app-internet-error')).not.toBeNull();
    // A skeleton left standing would look like a load still under way.
    expect(second.host.querySelector('app-card-placeholder')).toBeNull();
  });
});
