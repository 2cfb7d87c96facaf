/*
 * Passes the app's ad requests on to the AdMob plugin. Creating an instance starts a dynamic
 * import of the plugin, and each method awaits that one shared promise before it calls the SDK, so
 * early calls wait for the module. Interstitials and rewarded videos take two steps: the prepare
 * call carries the ad unit, and the show call carries nothing.
 */
import type { AdRequest, AdsBridge, BannerRequest } from './ads.types';

type AdMobModule = typeof import('@capacitor-community/admob');

export class DeviceAds implements AdsBridge {
  /**
   * One import serves the whole instance: its outcome, loaded or failed, is what each method then
   * gets from the await.
   */
  private readonly sdk: Promise<AdMobModule> = import('@capacitor-community/admob');

  async initialize(isTesting: boolean): Promise<void> {
    const { AdMob } = await this.sdk;
    await AdMob.initialize({ initializeForTesting: isTesting });
  }

  async trackingAuthorizationStatus(): Promise<string> {
    const { AdMob } = await this.sdk;
    return (await AdMob.trackingAuthorizationStatus()).status;
  }

  async showBanner({ adId, isTesting, margin }: BannerRequest): Promise<void> {
    const { AdMob, BannerAdSize, BannerAdPosition } = await this.sdk;
    await AdMob.showBanner({
      adId,
      isTesting,
      margin,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
    });
  }

  async hideBanner(): Promise<void> {
    const { AdMob } = await this.sdk;
    await AdMob.hideBanner();
  }

  async prepareInterstitial({ adId, isTesting }: AdRequest): Promise<void> {
    const { AdMob } = await this.sdk;
    await AdMob.prepareInterstitial({ adId, isTesting });
  }

  async showInterstitial(): Promise<void> {
    const { AdMob } = await this.sdk;
    await AdMob.showInterstitial();
  }

  async prepareRewardVideo({ adId, isTesting }: AdRequest): Promise<void> {
    const { AdMob } = await this.sdk;
    await AdMob.prepareRewardVideoAd({ adId, isTesting });
  }

  async showRewardVideo(): Promise<void> {
    const { AdMob } = await this.sdk;
    await AdMob.showRewardVideoAd();
  }
}
