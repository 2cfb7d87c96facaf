/*
 * Tests of answers that arrive but carry broken content: wrong bodies, bad records among good
 * ones, a picture cut in half. Faults on article paths are set on the server with `addFault` and
 * stay there until `removeFaults`, while documents that other tests also read are replaced inside
 * one page with `page.route`. Several tests first load good data, then serve the bad answer, then
 * go offline, which reveals what the store has kept.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API, expect, test } from './fixtures';
import { keyValue } from './app-storage';
import { type IonContentElement, scrollThroughFeed, startOffline } from './reader-actions';

// Articles no other test opens, and which the home feed does not show, one for each project: the server's
// faults on their paths cannot reach the tests running beside these.
const ARTICLES: Record<string, number> = { phone: 2012, tablet: 2013 };
/**
 * Part of the slider's request path. It must be the section the app asks for with these articles,
 * or the fault on that path is never met.
 */
const SECTION = 2;
const HOME_PATH = '/v2/sites/ar/com/home.json';
const mob = '/v2/web/mob/articles';

type Json = Record<string, unknown>;
type Card = { zunorArticleId: number; Heading: string };
/**
 * Records are `unknown`, so numbers, strings and null can be put among them without casts.
 */
type HomeData = Record<string, unknown[]>;

async function get<T>(request: APIRequestContext, path: string): Promise<T> {
  return (await (await request.get(`${API}${path}`)).json()) as T;
}

/** The faults this test added; only these are removed, the other project's stay. */
const added: number[] = [];

/**
 * The 201 check stops a test whose fault was not accepted, which could otherwise pass against good
 * answers. The id is remembered for `removeFaults`.
 */
async function addFault(request: APIRequestContext, fault: Json): Promise<void> {
  const answer = await request.post(`${API}/__control/faults`, { data: fault });
  expect(answer.status()).toBe(201);
  added.push(((await answer.json()) as { fault: { id: number } }).fault.id);
}

/**
 * `splice(0)` empties the list while handing over its ids, so a test may call this itself and the
 * call after the test then finds nothing left to delete.
 */
async function removeFaults(request: APIRequestContext): Promise<void> {
  for (const id of added.splice(0)) await request.delete(`${API}/__control/faults/${id}`);
}

