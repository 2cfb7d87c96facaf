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
  /** Origin of the content API's pictures; push messages may show pictures from here only. */
  mediaHost: string;
  /** Further script origins the three embed scripts load from, separated by blanks. */
  embedScriptHosts: string;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** https, or plain http on this machine only (the sample newspaper), as the build also demands of the settings. */
export function isSecureAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

declare const ZUNOR_DEPLOYMENT: Partial<DeploymentSettings> | undefined;

const SAMPLE_DEFAULTS: Omit<
  DeploymentSettings,
  'embedInstagram' | 'embedX' | 'embedFacebook' | 'pushRelay' | 'nativeAdSource' | 'mediaHost'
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
  embedScriptHosts: '',
};

/** The settings in force when `given` are the ones set for the deployment. */
export function resolveDeployment(given: Partial<DeploymentSettings>): DeploymentSettings {
  const apiBase = given.apiBase ?? SAMPLE_DEFAULTS.apiBase;
  const onApi = (path: string): string => new URL(path, apiBase).href;
  return {
    ...SAMPLE_DEFAULTS,
    // The sample newspaper serves stand-ins for these beside its content API, and its pictures too.
    embedInstagram: onApi('/embed/instagram.js'),
    embedX: onApi('/embed/x.js'),
    embedFacebook: onApi('/embed/facebook.js'),
    pushRelay: onApi('/__push/stream'),
    nativeAdSource: onApi('/__ads/native'),
    mediaHost: new URL(apiBase).origin,
    ...given,
  };
}

export const DEPLOYMENT: DeploymentSettings = resolveDeployment(
  typeof ZUNOR_DEPLOYMENT === 'undefined' ? {} : ZUNOR_DEPLOYMENT,
);
