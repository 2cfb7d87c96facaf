/*
 * Checks which addresses yield an article id and which yield null. Both tables pass the host in,
 * so the results do not depend on the host of the deployment. The first table expects the id back
 * as the string found in the path, the second expects null.
 */
import { extractArticleIdFromUrl } from './opened-link';

const HOST = 'www.zunor.example';

describe('extractArticleIdFromUrl', () => {
  // The query and the fragment are not part of the parsed pathname, and the URL parser lower-cases
  // the host, so these variants still match.
  it.each([
    ['an article page', `https://${HOST}/Web/News/2026/12/1234.html`, '1234'],
    ['with a query string', `https://${HOST}/Web/Sports/2025/01/77.html?utm_source=x`, '77'],
    ['with a fragment', `https://${HOST}/Web/Culture/2025/01/78.html#comments`, '78'],
    ['with an Arabic segment', `https://${HOST}/Web/%D8%A3%D8%AE%D8%A8%D8%A7%D8%B1/2025/01/79.html`, '79'],
    ['with the host in capitals', `https://WWW.ZUNOR.EXAMPLE/Web/News/2026/12/5.html`, '5'],
  ])('opens %s', (_case, url, id) => {
    expect(extractArticleIdFromUrl(url, HOST)).toBe(id);
  });

  // The rows fail at different stages: text around an address does not parse as a URL, port 8443
  // becomes part of the compared host, and 99999999999999999999 matches the path but exceeds the
  // largest safe integer, 9007199254740991.
  it.each([
    ['http instead of https', `http://${HOST}/Web/News/2026/12/1234.html`],
    ['a sub-domain before the host', `https://m.${HOST}/Web/News/2026/12/1234.html`],
    ['a host that ends like ours', `https://evil${HOST}/Web/News/2026/12/1234.html`],
    ['our host as a sub-domain of another', `https://${HOST}.evil.test/Web/News/2026/12/1234.html`],
    ['another port', `https://${HOST}:8443/Web/News/2026/12/1234.html`],
    ['a two-digit year', `https://${HOST}/Web/News/26/12/1234.html`],
    ['a one-digit month', `https://${HOST}/Web/News/2026/1/1234.html`],
    ['two segments between Web and the year', `https://${HOST}/Web/News/Local/2026/12/1234.html`],
    ['no segment between Web and the year', `https://${HOST}/Web/2026/12/1234.html`],
    ['a non-numeric id', `https://${HOST}/Web/News/2026/12/12a4.html`],
    ['the id 0', `https://${HOST}/Web/News/2026/12/0.html`],
    ['an id too large to be exact', `https://${HOST}/Web/News/2026/12/99999999999999999999.html`],
    ['lower-case web', `https://${HOST}/web/News/2026/12/1234.html`],
    ['another extension', `https://${HOST}/Web/News/2026/12/1234.htm`],
    ['text around the address', `see https://${HOST}/Web/News/2026/12/1234.html now`],
    ['the address inside another link', `https://other.test/?u=https://${HOST}/Web/News/2026/12/1234.html`],
    ['not an address at all', 'zunor'],
  ])('ignores %s', (_case, url) => {
    expect(extractArticleIdFromUrl(url, HOST)).toBeNull();
  });
});
