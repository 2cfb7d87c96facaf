/*
 * Checks the pure rules that turn an article record into what the page shows and stores: author
 * line, cached author picture, slider choice, history entry, title colour and text size. Most
 * cases start from one plain news record and override only the fields that matter to them. The
 * rules keep no state, so each case is one call and one comparison.
 */
import type { ArticleDetail } from '../../core/content/content-records';
import {
  authorLine,
  authorPicture,
  historyEntry,
  largerText,
  sliderFor,
  smallerText,
  titleColour,
} from './article-rules';

/**
 * A writer and a press author spell their name and picture fields differently, so a rule that
 * reads the wrong pair finds nothing.
 */
const WRITER = { AuthorId: 56, Name_Ar: 'يوسف بنعمر', ImageURL: 'https://cdn.example/56.jpg' };
const PRESS = { id: 78, arabic_name: 'سعاد الإدريسي', picture_path: 'https://cdn.example/p78.jpg' };
const PAPER = { Name_Ar: 'الصباح' };

/**
 * Builds a news record without any author. The given fields are spread last, so they replace the
 * defaults, and an explicit undefined or null removes one.
 */
function article(fields: Partial<ArticleDetail>): ArticleDetail {
  return {
    zunorArticleId: 2001,
    SectionId: 2,
    Heading: 'عنوان',
    Picture: 'https://cdn.example/2001.jpg',
    arabic_date: 'الاثنين 28 ديسمبر 2026 - 13:37',
    PostingURL: '/Web/news/2026/12/2001.html',
    zunorobject: { ZunorObjectId: 2, ModuleURL: 'News', Name_ar: 'أخبار' },
    ...fields,
  };
}

// The order of precedence is the writer first, then the press author with the newspaper added, and
// a newspaper alone only when there is no press author. A link needs both an author id and a
// section id, and its parts are text even when the ids came as numbers.
describe('the author line', () => {
  it.each([
    [
      'a writer, with avatar and a link to the page of the article’s AuthorId',
      { SectionId: 15, AuthorId: 56, author: WRITER },
      { kind: 'author', name: WRITER.Name_Ar, hasPicture: true, link: ['/tabs/author', '56', '15'] },
    ],
    [
      'a writer without a photo: no avatar',
      { SectionId: 15, AuthorId: 61, author: { Name_Ar: 'كاتب', ImageURL: '' } },
      { kind: 'author', name: 'كاتب', hasPicture: false, link: ['/tabs/author', '61', '15'] },
    ],
    [
      'a press author with the newspaper after a dash, linked by the press author’s id',
      { SectionId: 13, newspaperauthor: PRESS, organization: PAPER },
      { kind: 'press', name: 'سعاد الإدريسي - الصباح', link: ['/tabs/author', '78', '13'] },
    ],
    [
      'a press author without a newspaper: the name alone',
      { SectionId: 13, newspaperauthor: PRESS },
      { kind: 'press', name: PRESS.arabic_name, link: ['/tabs/author', '78', '13'] },
    ],
    [
      'only a newspaper',
      { SectionId: 13, newspaperauthor: null, organization: PAPER },
      { kind: 'organization', name: 'الصباح' },
    ],
    [
      'ids sent as text still link',
      { SectionId: '15', AuthorId: '56', author: WRITER },
      expect.objectContaining({ link: ['/tabs/author', '56', '15'] }),
    ],
    ['a writer without an id: no link', { SectionId: 15, author: WRITER }, expect.objectContaining({ link: null })],
    ['nobody', { SectionId: 2 }, null],
  ])('%s', (_case, fields, line) => {
    expect(authorLine(article(fields as Partial<ArticleDetail>))).toEqual(line);
  });

  // An empty picture address counts as missing, so the third case falls through from the writer to
  // the press author's picture. With no picture at all the result is an empty string, not null.
  it.each([
    [{ author: WRITER }, WRITER.ImageURL],
    [{ newspaperauthor: PRESS }, PRESS.picture_path],
    [{ author: { Name_Ar: 'كاتب', ImageURL: '' }, newspaperauthor: PRESS }, PRESS.picture_path],
    [{}, ''],
  ])('caches the author picture of %j', (fields, picture) => {
    expect(authorPicture(article(fields))).toBe(picture);
  });
});

