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

const SAMPLE_DEFAULTS: Omit<
  DeploymentSettings,
  'embedInstagram' | 'embedX' | 'embedFacebook' | 'pushRelay' | 'nativeAdSource'
> = {
  apiBase: 'http://127.0.0.1:3100',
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
};

const given = typeof ZUNOR_DEPLOYMENT === 'undefined' ? {} : ZUNOR_DEPLOYMENT;
const apiBase = given.apiBase ?? SAMPLE_DEFAULTS.apiBase;
const onApi = (path: string): string => new URL(path, apiBase).href;

export const DEPLOYMENT: DeploymentSettings = {
  ...SAMPLE_DEFAULTS,
  // The sample newspaper serves stand-ins for these beside its content API.
  embedInstagram: onApi('/embed/instagram.js'),
  embedX: onApi('/embed/x.js'),
  embedFacebook: onApi('/embed/facebook.js'),
  pushRelay: onApi('/__push/stream'),
  nativeAdSource: onApi('/__ads/native'),
  ...given,
};
