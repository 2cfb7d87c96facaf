/*
 * Checks the feed's state rules as plain functions, without Angular: a state and an outcome go in,
 * the next state comes out. The cases share a few small builders and one state with a feed already
 * shown, which serves to prove that failures leave the shown content alone.
 */
import type { ArticleCard, HomeDocumentData } from '../core/content/content-records';
import type { NativeAd } from '../core/platform/native-ads';
import {
  type HomeFeedState,
  INITIAL_FEED_STATE,
  feedAds,
  feedLists,
  showsLoadError,
  takeGlobal,
  takeHome,
} from './home-feed';

const card = (id: number): ArticleCard => ({ zunorArticleId: id, Heading: `h${id}` });
/**
 * The cast lets a bare id stand for a whole ad; the slot tests compare nothing else.
 */
const ad = (id: string) => ({ id }) as NativeAd;
const shown: HomeFeedState = { ...INITIAL_FEED_STATE, HomePageData: { News: [card(1)] } };

describe('the feed lists', () => {
  // Left is the block's input, right the document's key. Most pairs differ in spelling; `News`
  // stands for those that match.
  it.each([
    ['Mokhtarat', 'MainStory_Locked'],
    ['zunorwomen', 'Zunorwomen'],
    ['HealthScience', 'Health_Sciences'],
    ['LifeStyle', 'Lifestyle'],
    ['News', 'News'],
  ] as const)('the %s block is fed from %s', (input, key) => {
    const list = [card(7)];
    // `toBe` demands the very same array, not a copy.
    expect(feedLists({ [key]: list })[input]).toBe(list);
  });

  it('gives an empty list for a missing key (a document without Food) or one that is not a list', () => {
    // The double cast lets in values the type forbids: a null and a string where lists belong.
    const lists = feedLists({ News: null, Sports: 'x' } as unknown as HomeDocumentData);
    expect(lists.Food).toEqual([]);
    expect(lists.News).toEqual([]);
    expect(lists.Sports).toEqual([]);
    expect(feedLists(undefined).Tags).toEqual([]);
  });
});

describe('the ad slots', () => {
  it('take elements 0 to 4 in feed order, and a short list leaves the last slots empty', () => {
    expect(feedAds([ad('a'), ad('b'), ad('c')]).map((a) => a?.id)).toEqual(['a', 'b', 'c', undefined, undefined]);
    // Six ads for five slots: the sixth is left out.
    expect(feedAds([1, 2, 3, 4, 5, 6].map((n) => ad(String(n)))).map((a) => a?.id)).toEqual(['1', '2', '3', '4', '5']);
  });
});

describe('taking the home document', () => {
  it('shows a new document and ends the loading', () => {
    const data = { BigStory: [card(2)] };
    const next = takeHome({ ...shown, isLoading: true }, { answer: { data } });
    expect(next).toMatchObject({ HomePageData: data, isLoading: false, homeFailed: false });
  });

  // None of these outcomes carries a usable document, so the old one must survive by reference
  // while the loading still ends.
  it.each([
    ['a failed request', { error: new Error('offline') }],
    ['an answer without data', { answer: {} }],
    ['an answer whose data is a list', { answer: { data: [] } }],
  ])('keeps the feed shown after %s', (_, outcome) => {
    const next = takeHome({ ...shown, isLoading: true }, outcome as never);
    expect(next.HomePageData).toBe(shown.HomePageData);
    expect(next.isLoading).toBe(false);
  });
});

describe('taking the global document', () => {
  const tags = [{ MetaTagsID: 1, MetatagsValue: 'وسم' }];

  it('shows its hashtags, an empty list too', () => {
    expect(takeGlobal(INITIAL_FEED_STATE, { answer: { HashTags: tags } })).toMatchObject({
      HashTags: tags,
      HashtagsLoaded: true,
    });
    // An empty list is a valid answer and counts as loaded, unlike an answer with no list.
    expect(takeGlobal(INITIAL_FEED_STATE, { answer: { HashTags: [] } }).HashtagsLoaded).toBe(true);
  });

  it('keeps the chips shown when it fails or has no hashtags', () => {
    const before = { ...INITIAL_FEED_STATE, HashTags: tags, HashtagsLoaded: true };
    // A failure keeps the chips but clears the loaded flag.
    expect(takeGlobal(before, { error: new Error('down') })).toMatchObject({ HashTags: tags, HashtagsLoaded: false });
    // The same state object comes back, so a signal holding it would notify nobody.
    expect(takeGlobal(before, { answer: {} })).toBe(before);
  });
});

describe('the load-error view', () => {
  const failed = { ...INITIAL_FEED_STATE, homeFailed: true };
  // Columns: case, state, connected, expected. The first row needs no failed request: being
  // offline with nothing to show is enough. The last two show that a feed on screen outranks both
  // trouble signs.
  it.each([
    ['offline before anything was read', INITIAL_FEED_STATE, false, true],
    ['online while the first request runs', { ...INITIAL_FEED_STATE, isLoading: true }, true, false],
    ['online after the first request failed', failed, true, true],
    ['offline after the first request failed', failed, false, true],
    ['offline with a feed shown', shown, false, false],
    ['after a failed refresh of a feed shown', { ...shown, homeFailed: true }, true, false],
  ])('%s: %s', (_, state, connected, expected) => {
    expect(showsLoadError(state, connected)).toBe(expected);
  });
});
