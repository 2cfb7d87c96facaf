// Deployment settings: read from the environment at build time and handed to the app as one
// JSON constant (`ZUNOR_DEPLOYMENT`). A setting left unset keeps the app's own default, which
// points at the sample newspaper on this machine (src/app/core/deployment.ts).
const VARIABLES = {
  apiBase: 'ZUNOR_API_URL',
  searchBase: 'ZUNOR_SEARCH_URL',
  webHost: 'ZUNOR_WEB_HOST',
  storeAndroid: 'ZUNOR_STORE_ANDROID',
  storeIos: 'ZUNOR_STORE_IOS',
  socialTelegram: 'ZUNOR_SOCIAL_TELEGRAM',
  socialX: 'ZUNOR_SOCIAL_X',
  socialFacebook: 'ZUNOR_SOCIAL_FACEBOOK',
  socialInstagram: 'ZUNOR_SOCIAL_INSTAGRAM',
  socialYoutube: 'ZUNOR_SOCIAL_YOUTUBE',
  socialWhatsapp: 'ZUNOR_SOCIAL_WHATSAPP',
  androidInterstitial: 'ZUNOR_AD_ANDROID_INTERSTITIAL',
  androidBanner: 'ZUNOR_AD_ANDROID_BANNER',
  androidReward: 'ZUNOR_AD_ANDROID_REWARD',
  androidNative: 'ZUNOR_AD_ANDROID_NATIVE',
  iosInterstitial: 'ZUNOR_AD_IOS_INTERSTITIAL',
  iosBanner: 'ZUNOR_AD_IOS_BANNER',
  iosReward: 'ZUNOR_AD_IOS_REWARD',
  iosNative: 'ZUNOR_AD_IOS_NATIVE',
  embedInstagram: 'ZUNOR_EMBED_INSTAGRAM',
  embedX: 'ZUNOR_EMBED_X',
  embedFacebook: 'ZUNOR_EMBED_FACEBOOK',
  pushRelay: 'ZUNOR_PUSH_RELAY',
  nativeAdSource: 'ZUNOR_NATIVE_AD_SOURCE',
  mediaHost: 'ZUNOR_MEDIA_HOST',
  embedScriptHosts: 'ZUNOR_EMBED_SCRIPT_HOSTS',
};

// Settings that name origins rather than addresses: the app and the page's policy compare them whole.
const ORIGINS = new Set(['mediaHost', 'embedScriptHosts']);

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isOrigin(value) {
  try {
    return new URL(value).origin === value.replace(/\/$/, '');
  } catch {
    return false;
  }
}

/** The settings given in `env`; an address off this machine must use https. */
export function deploymentSettings(env = process.env) {
  const settings = {};
  for (const [key, name] of Object.entries(VARIABLES)) {
    const value = env[name];
    if (value === undefined || value === '') continue;
    const addresses = ORIGINS.has(key) ? value.split(/\s+/).filter(Boolean) : [value];
    for (const address of addresses) {
      if (ORIGINS.has(key) && !isOrigin(address)) {
        throw new Error(`${name} must name origins such as https://media.example (got ${address})`);
      }
      if (/^[a-z]+:\/\//i.test(address)) {
        const url = new URL(address);
        if (url.protocol !== 'https:' && !LOOPBACK.has(url.hostname)) {
          throw new Error(`${name} must be an https address (got ${address})`);
        }
      }
    }
    settings[key] = value;
  }
  return settings;
}

/** `--define` argument for the Angular builder. */
export function defineArgument(env = process.env) {
  return `ZUNOR_DEPLOYMENT=${JSON.stringify(deploymentSettings(env))}`;
}
