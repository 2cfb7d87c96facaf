/**
 * Where `ArticleService` keeps an article's details for offline reading: this prefix, then the
 * article's id. Removing a bookmark removes that entry too.
 */
export const ARTICLE_KEY = 'cacheArticle_';
