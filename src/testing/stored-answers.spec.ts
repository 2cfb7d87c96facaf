/*
 * Runs one set of tests against each page kind that the content services store: section, tag and
 * most-read lists, videos, author pages and static pages. A table gives each kind its service
 * call, storage key, request address, a good record and unusable ones. Each test seeds a fake
 * store with a day-old entry, answers the service's request through Angular's HTTP testing
 * controller and then compares the stored entry. Bad answers must leave it untouched and still
 * readable offline, while a good one must overwrite it with the current time.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { FakeKeyValueStore } from './fake-key-value-store';
import { AppConfig } from '../app/core/app-config';
import { CLOCK } from '../app/core/clock';
import { ArticleService } from '../app/core/content/article.service';
import { KEY_VALUE_STORE } from '../app/core/platform/key-value-store';
import { NetworkService } from '../app/core/state/network.service';
import { VideoService } from '../app/listing/videos/video.service';
import { PageService } from '../app/personal/policies/page.service';
import { AuthorService } from '../app/reader/author/author.service';

// Every page kind kept for offline reading, across the services that keep them: an answer that refuses the
// question, or carries nothing the page shows, must never replace what the reader saw last.

const NOW = Date.UTC(2026, 11, 28, 12);
const card = (id: number) => ({ zunorArticleId: id, Heading: `ع${id}` });
const video = (id: number) => ({ id_zunorvideo: id, title: `ف${id}` });

interface Kind {
  name: string;
  /**
   * A function, so that the service is injected when a test calls it, after setUp has configured
   * the TestBed.
   */
  call: () => Observable<unknown>;
  key: string;
  /**
   * Compared with the request's url, which leaves out parameters passed separately through
   * HttpClient's params.
   */
  url: string;
  /** A record the page shows, as the list or the record of a good answer. */
  good: unknown;
  /** Answers of status 200 that carry nothing the page shows. */
  nothingShown: [string, unknown][];
}

const listOf = (record: unknown) => ({ good: [record], nothingShown: emptyLists });
/**
 * Two ways to show nothing: no records at all, or records that are null or have an id that is not
 * a number.
 */
const emptyLists: [string, unknown][] = [
  ['an empty list', []],
  ['only unusable records', [null, { zunorArticleId: 'abc' }]],
];

function kinds(): Kind[] {
  // Looked up lazily because kinds() runs while the tests are being collected. Injecting at that
  // point would instantiate the test module too early, and setUp could no longer configure it.
  const articles = () => TestBed.inject(ArticleService);
  const authors = () => TestBed.inject(AuthorService);
  return [
    {
      name: 'a section page',
      call: () => articles().getArticlesbySection(2, 1),
      key: 'cacheArticlesbySection_2_1',
      url: `${AppConfig.apiUrlSection}2/1`,
      ...listOf(card(1)),
    },
    {
      name: 'an opinion list',
      call: () => articles().getArticlesbySection(15, 2),
      key: 'cacheArticlesbySection_15_2',
      url: `${AppConfig.apiUrlSection}15/2`,
      ...listOf(card(1)),
    },
    {
      name: 'a tag page',
      call: () => articles().getArticlesbyTag(7, 1),
      key: 'CachedTag_7_1',
      url: `${AppConfig.apiUrlArticlesTag}7/1`,
      ...listOf(card(1)),
    },
    {
      name: 'most read',
      call: () => articles().getMostRead(),
      key: 'cacheMostRead',
      url: AppConfig.apiUrlMostRead,
      ...listOf(card(1)),
    },
    {
      name: 'a videos page',
      call: () => TestBed.inject(VideoService).getVideos(1),
      key: 'cacheVideos_1',
      url: `${AppConfig.apiUrlVideos}1`,
      good: [video(1)],
      nothingShown: [
        ['an empty list', []],
        ['only unusable records', [null, { id_zunorvideo: '../1' }]],
      ],
    },
    {
      name: "an author's articles",
      call: () => authors().getArticlesbyAuthor(56, 15, 1),
      key: 'cacheArticlesAuthor_56_15_1',
      url: `${AppConfig.apiUrlAuthorArticles}/56/15/1`,
      ...listOf(card(1)),
    },
    {
      name: 'an author record',
      call: () => authors().getAuthor(56, 15),
      key: 'cacheAuthor_56_15',
      url: `${AppConfig.apiUrlAuthor}/56/15`,
      good: { Name_Ar: 'كاتب', Biography: '<p>سيرة</p>', ImageURL: 'https://p/a.jpg' },
      nothingShown: [
        ['a null name', { Name_Ar: null, Biography: 'سيرة', ImageURL: '' }],
        ['an empty name', { Name_Ar: '', Biography: 'سيرة', ImageURL: '' }],
      ],
    },
    {
      name: 'a static page',
      call: () => TestBed.inject(PageService).getPage(4),
      key: 'cachePage_4',
      url: `${AppConfig.apiUrlPagesPolicies}4`,
      good: { title: 'سياسة الخصوصية', content: '<p>نص</p>' },
      nothingShown: [
        ['a body that is no text', { title: 'سياسة الخصوصية', content: { html: '<p>نص</p>' } }],
        ['an empty body', { title: 'سياسة الخصوصية', content: '' }],
      ],
    },
  ];
}