/** TypeErrors that Angular catches in a view and logs: they blank the view without failing the page. */
function consoleTypeErrors(page: Page): string[] {
  // The returned array keeps filling as messages arrive, so call this before navigating and read
  // it at the end.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /TypeError/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

const article = (page: Page) => page.locator('app-article');
const heading = (page: Page) => article(page).locator('h1.heading');

async function scrollArticleUntil(page: Page, until: Locator): Promise<void> {
  // Content that loads on the way makes the article longer, so one jump to the bottom can stop
  // short. Each try jumps to the current bottom and gives the target 500 ms to appear.
  await expect(async () => {
    await article(page)
      .locator('ion-content')
      .evaluate((content: IonContentElement) => content.scrollToBottom(0));
    await until.first().waitFor({ timeout: 500 });
  }).toPass();
}

/**
 * Filled before each test, because the project name is known only while a test runs. Paths with it
 * must therefore be built inside test bodies: at declaration time it is still 0.
 */
let ARTICLE = 0;

test.describe('bad answers', () => {
  test.beforeEach(() => {
    ARTICLE = ARTICLES[test.info().project.name];
  });
  test.afterEach(async ({ request }) => removeFaults(request));

  for (const [name, body] of [
    ['an empty body', ''],
    ['data null', { status: 200, data: null }],
    ['data of the wrong kind', { status: 200, data: [] }],
  ] as const) {
    test(`a 200 answer with ${name} fails, and the article read before still opens offline`, async ({
      page,
      request,
    }) => {
      // Read before the fault is added, since afterwards this request would get the bad body too.
      const { data } = await get<{ data: Card }>(request, `${mob}/view/${ARTICLE}`);
      await page.goto(`/tabs/view/${ARTICLE}`);
      await expect(heading(page)).toHaveText(data.Heading);

      await addFault(request, { kind: 'json', path: `${mob}/view/${ARTICLE}`, body, untilReset: true });
      await page.reload();
      await expect(article(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();

      // The heading can now come only from the stored copy, so it shows that the bad answer did
      // not replace it.
      await startOffline(page);
      await page.reload();
      await expect(heading(page)).toHaveText(data.Heading);

      // Once the server answers well again, the article opens online as before.
      await removeFaults(request);
      // A page of the same context shares the first one's storage. The faults must be gone before
      // it opens.
      const online = await page.context().newPage();
      await online.goto(`/tabs/view/${ARTICLE}`);
      await expect(heading(online)).toHaveText(data.Heading);
    });
  }

  // Served to this page only (the store is the page's own): the tests beside these keep the server's answers.
  test('a refusal or an empty answer online leaves the stored list and the stored page for offline reading', async ({
    page,
    request,
  }) => {
    const mostRead = `${API}/v2/sites/ar/mob/mostread.json`;
    const pagePath = '/v2/web/mob/pages/view/4';
    const { data: list } = await get<{ data: Card[] }>(request, '/v2/sites/ar/mob/mostread.json?cb=1');
    const { data: info } = await get<{ data: { title: string; content: string } }>(request, pagePath);
    const mostReadPage = page.locator('app-mostread');
    const infoPage = page.locator('app-policies');
    const firstHeading = mostReadPage.locator('app-article-card .heading').first();
    await page.goto('/tabs/mostread');
    await expect(firstHeading).toHaveText(list[0].Heading);
    await page.goto('/tabs/policies/4');
    await expect(infoPage.locator('ion-title')).toHaveText(info.title);

    // Both arrive as HTTP 200, the default of `fulfill`: the refusal is told only by the `status`
    // of 500 inside the JSON.
    for (const [name, body] of [
      ['a refusal', { status: 500, data: [] }],
      ['an empty list', { status: 200, data: [] }],
    ] as const) {
      await page.route(`${mostRead}?*`, (route) => route.fulfill({ json: body }));
      await page.goto('/tabs/mostread');
      await expect(mostReadPage.locator('app-article-card'), name).toHaveCount(0);
      await page.unroute(`${mostRead}?*`);
    }
    await page.route(`${API}${pagePath}`, (route) =>
      route.fulfill({ json: { status: 200, data: { title: info.title, content: null } } }),
    );
    await page.goto('/tabs/policies/4');
    await expect(infoPage.locator('app-internet-error')).toBeVisible();
    // Looks into the store itself: the outer `data` is the saved answer, the inner one the page
    // within it. It must still equal the good page, not the one with null content.
    await expect
      .poll(async () => ((await keyValue(page, 'get', 'cachePage_4')) as { data?: { data?: unknown } })?.data?.data)
      .toEqual(info);

    await startOffline(page);
    await page.goto('/tabs/mostread');
    await expect(firstHeading).toHaveText(list[0].Heading);
    await page.goto('/tabs/policies/4');
    await expect(infoPage.locator('ion-title')).toHaveText(info.title);
    await expect(infoPage.locator('app-internet-error')).toHaveCount(0);
  });

  test('bad records in the home document: every block shows its good cards, online and from the stored copy', async ({
    page,
    request,
  }) => {
    const typeErrors = consoleTypeErrors(page);
    const { data } = await get<{ data: HomeData }>(request, HOME_PATH);
    // The clone takes the damage, so `data` still gives the number of good cards to expect.
    const bad = structuredClone(data);
    bad['BigStory'].unshift(null);
    bad['MainStory'].splice(1, 0, 5);
    bad['News'].push('خبر');
    bad['Videos'].unshift(null);
    // Puts the 7 at index 0 and moves the first good block to index 1, where the next line adds a
    // null inside it. The order of these two lines matters.
    bad['Tags'].unshift(7);
    (bad['Tags'][1] as { data: unknown[] }).data.unshift(null);
    // An object with a heading but no id, so a check for null or for the type alone would let it
    // through.
    bad['Food'].push({ Heading: 'بلا رقم' });
    // Served to this page only: a fault on the server would reach the home feed of the tests beside this one.
    await page.route(`${API}${HOME_PATH}*`, (route) =>
      route.fulfill({ json: { data: bad }, headers: { 'Access-Control-Allow-Origin': '*' } }),
    );

    // Counts are those of the undamaged data: with 8 good Food cards the feed must show 8, not 9.
    // Run once for the served document and once offline. MainStory and News have no count here, so
    // for them the check of logged TypeErrors at the end has to serve.
    const shown = async () => {
      await scrollThroughFeed(page);
      await expect(page.locator('app-food app-article-card')).toHaveCount(data['Food'].length);
      await expect(page.locator('app-videos swiper-slide')).toHaveCount(data['Videos'].length);
      await expect(page.locator('app-bigstory a[href^="/tabs/view/"]').first()).toBeVisible();
      await expect(page.locator('app-tags section')).toHaveCount(data['Tags'].length);
    };
    await page.goto('/tabs/home');
    await shown();

    await startOffline(page);
    await page.reload();
    await shown();
    expect(typeErrors).toEqual([]);
  });

  test('related rows and slider cards with bad records: the good ones show', async ({ page, request }) => {
    const typeErrors = consoleTypeErrors(page);
    const related = await get<{ data: { article: Card }[] } & Json>(request, `${mob}/related/${ARTICLE}`);
    const slides = await get<{ data: Card[] } & Json>(request, `${mob}/lastfromsection/${SECTION}/${ARTICLE}`);
    // Spreading `related` keeps the other fields of the real answer. Three bad rows precede the
    // good ones, the third being an object whose `article` is null, so 4 good rows make 7 served
    // and 4 expected.
    await addFault(request, {
      kind: 'json',
      path: `${mob}/related/${ARTICLE}`,
      body: { ...related, data: [null, 3, { id_related_article: 1, article: null }, ...related.data] },
      untilReset: true,
    });
    await addFault(request, {
      kind: 'json',
      path: `${mob}/lastfromsection/${SECTION}/${ARTICLE}`,
      body: { ...slides, data: [null, 'x', ...slides.data, { Heading: 'بلا رقم' }] },
      untilReset: true,
    });

    await page.goto(`/tabs/view/${ARTICLE}`);
    // The slider between the halves loads when it comes into view.
    const slider = article(page).locator('#content-block app-news swiper-container');
    await expect(async () => {
      await article(page).locator('#content-block > :nth-child(2)').scrollIntoViewIfNeeded({ timeout: 500 });
      await slider.waitFor({ timeout: 500 });
    }).toPass();
    // `swiper` may not be set on the element yet, which counts as not ready. The headings below
    // are read once without retrying, so the slider has to be ready first.
    await expect
      .poll(() =>
        slider.evaluate((el: HTMLElement & { swiper?: { initialized: boolean } }) => el.swiper?.initialized ?? false),
      )
      .toBe(true);
    const headings = await slider.locator('.heading').allTextContents();
    // Compared as sets, so neither order nor a card that occurs twice matters, but a missing or an
    // extra heading fails.
    expect(new Set(headings)).toEqual(new Set(slides.data.map((card) => card.Heading)));
    await scrollArticleUntil(page, article(page).locator('app-related-articles .row'));
    await expect(article(page).locator('app-related-articles .row')).toHaveCount(related.data.length);
    expect(typeErrors).toEqual([]);
  });

  test('a picture cut short is not kept: it is downloaded again, and kept once it comes whole', async ({
    page,
    request,
  }) => {
    const { data } = await get<{ data: { Picture: string } }>(request, `${mob}/view/${ARTICLE}`);
    const downloads: number[] = [];
    // An `img` element loading the same address has the type `image` and is left out, so only
    // downloads made by script are counted.
    page.on('response', (response) => {
      if (response.url() === data.Picture && ['xhr', 'fetch'].includes(response.request().resourceType())) {
        downloads.push(response.status());
      }
    });
    // The first download of the picture loses its second half on the way; the answer looks whole.
    let cut = true;
    await page.route(data.Picture, async (route) => {
      const answer = await route.fetch();
      // Only the first XHR is cut. No await stands between this test of `cut` and its reset, so
      // two requests at once cannot both be halved.
      if (!cut || route.request().resourceType() !== 'xhr') return route.fulfill({ response: answer });
      cut = false;
      const whole = await answer.body();
      // Status and headers are taken from the real answer, only the body is shorter: 1001 bytes
      // become 500.
      await route.fulfill({ response: answer, body: whole.subarray(0, Math.floor(whole.length / 2)) });
    });
    const picture = article(page).locator('figure.picture img');

    await page.goto(`/tabs/view/${ARTICLE}`);
    await expect(heading(page)).toBeVisible();
    await expect.poll(() => downloads.length).toBe(1);
    // Checked after the download was counted, otherwise it would pass simply because nothing had
    // arrived yet.
    await expect(picture).not.toHaveAttribute('src', /^data:/);

    await page.reload();
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // A second download shows that the half picture was not taken from the store. The count needs
    // no polling, as the data URL is already on the page.
    expect(downloads).toHaveLength(2);

    // Kept now: offline, the stored picture shows.
    await startOffline(page);
    await page.reload();
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Still 2: the offline load added no download, so the picture came from the store.
    expect(downloads).toHaveLength(2);
  });
});
