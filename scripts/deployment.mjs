// Deployment settings: read from the environment at build time and handed to the app as one
// JSON constant. Defaults point at the sample newspaper on this machine.
const SETTINGS = [
  ['apiBase', 'ZUNOR_API_URL', 'http://127.0.0.1:3100'],
  ['searchBase', 'ZUNOR_SEARCH_URL', 'http://127.0.0.1:3101'],
  ['webHost', 'ZUNOR_WEB_HOST', 'www.zunor.example'],
  ['storeAndroid', 'ZUNOR_STORE_ANDROID', 'https://play.google.com/store/apps/details?id=com.zunor.app'],
  ['storeIos', 'ZUNOR_STORE_IOS', 'https://apps.apple.com/app/zunor/id0000000000'],
  ['socialTelegram', 'ZUNOR_SOCIAL_TELEGRAM', 'https://t.me/zunor_example'],
  ['socialX', 'ZUNOR_SOCIAL_X', 'https://x.com/zunor_example'],
  ['socialFacebook', 'ZUNOR_SOCIAL_FACEBOOK', 'https://www.facebook.com/zunor.example'],
  ['socialInstagram', 'ZUNOR_SOCIAL_INSTAGRAM', 'https://instagram.com/zunor.example'],
  ['socialYoutube', 'ZUNOR_SOCIAL_YOUTUBE', 'https://www.youtube.com/@zunor_example'],
  ['socialWhatsapp', 'ZUNOR_SOCIAL_WHATSAPP', 'https://whatsapp.com/channel/zunor_example'],
  ['androidInterstitial', 'ZUNOR_AD_ANDROID_INTERSTITIAL', 'test-android-interstitial'],
  ['androidBanner', 'ZUNOR_AD_ANDROID_BANNER', 'test-android-banner'],
  ['androidReward', 'ZUNOR_AD_ANDROID_REWARD', 'test-android-reward'],
  ['androidNative', 'ZUNOR_AD_ANDROID_NATIVE', 'test-android-native'],
  ['iosInterstitial', 'ZUNOR_AD_IOS_INTERSTITIAL', 'test-ios-interstitial'],
  ['iosBanner', 'ZUNOR_AD_IOS_BANNER', 'test-ios-banner'],
  ['iosReward', 'ZUNOR_AD_IOS_REWARD', 'test-ios-reward'],
  ['iosNative', 'ZUNOR_AD_IOS_NATIVE', 'test-ios-native'],
  ['embedInstagram', 'ZUNOR_EMBED_INSTAGRAM', 'http://127.0.0.1:3100/embed/instagram.js'],
  ['embedX', 'ZUNOR_EMBED_X', 'http://127.0.0.1:3100/embed/x.js'],
  ['embedFacebook', 'ZUNOR_EMBED_FACEBOOK', 'http://127.0.0.1:3100/embed/facebook.js'],
  ['pushRelay', 'ZUNOR_PUSH_RELAY', 'http://127.0.0.1:3100/__push/stream'],
  ['nativeAdSource', 'ZUNOR_NATIVE_AD_SOURCE', 'http://127.0.0.1:3100/__ads/native'],
];

/** The settings record, from `env`. */
export function deploymentSettings(env = process.env) {
  return Object.fromEntries(SETTINGS.map(([key, name, fallback]) => [key, env[name] ?? fallback]));
}

/** The table of settings with their variable names and defaults (for the README check). */
export const DEPLOYMENT_VARIABLES = SETTINGS.map(([key, name, fallback]) => ({ key, name, fallback }));

/** `--define` argument for the Angular builder. */
export function defineArgument(env = process.env) {
  return `ZUNOR_DEPLOYMENT=${JSON.stringify(deploymentSettings(env))}`;
}
