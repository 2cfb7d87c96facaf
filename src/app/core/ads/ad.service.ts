import { Injectable, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppConfig, type AdUnitIds } from '../app-config';
import { NetworkService } from '../state/network.service';
import { ADS_BRIDGE } from '../platform/ads';
import { EXTERNAL_BROWSER, isWebAddress } from '../platform/external-browser';
import { NATIVE_ADS_BRIDGE, type NativeAd } from '../platform/native-ads';
import { PlatformInfo } from '../platform/platform-info';
import { AdPacing } from './ad-pacing';

/** Above the tab bar. */
const BANNER_MARGIN = 56;
/** Height of the standard banner. */
export const BANNER_HEIGHT_PX = 50;

/**
 * The app's advertising: the article page's bottom banner, interstitials, rewarded videos and the
 * native ads drawn in the app's own cards. Nothing is requested while offline.
 */
@Injectable({ providedIn: 'root' })
export class AdService {
  private readonly admob = inject(ADS_BRIDGE);
  private readonly nativeAds = inject(NATIVE_ADS_BRIDGE);
  private readonly browser = inject(EXTERNAL_BROWSER);
  private readonly connected = inject(NetworkService).onlineStatus;
  private readonly units: AdUnitIds = inject(PlatformInfo).isIos() ? AppConfig.iosBanners : AppConfig.androidBanners;
  private readonly isTesting = AppConfig.AdMobTesting;
  private readonly pacing = inject(AdPacing);

  private readonly latest = new BehaviorSubject<NativeAd[]>([]);
  /**
   * The native ads last loaded by any page, one list for the whole app: every subscriber gets the
   * current list at once, then each list that a later load publishes, whichever page asked for it.
   */
  readonly ads$: Observable<NativeAd[]> = this.latest.asObservable();
  /** The same list as a signal, for views. */
  readonly ads = toSignal(this.latest, { requireSync: true });

  private readonly loadsInFlight = signal(0);
  /**
   * A native-ad load is on its way: a list keeps the room of its ad slots meanwhile, so that the ad
   * pushes nothing down when it comes.
   */
  readonly nativeAdsPending = computed(() => this.loadsInFlight() > 0);

  /** 'paused': shown by its page, taken away while a sheet covers the page. */
  private readonly banner = signal<'hidden' | 'shown' | 'paused'>('hidden');
  /** Room the banner takes over the bottom of the page area (it stands on the tab bar), kept free by the pages. */
  readonly bannerSpace = computed(() => (this.banner() === 'shown' ? BANNER_HEIGHT_PX : 0));

  /** Shows the bottom banner; a failure reaches the caller, which then shows none. */
  async showButtomBanner(): Promise<void> {
    if (!this.connected()) return;
    await this.admob.showBanner({ adId: this.units.BannerAdId, isTesting: this.isTesting, margin: BANNER_MARGIN });
    this.banner.set('shown');
  }

  async hideBanner(): Promise<void> {
    await this.takeBannerAway('hidden');
  }

  /** A sheet covers the page: the banner goes until `resumeBanner`, so that it lies over neither. */
  async pauseBanner(): Promise<void> {
    if (this.banner() === 'shown') await this.takeBannerAway('paused');
  }

  /** The sheet has gone: the banner comes back, unless its page hid it meanwhile. */
  async resumeBanner(): Promise<void> {
    if (this.banner() !== 'paused') return;
    try {
      await this.showButtomBanner();
    } catch (error) {
      this.banner.set('hidden');
      console.error('Error showing banner:', error);
    }
  }

  private async takeBannerAway(state: 'hidden' | 'paused'): Promise<void> {
    this.banner.set(state);
    try {
      await this.admob.hideBanner();
    } catch (error) {
      console.error('Error hiding banner:', error);
    }
  }

  async showInterstitialAd(): Promise<void> {
    if (!this.connected()) return;
    try {
      await this.admob.prepareInterstitial({ adId: this.units.InterstitialAdId, isTesting: this.isTesting });
      await this.admob.showInterstitial();
    } catch (error) {
      console.error('Error showing interstitial ad:', error);
    }
  }

  async showRewardVideoAd(): Promise<void> {
    if (!this.connected()) return;
    try {
      await this.admob.prepareRewardVideo({ adId: this.units.RewardAdId, isTesting: this.isTesting });
      await this.admob.showRewardVideo();
    } catch (error) {
      console.error('Error showing reward video ad:', error);
    }
  }

  /** Counts an opened article page; every fourth one since the start shows an interstitial. */
  async countArticleOpening(): Promise<void> {
    if (this.pacing.countArticle()) await this.showInterstitialAd();
  }

  /**
   * Counts an opened listing page (section, opinion list, tag, videos); every fourth one since the
   * start shows a rewarded video.
   */
  async countListingOpening(): Promise<void> {
    if (this.pacing.countListing()) await this.showRewardVideoAd();
  }

  /**
   * Loads that many native ads and publishes them on `ads$`; offline, or when the load fails, an
   * empty list. Loads may overlap: the answer that arrives last is what every page holds.
   */
  async loadNativeAds(count = 1): Promise<void> {
    if (!this.connected()) {
      this.latest.next([]);
      return;
    }
    this.loadsInFlight.update((n) => n + 1);
    try {
      const ads = await this.nativeAds.load({ adId: this.units.NativeAdId, count, isTesting: this.isTesting });
      this.latest.next(Array.isArray(ads) ? ads : []);
    } catch (error) {
      console.error('Error loading native ads:', error);
      this.latest.next([]);
    } finally {
      this.loadsInFlight.update((n) => n - 1);
    }
  }

  /** The tap on a native ad's button: the SDK opens the advertiser's target. Offline too. */
  async opneAd(id: string): Promise<void> {
    try {
      await this.nativeAds.performClick(id);
    } catch (error) {
      console.error('Error opening ad:', error);
    }
  }

  /** Opens the ad's AdChoices page in the system browser. Offline too. */
  async openAdchoices(url: string): Promise<void> {
    // The address comes with the ad: only a web page may leave the app.
    if (typeof url !== 'string' || !isWebAddress(url)) {
      console.error('Not opening AdChoices, not a web address:', url);
      return;
    }
    try {
      await this.browser.open(url);
    } catch (error) {
      console.error('Error opening AdChoices:', error);
    }
  }
}
