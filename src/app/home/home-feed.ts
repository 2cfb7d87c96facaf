import type {
  ArticleCard,
  HomeDocument,
  HomeDocumentData,
  HomeKey,
  TagGroup,
  TagRecord,
  VideoRecord,
} from '../core/content/content-records';
import type { NativeAd } from '../core/platform/native-ads';

/** The list each block of the feed is given, under the block's own input name. */
export interface HomeFeedLists {
  BigStory: ArticleCard[];
  MainStory: ArticleCard[];
  LastNews: ArticleCard[];
  Tags: TagGroup[];
  News: ArticleCard[];
  ZunorWriter: ArticleCard[];
  Mokhtarat: ArticleCard[];
  zunorwomen: ArticleCard[];
  Opinion: ArticleCard[];
  Newspapers: ArticleCard[];
  Economics: ArticleCard[];
  HealthScience: ArticleCard[];
  Sports: ArticleCard[];
  Entertainment: ArticleCard[];
  Videos: VideoRecord[];
  LifeStyle: ArticleCard[];
  Culture: ArticleCard[];
  Food: ArticleCard[];
}

/**
 * Which key of the home document feeds each block. Four inputs are named differently from their
 * keys; `Bbcnews`, `Bookreview` and `Alakhira` feed nothing.
 */
export const FEED_SOURCES: { readonly [K in keyof HomeFeedLists]: HomeKey } = {
  BigStory: 'BigStory',
  MainStory: 'MainStory',
  LastNews: 'LastNews',
  Tags: 'Tags',
  News: 'News',
  ZunorWriter: 'ZunorWriter',
  Mokhtarat: 'MainStory_Locked',
  zunorwomen: 'Zunorwomen',
  Opinion: 'Opinion',
  Newspapers: 'Newspapers',
  Economics: 'Economics',
  HealthScience: 'Health_Sciences',
  Sports: 'Sports',
  Entertainment: 'Entertainment',
  Videos: 'Videos',
  LifeStyle: 'Lifestyle',
  Culture: 'Culture',
  Food: 'Food',
};

/** Every block's list; a key the document lacks (or sends as anything but a list) feeds an empty list. */
export function feedLists(data: HomeDocumentData | undefined): HomeFeedLists {
  const lists = {} as Record<keyof HomeFeedLists, unknown[]>;
  for (const [input, key] of Object.entries(FEED_SOURCES) as [keyof HomeFeedLists, HomeKey][]) {
    const list: unknown = data?.[key];
    lists[input] = Array.isArray(list) ? list : [];
  }
  return lists as unknown as HomeFeedLists;
}

/** The picture of the feed's first card, as the document sent it: the top story's, or the first main story's. */
export function leadPicture(lists: HomeFeedLists): unknown {
  return (lists.BigStory[0] ?? lists.MainStory[0])?.Picture;
}

/** The native ad of each of the five ad slots, top to bottom; a slot beyond the list's end gets none. */
export function feedAds(ads: readonly NativeAd[]): (NativeAd | undefined)[] {
  return [0, 1, 2, 3, 4].map((index) => ads[index]);
}

/** A document that can be shown: one with its `data` object. */
export function isShowable(doc: HomeDocument | null | undefined): doc is HomeDocument {
  return !!doc && typeof doc === 'object' && !!doc.data && typeof doc.data === 'object' && !Array.isArray(doc.data);
}

/** What the page shows of the home and global documents. */
export interface HomeFeedState {
  /** The `data` of the last document taken; absent until one has been. */
  HomePageData?: HomeDocumentData;
  /** True from the start of a home request until the latest one has ended. */
  isLoading: boolean;
  /** The latest home request failed; it matters only while nothing is shown. */
  homeFailed: boolean;
  HashTags?: TagRecord[];
  HashtagsLoaded: boolean;
}

export const INITIAL_FEED_STATE: HomeFeedState = { isLoading: false, homeFailed: false, HashtagsLoaded: false };

export type Outcome<T> = { answer: T } | { error: unknown };

/**
 * Takes the end of the latest home request. A failure never replaces a feed that is shown: the
 * reader keeps what they were reading rather than an empty page.
 */
export function takeHome(state: HomeFeedState, outcome: Outcome<HomeDocument>): HomeFeedState {
  if ('answer' in outcome && isShowable(outcome.answer)) {
    return { ...state, HomePageData: outcome.answer.data, isLoading: false, homeFailed: false };
  }
  return { ...state, isLoading: false, homeFailed: true };
}

/** Takes the end of the latest global request; chips already shown stay when it fails. */
export function takeGlobal(state: HomeFeedState, outcome: Outcome<{ HashTags?: unknown }>): HomeFeedState {
  if ('error' in outcome) return { ...state, HashtagsLoaded: false };
  const tags = outcome.answer?.HashTags;
  return Array.isArray(tags) ? { ...state, HashTags: tags as TagRecord[], HashtagsLoaded: true } : state;
}

/**
 * The load-error view stands in for the feed while there is nothing to show: offline before a
 * document has been read, or after the latest request failed without one ever being shown.
 */
export function showsLoadError(state: HomeFeedState, connected: boolean): boolean {
  return !state.HomePageData && (!connected || state.homeFailed);
}