// The section decides which kind of slider appears, and the author records only fill it in. For
// section 13 the id is taken from the press author, 78, and the article's own AuthorId of 0 is
// ignored. An opinion section without a usable id gives null instead of falling back to the
// section's list.
describe('the slider between the halves', () => {
  it.each([
    [
      'opinion: more by the writer',
      { zunorArticleId: 15002, SectionId: 15, AuthorId: 56, author: WRITER },
      { kind: 'author', sectionId: 15, authorId: 56, authorName: WRITER.Name_Ar, currentArticleId: 15002 },
    ],
    [
      'the paper’s writers, section sent as text',
      { zunorArticleId: 104003, SectionId: '104', AuthorId: '70', author: { Name_Ar: 'كاتب' } },
      { kind: 'author', sectionId: '104', authorId: '70', authorName: 'كاتب', currentArticleId: 104003 },
    ],
    [
      'press review: more by the press author, by the press author’s id',
      { zunorArticleId: 13001, SectionId: 13, AuthorId: 0, newspaperauthor: PRESS },
      { kind: 'author', sectionId: 13, authorId: 78, authorName: PRESS.arabic_name, currentArticleId: 13001 },
    ],
    [
      'news: more from the section, named by the section record',
      { zunorArticleId: 2001, SectionId: 2 },
      { kind: 'section', sectionId: 2, sectionName: 'أخبار', currentArticleId: 2001 },
    ],
    [
      'press review without its press author: none',
      { SectionId: 13, newspaperauthor: null, organization: PAPER },
      null,
    ],
    ['opinion without an author id: none', { SectionId: 15, author: WRITER }, null],
  ])('%s', (_case, fields, choice) => {
    // Ids pass through as they were sent: the section '104' stays text here, unlike in the author
    // link.
    expect(sliderFor(article(fields as Partial<ArticleDetail>))).toEqual(choice);
  });
});

describe('the reading-history entry', () => {
  // Compares the whole record, so the fields the rule leaves at their empty defaults, read_date
  // and cachedImage, are pinned too.
  it('of a news article: kind N, the article’s own picture, no author', () => {
    expect(historyEntry(article({ Kicker: 'عاجل' }))).toEqual({
      ZunorArticleId: 2001,
      Kicker: 'عاجل',
      Heading: 'عنوان',
      Picture: 'https://cdn.example/2001.jpg',
      AuthorName: '',
      Type: 'N',
      PublishedDate: 'الاثنين 28 ديسمبر 2026 - 13:37',
      PostingUrl: '/Web/news/2026/12/2001.html',
      read_date: '',
      cachedImage: '',
    });
  });

  // The type follows from the section alone, so it stays O when the press author is null. Picture
  // and name fall back separately: a writer with an empty photo address keeps the name while the
  // article's own picture is used.
  it.each([
    ['opinion', { SectionId: 15, author: WRITER }, WRITER.ImageURL, WRITER.Name_Ar],
    ['the paper’s writers', { SectionId: 104, author: WRITER }, WRITER.ImageURL, WRITER.Name_Ar],
    ['press review', { SectionId: 13, newspaperauthor: PRESS }, PRESS.picture_path, PRESS.arabic_name],
    [
      'press review without its press author',
      { SectionId: 13, newspaperauthor: null },
      'https://cdn.example/2001.jpg',
      '',
    ],
    [
      'opinion whose writer has no photo',
      { SectionId: '15', author: { Name_Ar: 'كاتب', ImageURL: '' } },
      'https://cdn.example/2001.jpg',
      'كاتب',
    ],
  ])('of %s: kind O, the author’s face and name', (_case, fields, picture, name) => {
    const entry = historyEntry(article(fields));
    expect([entry.Type, entry.Picture, entry.AuthorName]).toEqual(['O', picture, name]);
  });

  // The default record has neither spelling of the over-line, so only the lower-case field can
  // supply the value. The id '1002' is stored as the number 1002.
  it('takes the over-line from `kicker` when the record spells it so, and an id sent as text as a number', () => {
    const entry = historyEntry(article({ zunorArticleId: '1002', Kicker: undefined, kicker: 'رياضة' }));
    expect([entry.ZunorArticleId, entry.Kicker]).toEqual([1002, 'رياضة']);
  });
});

// Matching is case-sensitive: 'Sports' has a colour and 'sports' has none. The word 'constructor'
// is a name that plain objects inherit, so a lookup by bare object key would find something there
// instead of giving null.
describe('the title colour', () => {
  it.each([
    ['News', '#014f7d'],
    ['ZunorWriter', '#014f7d'],
    ['opinion', '#014f7d'],
    ['NewsPapers', '#014f7d'],
    ['Sports', '#cf6921'],
    ['Economics', '#336957'],
    ['Culture', '#c12d45'],
    ['Entertainment', '#3c7bb5'],
    ['LifeStyle', '#56386a'],
    ['Food', '#ffbf00'],
    ['health-science', '#087f9f'],
    ['sports', null],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ])('of %j is %j', (word, colour) => {
    expect(titleColour(word)).toBe(colour);
  });
});

// Steps are 2 px and stop at the limit: 49 + 2 would be 51, so the result is 50. Null means that
// there is no further step, which differs from returning the same size.
describe('text size steps', () => {
  it.each([
    [20, 22],
    [48, 50],
    [49, 50],
    [50, null],
    [18, 20],
  ])('larger than %i: %j', (px, next) => {
    expect(largerText(px)).toBe(next);
  });

  // The lower limit works the same way: 19 - 2 would be 17, so the result is 18, and from 18 there
  // is no step left.
  it.each([
    [20, 18],
    [19, 18],
    [18, null],
    [50, 48],
  ])('smaller than %i: %j', (px, next) => {
    expect(smallerText(px)).toBe(next);
  });
});
