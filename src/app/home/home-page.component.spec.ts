/*
 * Renders the whole home page against fake services and checks what a reader sees in each state:
 * load-error view, spinner or feed. The setup runs the first change detection, after which the
 * first home request is open and the page shows its state before any answer. A test then answers
 * or fails that request, lets the page settle and looks for elements by selector. The last tests
 * cover ads arriving while the feed is covered, and the screen view log.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import { AdService } from '../core/ads/ad.service';
import { AnalyticsService } from '../core/analytics/analytics.service';
import type { HomeDocument } from '../core/content/content-records';
import type { NativeAd } from '../core/platform/native-ads';
import { FavoriteService } from '../core/storage/favorite.service';
import { HomeService } from '../core/content/home.service';
import { ImageCache } from '../core/storage/image-cache.service';
import { NetworkService } from '../core/state/network.service';
import { ThemeService } from '../core/state/theme.service';
import { HomePageComponent } from './home-page.component';

// jsdom has no IntersectionObserver: the in-view slots keep their placeholders here.
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

async function setUp(online: boolean) {
  // Stubbed before the page is created, so that whatever builds an observer while rendering finds
  // one.
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const homeRequests: Subject<HomeDocument>[] = [];
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  const ads = signal<NativeAd[]>([]);
  TestBed.configureTestingModule({
    imports: [HomePageComponent],
    providers: [
      provideRouter([]),
      {
        provide: HomeService,
        useValue: {
          // Each call opens a request of its own, so a refresh shows up as `homeRequests[1]`.
          getHomeArticles: () => {
            const request = new Subject<HomeDocument>();
            homeRequests.push(request);
            return request;
          },
          // Answers at once with no tags; these tests are about the home document only.
          getGlobalData: () => of({ HashTags: [] }),
        },
      },
      {
        provide: AdService,
        useValue: { ads, loadNativeAds: vi.fn().mockResolvedValue(undefined), nativeAdsPending: () => false },
      },
      { provide: ImageCache, useValue: { initializeCacheDir: vi.fn(), getCachedImage: (url: string) => of(url) } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NetworkService, useValue: { onlineStatus: signal(online) } },
      { provide: FavoriteService, useValue: { isItemFavorite: () => false, SaveFavorit: vi.fn() } },
      { provide: ThemeService, useValue: { checkScreen: () => 1.2 } },
    ],
  });
  // Templates and styles kept in separate files are loaded asynchronously, so this has to finish
  // before the page can be created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(HomePageComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, homeRequests, analytics, ads };
}

/**
 * Waits several times because work that starts once the page is stable can make it unstable again;
 * a single wait could end too early.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 3; i++) await fixture.whenStable();
}

const answer = (request: Subject<HomeDocument>, doc: HomeDocument) => {
  request.next(doc);
  request.complete();
};

const shows = (host: HTMLElement, selector: string) => host.querySelector(selector) !== null;

describe('HomePageComponent', () => {
  it('offline on a first start shows the load-error view, and keeps it when nothing is stored', async () => {
    const { fixture, host, homeRequests } = await setUp(false);
    // Already true while the request is open: offline with no document taken is enough for this
    // view.
    expect(shows(host, 'app-internet-error')).toBe(true);
    homeRequests[0].error(new Error('offline, nothing stored'));
    await settle(fixture);
    expect(shows(host, 'app-internet-error')).toBe(true);
    expect(shows(host, '.feed')).toBe(false);
  });

  it('offline, the stored document replaces the load-error view with the feed', async () => {
    const { fixture, host, homeRequests } = await setUp(false);
    answer(homeRequests[0], { data: { MainStory: [{ zunorArticleId: 1, Heading: 'مخزن' }] } });
    await settle(fixture);
    expect(shows(host, 'app-internet-error')).toBe(false);
    expect(host.querySelector('app-mainstory')?.textContent).toContain('مخزن');
  });

  it('online, a spinner stands in for the feed until the document is taken', async () => {
    const { fixture, host, homeRequests } = await setUp(true);
    expect(shows(host, '.loading-container ion-spinner')).toBe(true);
    // Empty lists still count as a document to show, because only the `data` object is required;
    // the spinner therefore goes.
    answer(homeRequests[0], { data: { BigStory: [], MainStory: [] } });
    await settle(fixture);
    expect(shows(host, '.loading-container')).toBe(false);
    expect(shows(host, 'app-mainstory')).toBe(true);
    // An empty top story is never created.
    expect(shows(host, 'app-bigstory')).toBe(false);
  });

  it('a failed first request online shows the load-error view, and pull to refresh still works over it', async () => {
    const { fixture, host, homeRequests } = await setUp(true);
    homeRequests[0].error(new Error('server down'));
    await settle(fixture);
    // Here the network is up, so it is the failed request with nothing shown that brings the view.
    expect(shows(host, 'app-internet-error')).toBe(true);
    expect(shows(host, 'ion-refresher')).toBe(true);

    const refresher = host.querySelector('ion-refresher') as HTMLElement & { complete?: () => Promise<void> };
    const complete = vi.fn().mockResolvedValue(undefined);
    // Has to be in place before the event is sent, since the page's handler calls it on this
    // element.
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Closed at once, before any answer.
    expect(complete).toHaveBeenCalled();
    // `dispatchEvent` runs the handlers before it returns, so the new request can be counted
    // without settling.
    expect(homeRequests).toHaveLength(2);
    answer(homeRequests[1], { data: { MainStory: [{ zunorArticleId: 1, Heading: 'عاد' }] } });
    await settle(fixture);
    expect(host.querySelector('app-mainstory')?.textContent).toContain('عاد');
  });

  it('an ad list published while another page covers the feed reaches the slots once the feed shows again', async () => {
    const { fixture, host, homeRequests, ads } = await setUp(true);
    answer(homeRequests[0], { data: { MainStory: [{ zunorArticleId: 1, Heading: 'خبر' }] } });
    const ad = (headline: string) => ({ id: headline, headline }) as NativeAd;
    ads.set([ad('الأول'), ad('الثاني')]);
    await settle(fixture);
    // Index 0 among the direct `app-ads` children of the feed is the slot with the second ad of
    // the list. It is looked up anew on each call, so it reads the page as it is then.
    const secondSlot = () => host.querySelectorAll('.feed > app-ads')[0]?.textContent ?? '';
    expect(secondSlot()).toContain('الثاني');

    // The view hooks are called by hand, as no Ionic outlet runs in this test to do it.
    fixture.componentInstance.ionViewDidLeave();
    // An article's own single ad: the slots stay as the reader left them while the feed is away.
    ads.set([ad('المقال')]);
    await settle(fixture);
    expect(secondSlot()).toContain('الثاني');

    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture);
    expect(secondSlot()).not.toContain('الثاني');
    // The new list has one ad, so the second slot has none and must be empty, not filled with the
    // article's ad. Trimming ignores blanks left by the template.
    expect(secondSlot().trim()).toBe('');
  });

  it('logs its screen view once', async () => {
    const { analytics } = await setUp(true);
    // No view hook has been called at this point, so the one log comes from creating and first
    // rendering the page.
    expect(analytics.Analytics).toHaveBeenCalledOnce();
    expect(analytics.Analytics).toHaveBeenCalledWith('الصفحة الرئيسية', 'HomePageComponent');
  });
});
