/*
 * Checks the test ads against the page itself: banners and overlays are looked up in the document
 * by their ids, as a user of the web build would meet them.
 */
import { BrowserAds } from './ads.web';

describe('BrowserAds', () => {
  // The ads are appended to the body, so an element left behind would be found by the next test's
  // queries.
  afterEach(() => (document.body.innerHTML = ''));

  it('draws one labelled banner at the given margin and removes it on hide', async () => {
    const ads = new BrowserAds();
    await ads.showBanner({ adId: 'unit-b', isTesting: false, margin: 56 });
    // The repeated call must replace the first banner, which keeps the count below at one.
    await ads.showBanner({ adId: 'unit-b', isTesting: false, margin: 56 });
    const banners = document.querySelectorAll<HTMLElement>('#zunor-test-banner');
    expect(banners).toHaveLength(1);
    expect(banners[0].style.bottom).toBe('56px');
    expect(banners[0].textContent).toContain('unit-b');
    await ads.hideBanner();
    expect(document.querySelector('#zunor-test-banner')).toBeNull();
  });

  it.each([
    [
      'interstitial',
      (a: BrowserAds) => a.prepareInterstitial({ adId: 'i', isTesting: false }),
      (a: BrowserAds) => a.showInterstitial(),
    ],
    [
      'rewarded video',
      (a: BrowserAds) => a.prepareRewardVideo({ adId: 'r', isTesting: false }),
      (a: BrowserAds) => a.showRewardVideo(),
    ],
  ])('shows a prepared %s once, in an overlay that closes', async (_kind, prepare, show) => {
    const ads = new BrowserAds();
    // Nothing is prepared yet, so showing must reject.
    await expect(show(ads)).rejects.toThrow(/prepared/);
    await prepare(ads);
    await show(ads);
    const overlay = document.querySelector('#zunor-test-overlay');
    expect(overlay?.getAttribute('role')).toBe('dialog');
    overlay!.querySelector('button')!.click();
    expect(document.querySelector('#zunor-test-overlay')).toBeNull();
    // The first show used up the prepared request, so a second one needs a new prepare call.
    await expect(show(ads)).rejects.toThrow(/prepared/);
  });
});
