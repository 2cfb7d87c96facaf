/*
 * Checks the paths of five endpoints and that search alone lives on a second host.
 */
import { AppConfig } from './app-config';

describe('AppConfig endpoints', () => {
  it.each([
    ['apiUrlArticle', '/v2/web/mob/articles/view/'],
    ['apiUrlSection', '/v2/web/mob/articles/index/'],
    ['apiUrlAuthor', '/v2/web/mob/author/view'],
    ['apiUrlAuthorArticles', '/v2/web/mob/author/articles'],
    ['apiUrlSearch', '/api/web/search/mobile'],
  ] as const)('%s ends with %s', (key, path) => {
    expect(new URL(AppConfig[key]).pathname).toBe(path);
  });

  it('puts search on its own host and everything else on the content host', () => {
    // The prefix "api" also takes in the newsletter address, whose key lacks "Url". A set
    // collapses equal hosts, so size 1 means they all agree.
    const hosts = new Set(
      Object.entries(AppConfig)
        .filter(([key]) => key.startsWith('api') && key !== 'apiUrlSearch')
        .map(([, value]) => new URL(value as string).host),
    );
    expect(hosts.size).toBe(1);
    expect(hosts.has(new URL(AppConfig.apiUrlSearch).host)).toBe(false);
  });
});
