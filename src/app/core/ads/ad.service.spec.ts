/*
 * Drives AdService against fake ad, native-ad and browser bridges, while the pacing counters stay
 * real. Each test calls `setUp` for fresh fakes and a service of its own, then judges by the calls
 * the fakes received and by what the service publishes: the ad lists, the pending flag and the
 * banner's room. Where `received()` is called within a test matters, since it subscribes at that
 * moment.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AdService } from './ad.service';
import { AppConfig } from '../app-config';
import { NetworkService } from '../state/network.service';
import { ADS_BRIDGE } from '../platform/ads';
import { EXTERNAL_BROWSER } from '../platform/external-browser';
import { NATIVE_ADS_BRIDGE, type NativeAd } from '../platform/native-ads';
import { PlatformInfo } from '../platform/platform-info';

function nativeAd(id: string): NativeAd {
  return {
    id,
    headline: `إعلان ${id}`,
    advertiser: 'معلن',
    body: 'نص',
    cover: `https://ads/${id}.jpg`,
    icon: `https://ads/${id}-icon.png`,
    cta: 'اشتر الآن',
    adChoicesUrl: 'https://adchoices.example/',
  };
}

function setUp({ online = true, ios = false } = {}) {
  // A writable signal, so that a test can drop or restore the connection halfway; the service
  // reads it anew on each request.
  const onlineStatus = signal(online);
  const admob = {
    showBanner: vi.fn().mockResolvedValue(undefined),
    hideBanner: vi.fn().mockResolvedValue(undefined),
    prepareInterstitial: vi.fn().mockResolvedValue(undefined),
    showInterstitial: vi.fn().mockResolvedValue(undefined),
    prepareRewardVideo: vi.fn().mockResolvedValue(undefined),
    showRewardVideo: vi.fn().mockResolvedValue(undefined),
  };
  // The ids tell which load a list came from: asking for 5 gives '5-0' to '5-4', asking for 1
  // gives '1-0'.
  const native = {
    load: vi.fn(async ({ count }: { count: number }) =>
      Array.from({ length: count }, (_, i) => nativeAd(`${count}-${i}`)),
    ),
    performClick: vi.fn().mockResolvedValue(undefined),
  };
  const browser = { open: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkService, useValue: { onlineStatus } },
      { provide: PlatformInfo, useValue: { isIos: () => ios } },
      { provide: ADS_BRIDGE, useValue: admob },
      { provide: NATIVE_ADS_BRIDGE, useValue: native },
      { provide: EXTERNAL_BROWSER, useValue: browser },
    ],
  });
  // The service reads the platform and its bridges while it is constructed, so `ios` and the fakes
  // must be settled before this line.
  const ads = TestBed.inject(AdService);
  /** Every list one subscriber received, starting with the one it got at once. */
  const received = () => {
    const lists: string[][] = [];
    ads.ads$.subscribe((list) => lists.push(list.map((ad) => ad.id)));
    return lists;
  };
  return { ads, admob, native, browser, onlineStatus, received };
}

