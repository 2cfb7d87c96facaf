/*
 * Gathers the app's settings in one constant object. The endpoint addresses are resolved once,
 * while the module loads, against the two bases of the deployment; the ad unit ids of both
 * platforms are taken from the same deployment. The object is read-only to the type checker, and
 * each ad block is checked against the shared shape while keeping its own literal types.
 */
import { DEPLOYMENT } from './deployment';

/** The four ad units of one platform. */
export interface AdUnitIds {
  InterstitialAdId: string;
  BannerAdId: string;
  RewardAdId: string;
  NativeAdId: string;
}

/**
 * The paths below start with a slash, so they replace any path the base itself carries; only its
 * scheme, host and port survive. A base that is not an absolute address makes the URL constructor
 * throw while this module loads.
 */
const api = (path: string): string => new URL(path, DEPLOYMENT.apiBase).href;
/**
 * Search has its own base, so it can move to another host without touching the content endpoints.
 */
const search = (path: string): string => new URL(path, DEPLOYMENT.searchBase).href;

/** The app's constant settings: flags, shipped pictures, endpoints and ad units. */
export const AppConfig = {
  production: true,
  AdMobTesting: false,
  /** Longest wait for any answer of the content API, the site search or a picture download. */
  requestTimeoutMs: 20_000,

  LogoWhite: '/assets/icon/zunor_logo_white.webp',
  LogoDark: '/assets/icon/zunor_logo_small.webp',
  ImagePlaceHolder: '/assets/img/zunor_loading.webp',
  ImagePlaceHolderPortrait: '/assets/img/zunor_loading_port.webp',
  AuthorImagePlaceHolder: '/assets/img/author-placeholder-image.jpg',

  apiUrlHome: api('/v2/sites/ar/com/home.json'),
  apiUrlGlobal: api('/v2/sites/ar/com/global.json'),
  apiUrlArticle: api('/v2/web/mob/articles/view/'),
  apiUrlSection: api('/v2/web/mob/articles/index/'),
  apiUrlMostRead: api('/v2/sites/ar/mob/mostread.json'),
  apiUrlTags: api('/v2/web/mob/tags/index/'),
  apiUrlRelated: api('/v2/web/mob/articles/related/'),
  apiUrlGetComments: api('/v2/web/mob/comments/index/'),
  apiUrlToday: api('/v2/web/mob/articles/today/'),
  apiSubscribeNewsletter: api('/v2/web/mob/newsletter/subscribe'),
  apiUrlVideos: api('/v2/web/mob/videos/index/'),
  apiUrlArticlesTag: api('/v2/web/mob/articles/tag/'),
  apiUrlAddComment: api('/v2/web/mob/comments/add'),
  apiUrlPagesPolicies: api('/v2/web/mob/pages/view/'),
  apiUrlSearch: search('/api/web/search/mobile'),
  apiUrlAuthor: api('/v2/web/mob/author/view'),
  apiUrlAuthorArticles: api('/v2/web/mob/author/articles'),
  apiUrlLastFromAuthor: api('/v2/web/mob/articles/lastfromauthor/'),
  apiUrlLastFromSection: api('/v2/web/mob/articles/lastfromsection/'),

  androidBanners: {
    InterstitialAdId: DEPLOYMENT.androidInterstitial,
    BannerAdId: DEPLOYMENT.androidBanner,
    RewardAdId: DEPLOYMENT.androidReward,
    NativeAdId: DEPLOYMENT.androidNative,
  } satisfies AdUnitIds,
  iosBanners: {
    InterstitialAdId: DEPLOYMENT.iosInterstitial,
    BannerAdId: DEPLOYMENT.iosBanner,
    RewardAdId: DEPLOYMENT.iosReward,
    NativeAdId: DEPLOYMENT.iosNative,
  } satisfies AdUnitIds,
} as const;
