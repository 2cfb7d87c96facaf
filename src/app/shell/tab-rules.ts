import { ArticleKind } from '../core/content/article-kinds';
import { kickerOf, sameId } from '../core/content/content-helpers';
import type { ArticleDetail } from '../core/content/content-records';
import type { HandOverRecord } from '../core/state/query-param.service';

// The article's shared address is built in core, where the personal pages' shares read it too.
export { sharedArticleUrl } from '../core/content/content-helpers';

/** The tab name of an address under /tabs: its first segment ("home", "view", "tag"…). */
export function tabOfUrl(url: string): string {
  const [path] = url.split(/[?#]/);
  const segments = path.split('/').filter(Boolean);
  return segments[0] === 'tabs' ? (segments[1] ?? '') : '';
}

const isArticle = (record: HandOverRecord): record is ArticleDetail =>
  'zunorArticleId' in record && record.zunorArticleId !== undefined && record.zunorArticleId !== null;

/**
 * The article the article bar may act on: the handed-over record when it is the article of the
 * current address. Until the open article's details arrive, the record is still the previous
 * article (or a video), and the bar must not save, play or share that one.
 */
export function articleOfRoute(record: HandOverRecord, url: string): ArticleDetail | null {
  if (!isArticle(record)) return null;
  const segments = url.split(/[?#]/)[0].split('/').filter(Boolean);
  const tab = segments[1];
  if (tab === 'comments') return record;
  if ((tab === 'view' || tab === 'playaudio') && sameId(record.zunorArticleId, decodeURIComponent(segments[2] ?? ''))) {
    return record;
  }
  return null;
}

/** The `favorits` row the article bar saves for the open article. */
export function favoritRow(article: ArticleDetail) {
  const type = ArticleKind(article.SectionId);
  const picture =
    type === 'O'
      ? article.author
        ? article.author.ImageURL
        : article.newspaperauthor
          ? article.newspaperauthor.picture_path
          : article.Picture
      : article.Picture;
  return {
    zunorArticleId: article.zunorArticleId,
    kicker: kickerOf(article),
    heading: article.Heading,
    content: article.Content ?? '',
    picture: picture ?? '',
    authorName: article.author?.Name_Ar ?? article.newspaperauthor?.arabic_name ?? '',
    type,
    publishedDate: article.arabic_date ?? '',
  };
}