describe('AdService native ads', () => {
  it('publishes one list for the whole app: a later load replaces the earlier one for every page', async () => {
    const { ads, received } = setUp();
    const home = received();
    await ads.loadNativeAds(5);

    const listPage = received();
    await ads.loadNativeAds();

    // The home page subscribed before any load and so starts with the empty list; the list page
    // came after the first load and starts with its five ads. The second load asks for the default
    // single ad.
    expect(home).toEqual([[], ['5-0', '5-1', '5-2', '5-3', '5-4'], ['1-0']]);
    expect(listPage).toEqual([['5-0', '5-1', '5-2', '5-3', '5-4'], ['1-0']]);
    expect(ads.ads().map((ad) => ad.id)).toEqual(['1-0']);
  });

  it('offline, publishes an empty list and asks nothing', async () => {
    const { ads, native, onlineStatus, received } = setUp();
    await ads.loadNativeAds(5);
    onlineStatus.set(false);
    const lists = received();

    await ads.loadNativeAds(5);

    // The one call is the online load above. Offline, the service publishes the empty list and
    // returns before it reaches the bridge.
    expect(native.load).toHaveBeenCalledTimes(1);
    expect(lists.at(-1)).toEqual([]);
  });

  it('publishes an empty list when the load fails', async () => {
    const { ads, native, received } = setUp();
    await ads.loadNativeAds(5);
    // Five ads are already published, so the empty list expected below can come only from this
    // failure and not from the initial state.
    native.load.mockRejectedValueOnce(new Error('no fill'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lists = received();

    await ads.loadNativeAds();

    expect(lists.at(-1)).toEqual([]);
  });

  it('keeps the answer that arrives last when loads overlap', async () => {
    const { ads, native, received } = setUp();
    let answerFirst!: (ads: NativeAd[]) => void;
    // `loadNativeAds` reaches the bridge before its first await, so `answerFirst` is set by the
    // time the call returns and can be used below.
    native.load.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const lists = received();

    const first = ads.loadNativeAds(5);
    await ads.loadNativeAds(1);
    answerFirst([nativeAd('late')]);
    await first;

    // 'late' was asked for first but answered last, and it wins: loads are neither cancelled nor
    // ranked by when they began.
    expect(lists).toEqual([[], ['1-0'], ['late']]);
  });

  it('says an ad is on its way from the call until the last overlapping load has answered or failed', async () => {
    const { ads, native, onlineStatus } = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failFirst!: (error: Error) => void;
    native.load.mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)));

    const first = ads.loadNativeAds(5);
    // Read without awaiting: the count of loads in flight rises synchronously within the call.
    expect(ads.nativeAdsPending()).toBe(true);
    await ads.loadNativeAds(1);
    // The count went from 1 to 2 and back to 1, so the flag holds until the first load settles
    // too. A plain boolean would have been cleared here by the second load.
    expect(ads.nativeAdsPending()).toBe(true);
    failFirst(new Error('no fill'));
    await first;
    expect(ads.nativeAdsPending()).toBe(false);

    onlineStatus.set(false);
    const offline = ads.loadNativeAds(1);
    // An offline call returns before the count is raised, so pages keep no room for an ad that
    // nobody asked for.
    expect(ads.nativeAdsPending()).toBe(false);
    await offline;
  });

  it('acts on taps while offline too', async () => {
    const { ads, native, browser } = setUp({ online: false });

    await ads.opneAd('ad-1');
    await ads.openAdchoices('https://adchoices.example/');

    expect(native.performClick).toHaveBeenCalledWith('ad-1');
    expect(browser.open).toHaveBeenCalledWith('https://adchoices.example/');
  });

  // These are refused before the browser bridge is called. The refusal is logged rather than
  // thrown, hence the silenced console.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', '/privacy', 'data:text/html,x', ''])(
    'opens no AdChoices address %j that is not a web page',
    async (url) => {
      const { ads, browser } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      await ads.openAdchoices(url);

      expect(browser.open).not.toHaveBeenCalled();
    },
  );
});

