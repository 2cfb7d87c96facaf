/**
 * Settings that differ per deployment (hosts, store pages, ad units, script addresses).
 * The build injects them as `ZUNOR_DEPLOYMENT` (see scripts/deployment.mjs); a build without
 * them, such as the unit tests, talks to the sample newspaper on this machine.
 */
export interface DeploymentSettings {
  apiBase: string;
  searchBase: string;
  webHost: string;
  storeAndroid: string;
  storeIos: string;
  socialTelegram: string;
  socialX: string;
  socialFacebook: string;
  socialInstagram: string;
  socialYoutube: string;
  socialWhatsapp: string;
  androidInterstitial: string;
  androidBanner: string;
  androidReward: string;
  androidNative: string;
  iosInterstitial: string;
  iosBanner: string;
  iosReward: string;
  iosNative: string;
  embedInstagram: string;
  embedX: string;
  embedFacebook: string;
  pushRelay: string;
  nativeAdSource: string;
}

declare const ZUNOR_DEPLOYMENT: Partial<DeploymentSettings> | undefined;

const SAMPLE_API = 'http://127.0.0.1:3100';

const SAMPLE_DEFAULTS: DeploymentSettings = {
  apiBase: SAMPLE_API,
  searchBase: 'http://127.0.0.1:3101',
  webHost: 'www.zunor.example',
  storeAndroid: 'https://play.google.com/store/apps/details?id=com.zunor.app',
  storeIos: 'https://apps.apple.com/app/zunor/id0000000000',
  socialTelegram: 'https://t.me/zunor_example',
  socialX: 'https://x.com/zunor_example',
  socialFacebook: 'https://www.facebook.com/zunor.example',
  socialInstagram: 'https://instagram.com/zunor.example',
  socialYoutube: 'https://www.youtube.com/@zunor_example',
  socialWhatsapp: 'https://whatsapp.com/channel/zunor_example',
  androidInterstitial: 'test-android-interstitial',
  androidBanner: 'test-android-banner',
  androidReward: 'test-android-reward',
  androidNative: 'test-android-native',
  iosInterstitial: 'test-ios-interstitial',
  iosBanner: 'test-ios-banner',
  iosReward: 'test-ios-reward',
  iosNative: 'test-ios-native',
  embedInstagram: `${SAMPLE_API}/embed/instagram.js`,
  embedX: `${SAMPLE_API}/embed/x.js`,
  embedFacebook: `${SAMPLE_API}/embed/facebook.js`,
  pushRelay: `${SAMPLE_API}/__push/stream`,
  nativeAdSource: `${SAMPLE_API}/__ads/native`,
};

export const DEPLOYMENT: DeploymentSettings = {
  ...SAMPLE_DEFAULTS,
  ...(typeof ZUNOR_DEPLOYMENT === 'undefined' ? {} : ZUNOR_DEPLOYMENT),
};
