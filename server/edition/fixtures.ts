/**
 * The ids of the sample edition that carry a special case, for the server's own tests and the app's end-to-end
 * tests. Every id here is built from the structure of the edition alone, so it holds for every seed: the seed
 * changes the texts, pictures and comment counts, never which article is which.
 */

/** Position 0 is the newest article of its section. */
export function articleId(sectionId: number, index: number): number {
  return sectionId * 1000 + index + 1;
}

/** Articles per section. */
export const sectionSizes: Record<number, number> = {
  2: 34,
  1: 31,
  10: 30,
  9: 28,
  51: 26,
  94: 23,
  88: 27,
  101: 7,
  15: 32,
  104: 25,
  13: 30,
};

/** Fewer articles than one page of 10. */
export const shortSectionId = 101;
/** Its articles exist (home feed, tags, search, article pages) but its section list answers no records. */
export const emptyListSectionId = 9;

export const pageSize = 10;

export const audioArticleIds = [articleId(2, 0), articleId(15, 1), articleId(88, 2)];
/** `NbrComments` and `nbr_comments` are the text "007"; the article has 7 comments. */
export const countTextArticleId = articleId(2, 1);
export const countTextComments = 7;
export const noCommentsArticleId = articleId(2, 2);
/** Three top-level elements with loose text between them. */
export const shortBodyArticleId = articleId(2, 3);
/** `Picture` is empty in every record of this article. */
export const noPictureArticleId = articleId(2, 4);
/** Body with a script element, on-attributes, javascript: links, an http:// frame, a form and an object. */
export const hostileArticleId = articleId(2, 5);
/** Text nodes at the top level of the body, between its elements. */
export const looseTextArticleId = articleId(2, 6);
/** PNG picture (other cards are mostly JPEG). */
export const pngPictureArticleId = articleId(2, 8);
/** The article endpoint sends the over-line as `kicker` instead of `Kicker`. */
export const lowercaseKickerArticleId = articleId(1, 1);
/** `Picture` points at an address that answers 404. */
export const missingPictureArticleId = articleId(1, 2);
/** First: Instagram, X, Facebook and a YouTube frame; second: Instagram and X, to check re-processing. */
export const embedArticleIds = [articleId(51, 1), articleId(1, 3)];
/** Pictures /media/a/photo.jpg and /media/b/photo.jpg: the same last segment, different pictures. */
export const samePictureNameArticleIds = [articleId(10, 1), articleId(51, 2)];
/** Heading holds &, #, + and = ("R&D", "C++", "C#", "1+1=3"). */
export const symbolsArticleId = articleId(10, 3);
/** Picture address with a query part. */
export const queryPictureArticleId = articleId(94, 1);
/** Picture address ending in "/". */
export const trailingSlashPictureArticleId = articleId(88, 1);
/** `SectionId` "15" and `AuthorId` as texts in every record; `zunorArticleId` a text in list rows. */
export const textIdArticleId = articleId(15, 3);
/** Press-review rows whose `newspaperauthor` is null (the second is the 5th record of page 1 of section 13). */
export const pressWithoutAuthorArticleIds = [articleId(13, 4), articleId(13, 11), articleId(13, 18)];
/** Press-review article without `organization`. */
export const pressWithoutOrganizationArticleId = articleId(13, 2);
export const unknownArticleId = 999999;

export const authors = {
  opinionWriterIds: [55, 56, 57, 58, 59, 60, 61, 62],
  zunorWriterIds: [70, 71, 72, 77, 74],
  pressAuthorIds: [77, 78, 79, 80, 81, 82],
  /** Writer of section 15 with 14 articles (two pages). */
  manyArticlesWriterId: 55,
  /** Writer of section 15 with exactly 10 articles (one page). */
  tenArticlesWriterId: 56,
  /** Writer of section 104 without articles. */
  noArticlesWriterId: 74,
  /** Writer of section 15 whose `ImageURL` is empty. */
  noPhotoWriterId: 61,
  /** Writer of section 15 whose biography carries a script, on-attributes and a javascript: link. */
  hostileBiographyWriterId: 57,
  /** 77 is a writer of section 104 and also a press author (section 13): two different people. */
  sharedId: 77,
  unknownId: 9999,
};

export const tags = {
  /** The women slider's title link: /tabs/tag/88/213/نساء%20زونور */
  women: { sectionId: 88, tagId: 213, name: 'نساء زونور' },
  /** News tag with 23 articles (three pages). */
  twentyThree: { sectionId: 2, tagId: 110, count: 23 },
  /** Sports tag with 7 articles (one page). */
  seven: { sectionId: 1, tagId: 136, count: 7 },
  /** Food tag without articles. */
  empty: { sectionId: 94, tagId: 174, count: 0 },
  /** News tag that the tags endpoint of section 2 does not list. */
  notTop: { sectionId: 2, tagId: 95, count: 3 },
  /** Its `MetaTagsID` is sent as a text. */
  textId: { sectionId: 2, tagId: 121 },
  unknownId: 9999,
};

/** Two pages: ten videos, then seven. */
export const videos = {
  count: 17,
  firstId: 4101,
  /** `youtubeid` is empty. */
  noYoutubeId: 4105,
  /** `id_zunorvideo` is sent as a text. */
  textId: 4102,
};

export const staticPages = {
  ids: [2, 3, 4, 5, 6, 9],
  /** Title set, content empty; not linked from the app. */
  emptyContentId: 7,
  /** The contact page carries a form, a script, on-attributes and a javascript: link. */
  hostileId: 6,
};

/** Queries with a known number of results. */
export const searchQueries = {
  fortyFive: { q: 'الزمرد', count: 45 },
  seven: { q: 'البوصلة', count: 7 },
  none: { q: 'زنجبيليات', count: 0 },
  /** Two words joined by "&": the newest three food articles. */
  ampersand: { q: 'شاي & قهوة', count: 3, sectionId: 94 },
  /** Each finds only the symbols article. */
  symbols: ['R&D', 'C++', 'C#', '1+1=3'],
};

export const defaultSeed = 7;