/**
 * Call it before any service is injected: the store must hold its entries, and the providers must
 * be set, by the time a service is created.
 */
function setUp(stored: Record<string, unknown>) {
  const store = new FakeKeyValueStore();
  Object.entries(stored).forEach(([key, value]) => store.entries.set(key, value));
  // Handed back to the test, so that it can go offline midway with the same service instances.
  const onlineStatus = signal(true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: NetworkService, useValue: { onlineStatus, whenKnown: () => Promise.resolve() } },
      { provide: CLOCK, useValue: () => NOW },
    ],
  });
  return { store, onlineStatus, http: TestBed.inject(HttpTestingController) };
}

/** Answers the one request of `call` with `body`; the call's answer, or its failure. */
async function answer(http: HttpTestingController, kind: Kind, body: unknown): Promise<unknown> {
  const result = firstValueFrom(kind.call());
  // Keeps a failure that arrives before the last line from being reported as an unhandled
  // rejection; result itself still rejects.
  result.catch(() => undefined);
  // A timer turn lets the promises ahead of the request settle, such as whenKnown; expectOne does
  // not wait and throws if nothing has been sent yet.
  await new Promise((resolve) => setTimeout(resolve));
  // The HTTP status is 200 even for the refusals, since their status is a field inside the body.
  http.expectOne((request) => request.url === kind.url).flush(body as object);
  return result.catch((error: unknown) => error);
}

describe.each(kinds().map((kind) => [kind.name, kind] as const))('a stored %s', (_name, kind) => {
  // Builds a new object on each call, so a service that changed the seeded one could not change
  // the expected value too. The timestamp is 24 hours before NOW, which would expose a rewrite
  // with equal data.
  const stored = () => ({ data: { status: 200, data: kind.good }, timestamp: NOW - 86_400_000 });
  const refusals: [string, unknown][] = [
    ['status 500 with an empty list', { status: 500, data: [] }],
    ['status 406 with what the page shows', { status: 406, data: kind.good }],
    ['status 404 with nothing', { status: 404 }],
    ['status "200" as text', { status: '200', data: kind.good }],
  ];
  // Four refusals plus the kind's own two empty answers make six cases per kind.
  const bad = [
    ...refusals,
    ...kind.nothingShown.map(([what, data]): [string, unknown] => [what, { status: 200, data }]),
  ];

  it.each(bad)('is kept over an answer with %s, and shows offline', async (_what, body) => {
    const { store, onlineStatus, http } = setUp({ [kind.key]: stored() });

    await answer(http, kind, body);
    expect(store.entries.get(kind.key)).toEqual(stored());

    onlineStatus.set(false);
    const offline = firstValueFrom(kind.call());
    // The offline answer is the stored body without its timestamp wrapper, so its data is the good
    // record. The verify call after it fails if going offline still sent a request.
    expect(((await offline) as { data: unknown }).data).toEqual(kind.good);
    http.verify();
  });

  it('is replaced by a good answer', async () => {
    const { store, http } = setUp({ [kind.key]: stored() });
    // The extra field sets this body apart from the stored one, and the expectation shows that the
    // body is kept whole.
    const fresh = { status: 200, data: kind.good, fresh: true };

    await answer(http, kind, fresh);

    expect(store.entries.get(kind.key)).toEqual({ data: fresh, timestamp: NOW });
  });
});
