/*
 * Checks the pure rules behind the tab shell with plain values: the tab read from an address,
 * whether the article bar may act on a record, the bookmark row and the shared address. The tables
 * of cases share one article builder, where each case overrides just the fields it is about.
 */
import type { ArticleDetail } from '../core/content/content-records';
import { articleOfRoute, favoritRow, sharedArticleUrl, tabOfUrl } from './tab-rules';

const article = (over: Partial<ArticleDetail> = {}): ArticleDetail => ({
  zunorArticleId: 42,
  Heading: 'عنوان',
  Kicker: 'فوق',
  Content: '<p>نص</p>',
  Picture: 'https://img/a.jpg',
  arabic_date: '28 ديسمبر 2026',
  SectionId: 2,
  ...over,
});

describe('tab rules', () => {
  it.each([
    ['/tabs/home', 'home'],
    ['/tabs/view/12?x=1', 'view'],
    ['/tabs/tag/2/5/%D8%A3', 'tag'],
    ['/other', ''],
  ])('the tab of %s is %j', (url, tab) => {
    expect(tabOfUrl(url)).toBe(tab);
  });

  // The video and the empty record carry no zunorArticleId, so they are refused before the address
  // is read. Article 41 on /tabs/view/42 is refused by the id comparison. The comments address
  // holds no id, so an article record is accepted there as it is.
  it.each([
    ['the article of the route', article(), '/tabs/view/42', true],
    ['the article with its id as text', article({ zunorArticleId: '42' }), '/tabs/view/42', true],
    ['the previous article while the new one loads', article({ zunorArticleId: 41 }), '/tabs/view/42', false],
    ['a video record', { id_zunorvideo: 3, title: 'v' }, '/tabs/view/42', false],
    ['nothing handed over yet', {}, '/tabs/view/42', false],
    ['the article of the comments page', article(), '/tabs/comments', true],
    ['the article of the audio route', article(), '/tabs/playaudio/42', true],
  ])('acts on %s: %s', (_case, record, url, acts) => {
    expect(articleOfRoute(record as ArticleDetail, url) !== null).toBe(acts);
  });

  // Section 2 gives type N and the article's own picture. For type O the writer's picture comes
  // first, then the press author's, then the article's own, as section 104 shows.
  it.each([
    ['a news article', article(), 'N', 'https://img/a.jpg', ''],
    [
      'an opinion article with a writer',
      article({ SectionId: '15', author: { Name_Ar: 'كاتب', ImageURL: 'https://img/w.jpg' } }),
      'O',
      'https://img/w.jpg',
      'كاتب',
    ],
    [
      'a press review with a press author',
      article({ SectionId: 13, newspaperauthor: { arabic_name: 'صحفي', picture_path: 'https://img/p.jpg' } }),
      'O',
      'https://img/p.jpg',
      'صحفي',
    ],
    ['an opinion article without any author', article({ SectionId: 104 }), 'O', 'https://img/a.jpg', ''],
  ])('saves %s as %s with its picture and author', (_case, record, type, picture, authorName) => {
    expect(favoritRow(record)).toMatchObject({ type, picture, authorName, content: '<p>نص</p>', kicker: 'فوق' });
  });

  // Just a path on the site itself gets the host put in front. Browsers read "//" and "/\" as the
  // start of another host, so those give null, as do full addresses and missing values.
  it.each([
    ['/Web/News/2026/12/42.html', 'https://www.zunor.example/Web/News/2026/12/42.html'],
    ['//evil.test/x', null],
    ['https://evil.test/x', null],
    ['/\\evil.test/x', null],
    ['', null],
    [undefined, null],
  ])('shares %j as %j', (posting, url) => {
    expect(sharedArticleUrl(posting, 'www.zunor.example')).toBe(url);
  });
});