describe('AdService full-screen ads and banner', () => {
  it.each([
    [true, AppConfig.iosBanners],
    [false, AppConfig.androidBanners],
  ])('on iOS %s, every request carries the units of the platform', async (ios, units) => {
    const { ads, admob, native } = setUp({ ios });

    await ads.showButtomBanner();
    await ads.showInterstitialAd();
    await ads.showRewardVideoAd();
    await ads.loadNativeAds(2);

    const isTesting = AppConfig.AdMobTesting;
    // The margin is written out as a number, so a change to the service's own constant shows up
    // here.
    expect(admob.showBanner).toHaveBeenCalledWith({ adId: units.BannerAdId, isTesting, margin: 56 });
    expect(admob.prepareInterstitial).toHaveBeenCalledWith({ adId: units.InterstitialAdId, isTesting });
    expect(admob.prepareRewardVideo).toHaveBeenCalledWith({ adId: units.RewardAdId, isTesting });
    expect(native.load).toHaveBeenCalledWith({ adId: units.NativeAdId, count: 2, isTesting });
    expect(admob.showInterstitial).toHaveBeenCalled();
    expect(admob.showRewardVideo).toHaveBeenCalled();
  });

  it('offline, requests no banner, interstitial or rewarded video, but still hides the banner', async () => {
    const { ads, admob } = setUp({ online: false });

    await ads.showButtomBanner();
    await ads.showInterstitialAd();
    await ads.showRewardVideoAd();
    // Hiding does not look at the connection, so a banner shown before the link was lost can still
    // be taken away.
    await ads.hideBanner();

    expect(admob.showBanner).not.toHaveBeenCalled();
    expect(admob.prepareInterstitial).not.toHaveBeenCalled();
    expect(admob.prepareRewardVideo).not.toHaveBeenCalled();
    expect(admob.hideBanner).toHaveBeenCalled();
  });

  // `as const` keeps the method names as literal types, which lets them index the fakes and the
  // service below.
  it.each([
    ['interstitial', 'prepareInterstitial', 'showInterstitial', 'showInterstitialAd'],
    ['rewarded video', 'prepareRewardVideo', 'showRewardVideo', 'showRewardVideoAd'],
  ] as const)(
    'logs a %s that fails to load, shows nothing and lets the page go on',
    async (_kind, prepare, show, call) => {
      const { ads, admob } = setUp();
      admob[prepare].mockRejectedValue(new Error('no fill'));
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      // Preparing and showing share one try block: a failed prepare skips the show, is logged, and
      // leaves the promise resolved.
      await expect(ads[call]()).resolves.toBeUndefined();

      expect(admob[show]).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalled();
    },
  );

  it('passes a banner failure to the page', async () => {
    const { ads, admob } = setUp();
    admob.showBanner.mockRejectedValue(new Error('no fill'));

    // Unlike the full-screen ads, the banner's failure is not caught. The state turns to 'shown'
    // only after the bridge has answered, so no room is kept.
    await expect(ads.showButtomBanner()).rejects.toThrow('no fill');
    expect(ads.bannerSpace()).toBe(0);
  });

  it('keeps room for the banner only while it shows, and not while a sheet has paused it', async () => {
    const { ads, admob } = setUp();
    expect(ads.bannerSpace()).toBe(0);

    await ads.showButtomBanner();
    expect(ads.bannerSpace()).toBe(50);

    await ads.pauseBanner();
    expect(admob.hideBanner).toHaveBeenCalledTimes(1);
    expect(ads.bannerSpace()).toBe(0);

    await ads.resumeBanner();
    // Resuming sends a whole new request to the bridge, which makes two with the first showing.
    expect(admob.showBanner).toHaveBeenCalledTimes(2);
    expect(ads.bannerSpace()).toBe(50);
  });

  // In the first case the pause does nothing, as there is no banner to pause. In the second,
  // hiding turns 'paused' into 'hidden', so the resume finds nothing to bring back and the first
  // showing stays the only one.
  it.each([
    ['no banner was shown', false, false],
    ['the page hid the banner while the sheet was open', true, true],
  ])('brings no banner back after a sheet when %s', async (_case, shown, hiddenMeanwhile) => {
    const { ads, admob } = setUp();
    if (shown) await ads.showButtomBanner();

    await ads.pauseBanner();
    if (hiddenMeanwhile) await ads.hideBanner();
    await ads.resumeBanner();

    expect(admob.showBanner).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(ads.bannerSpace()).toBe(0);
  });
});

describe('AdService full-screen ad pacing', () => {
  // One opening at a time, each waiting for any ad it brings before the next is counted.
  const open = async (count: () => Promise<void>, times: number) => {
    for (let i = 0; i < times; i++) await count();
  };

  it.each([
    [0, false],
    [3, true],
    [4, false],
    [7, true],
    [11, true],
  ])('after %i article pages, the next one shows an interstitial: %s', async (opened, shown) => {
    const { ads, admob } = setUp();
    await open(() => ads.countArticleOpening(), opened);
    // The openings so far may have shown ads of their own: with 7, the 4th did. Clearing leaves
    // just the next one to be judged, here the 8th, which is due because 8 is a multiple of 4.
    admob.showInterstitial.mockClear();

    await ads.countArticleOpening();

    expect(admob.showInterstitial).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('shows a rewarded video on the 4th and 8th counted listing page, and article pages do not count for it', async () => {
    const { ads, admob } = setUp();
    // With a counter shared by both kinds of page, these three would make the first listing page
    // the 4th opening and bring its video too early.
    await open(() => ads.countArticleOpening(), 3);
    const shownAt: number[] = [];
    for (let page = 1; page <= 8; page++) {
      admob.showRewardVideo.mockClear();
      await ads.countListingOpening();
      if (admob.showRewardVideo.mock.calls.length) shownAt.push(page);
    }

    expect(shownAt).toEqual([4, 8]);
    expect(admob.showInterstitial).not.toHaveBeenCalled();
  });

  it('counts the openings made offline, though it asks for no ad then', async () => {
    const { ads, admob, onlineStatus } = setUp({ online: false });
    // The 4th opening of each kind is due an ad, but the show methods return at once while
    // offline. The counters are not put back, so the next ads fall on the 8th openings, the last
    // of the four made online below.
    await open(() => ads.countArticleOpening(), 4);
    await open(() => ads.countListingOpening(), 4);
    expect(admob.prepareInterstitial).not.toHaveBeenCalled();
    expect(admob.prepareRewardVideo).not.toHaveBeenCalled();

    onlineStatus.set(true);
    await open(() => ads.countArticleOpening(), 4);
    await open(() => ads.countListingOpening(), 4);

    expect(admob.showInterstitial).toHaveBeenCalledOnce();
    expect(admob.showRewardVideo).toHaveBeenCalledOnce();
  });
});
