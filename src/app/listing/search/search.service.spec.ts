/*
 * Checks the site search from the text of a query to the answer it delivers. The pure helpers come
 * first: encoding a value, cutting it to the bound, and building the address from both. The
 * service is then run over Angular's HTTP testing backend, where a request waits until the test
 * flushes a body, to show which answers are delivered and which are turned into failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { SEARCH_QUERY_MAX_LENGTH, SearchService, boundedQuery, encodeQueryValue, searchUrl } from './search.service';

describe('encodeQueryValue', () => {
  // `encodeURIComponent` leaves ! ' ( ) and * alone, so the fifth case covers the extra
  // replacement: the apostrophe is code 39, hex 27, and becomes %27.
  it.each([
    ['R&D', 'R%26D'],
    ['C#', 'C%23'],
    ['1+1=3', '1%2B1%3D3'],
    ['a b', 'a%20b'],
    ["it's (*)!", 'it%27s%20%28%2A%29%21'],
    ['a-b.c_d~e', 'a-b.c_d~e'],
    ['/?:@$,;', '%2F%3F%3A%40%24%2C%3B'],
    ['شاي', '%D8%B4%D8%A7%D9%8A'],
    ['100%', '100%25'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeQueryValue(text)).toBe(encoded);
  });
});

describe('boundedQuery', () => {
  const max = SEARCH_QUERY_MAX_LENGTH;
  // The emoji takes two UTF-16 units. After 199 letters it makes 201 units, and the cut at 200
  // would keep its first half, so 199 remain; after 198 letters it ends exactly at 200 and stays.
  it.each([
    ['a short query, as it is', 'شاي', 'شاي'],
    ['exactly the bound, as it is', 'ب'.repeat(max), 'ب'.repeat(max)],
    ['a longer one, cut to the bound', 'ب'.repeat(5000), 'ب'.repeat(max)],
    ['a pair cut in half, dropped whole', 'a'.repeat(max - 1) + '😀', 'a'.repeat(max - 1)],
    ['a pair that fits, kept', 'a'.repeat(max - 2) + '😀', 'a'.repeat(max - 2) + '😀'],
  ])('%s', (_, query, bounded) => {
    expect(boundedQuery(query)).toBe(bounded);
  });

  // Half a surrogate pair makes `encodeURIComponent` throw, so a wrong cut would fail here before
  // any address exists. Reading `q` back through URL decodes it again.
  it('bounds the address a 5,000-character query makes, and keeps it encodable', () => {
    const q = new URL(searchUrl('a'.repeat(max - 1) + '😀'.repeat(2500), 1)).searchParams.get('q');
    expect(q).toBe('a'.repeat(max - 1));
    expect(new URL(searchUrl('ش'.repeat(5000), 2)).searchParams.get('q')).toBe('ش'.repeat(max));
  });
});

describe('SearchService', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    return { service: TestBed.inject(SearchService), http: TestBed.inject(HttpTestingController) };
  }

  it('sends the whole query as q, before page, and delivers the answer', async () => {
    const { service, http } = setUp();
    // `firstValueFrom` subscribes at once, and HttpClient sends nothing without a subscriber. The
    // promise is awaited only after the flush.
    const answer = firstValueFrom(service.search('شاي & قهوة#1', 3));
    // Accepts any address but fails unless exactly one request is open; the address is compared
    // separately below.
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      `${AppConfig.apiUrlSearch}?q=%D8%B4%D8%A7%D9%8A%20%26%20%D9%82%D9%87%D9%88%D8%A9%231&page=3`,
    );
    expect(new URL(request.request.urlWithParams).searchParams.get('q')).toBe('شاي & قهوة#1');
    const body = { data: [{ zunorArticleId: 7, Heading: 'ح' }], pages: { totalCount: 1, defaultPageSize: 10 } };
    request.flush(body);
    expect(await answer).toEqual(body);
  });

  it('delivers a failed search as a failure, and an answer without a list as one too', async () => {
    const { service, http } = setUp();
    const failed = firstValueFrom(service.search('x'));
    http.expectOne(() => true).flush({ status_message: 'down' }, { status: 500, statusText: 'x' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    const shapeless = firstValueFrom(service.search('x'));
    // The HTTP call succeeds here, but the body has no `data` list, so the answer is refused.
    http.expectOne(() => true).flush({ status: 200 });
    await expect(shapeless).rejects.toThrow();
  });

  // The last column says whether the body is delivered. A status inside the body must be the
  // number 200 or be missing altogether; an empty list counts as a result only then.
  it.each([
    ['a refusal in a 200 answer', { status: 500, data: [], pages: { totalCount: 0, defaultPageSize: 10 } }, false],
    ['a status given as text', { status: '200', data: [] }, false],
    ['a real empty result', { status: 200, data: [], pages: { totalCount: 0, defaultPageSize: 10 } }, true],
    ['an answer without a status', { data: [], pages: { totalCount: 0, defaultPageSize: 10 } }, true],
  ])('%s: found nothing %s', async (_, body, delivered) => {
    const { service, http } = setUp();
    const answer = firstValueFrom(service.search('x'));
    http.expectOne(() => true).flush(body);
    if (delivered) expect(await answer).toEqual(body);
    else await expect(answer).rejects.toThrow(/Not a usable answer/);
  });
});
