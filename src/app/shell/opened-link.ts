import { DEPLOYMENT } from '../core/deployment';

const ARTICLE_PATH = /^\/Web\/[^/]+\/\d{4}\/\d{2}\/(\d+)\.html$/;

/**
 * The article id of a link to an article page of the newspaper's web site, or null for any
 * other link. The link itself is parsed (never searched for a pattern), so text around an
 * address, another host that merely contains ours, or http cannot smuggle a route in.
 */
export function extractArticleIdFromUrl(url: string, webHost: string = DEPLOYMENT.webHost): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' || parsed.host !== webHost.toLowerCase()) return null;
  const id = ARTICLE_PATH.exec(parsed.pathname)?.[1];
  return id !== undefined && Number.isSafeInteger(Number(id)) && Number(id) > 0 ? id : null;
}
