export interface AdRequest {
  adId: string;
  isTesting: boolean;
}

export interface BannerRequest extends AdRequest {
  /** Distance from the bottom edge, in px. */
  margin: number;
}

/** The ad network's SDK: start-up, the bottom banner, interstitials and rewarded videos. */
export interface AdsBridge {
  initialize(isTesting: boolean): Promise<void>;
  /** The iOS tracking-authorization status ("authorized", "denied", "notDetermined", "restricted"). */
  trackingAuthorizationStatus(): Promise<string>;
  /** A standard-size banner, centred at the bottom. */
  showBanner(request: BannerRequest): Promise<void>;
  hideBanner(): Promise<void>;
  prepareInterstitial(request: AdRequest): Promise<void>;
  showInterstitial(): Promise<void>;
  prepareRewardVideo(request: AdRequest): Promise<void>;
  showRewardVideo(): Promise<void>;
}
