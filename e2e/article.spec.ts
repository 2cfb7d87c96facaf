/*
 * Drives the article page and its audio player in a browser and compares what they show with the
 * details the API gives for the same article. Tests mostly fetch those details, open the article
 * by id, then scroll until the lazily loaded slider and related list are there. Two ways of moving
 * matter: a full load starts the app with empty memory, while an in-app navigation keeps what the
 * article page handed to the player. Network tests count or collect requests, so their listeners
 * and tags are set before the step they measure. The last group only takes pictures, in both
 * themes.
 */
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { API, expect, test } from './fixtures';
import { startOffline, tagRequests } from './reader-actions';

/**
 * The tests lean on what each of these articles contains, such as three paragraphs in SHORT_BODY,
 * loose text lines in LOOSE_TEXT, or three posts and one frame in EMBEDS. Changing the served
 * content behind an id can break expectations that name no number of their own.
 */
const NEWS_AUDIO = 2001;
const OPINION_AUDIO = 15002;
const SHORT_BODY = 2004;
const HOSTILE = 2006;
const LOOSE_TEXT = 2007;
const EMBEDS = 51002;
/**
 * A path without the origin, because the request log is queried by path; the openings test appends
 * the article id to it.
 */
const ARTICLE_PATH = '/v2/web/mob/articles/view/';

/**
 * Holds just the fields the tests compare. `author` is optional, so the opinion test asserts its
 * presence where it reads the name.
 */
interface Article {
  zunorArticleId: number;
  Heading: string;
  Content: string;
  PictureCaption: string;
  author?: { Name_Ar: string };
  zunorobject: { Name_ar: string };
}

/** The parts of Ionic's content element the tests drive. */
type IonContentElement = HTMLElement & {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
};

/**
 * `swiper` is optional because the custom element can be in the page before its instance exists;
 * go through `swiperOf` before using it with `!`.
 */
type SwiperHost = HTMLElement & {
  swiper?: {
    initialized: boolean;
    params: { loop: boolean; slidesPerView: number };
    slides: unknown[];
    /**
     * With looping on, this is the slide's place in the original order, whereas `activeIndex` is
     * its place in the slider's current arrangement. The looping test therefore reads this one and
     * the non-looping test the other.
     */
    realIndex: number;
    activeIndex: number;
    isEnd: boolean;
    slideNext(speed: number): void;
    slideTo(index: number, speed: number): void;
    slideToLoop(index: number, speed: number): void;
  };
};

/**
 * Asks outside the page, so the call does not reach the page's own request listeners. The status
 * is not checked: an answer without `data` yields undefined and shows up at the first field read.
 */
async function details(request: APIRequestContext, id: number): Promise<Article> {
  const answer = await request.get(`${API}/v2/web/mob/articles/view/${id}`);
  return ((await answer.json()) as { data: Article }).data;
}

/**
 * Matches each article in the document, including one kept on the navigation stack. While two are
 * there, a check that expects a single element fails, so tests that go from one article to another
 * use `last()` or wait for a count of one.
 */
const article = (page: Page) => page.locator('app-article');
const heading = (page: Page) => article(page).locator('h1.heading');
const body = (page: Page) => article(page).locator('#content-block');

/**
 * Loads the whole document, which drops the app's memory, and returns once the title is visible.
 * The body's slider and the lower blocks may still be absent then.
 */
async function open(page: Page, id: number): Promise<void> {
  await page.goto(`/tabs/view/${id}`);
  await expect(heading(page)).toBeVisible();
}

/** Scrolls the article to its end until `until` is there: the blocks below the body load as they come into view. */
async function scrollToEnd(page: Page, until: Locator, state: 'visible' | 'attached' = 'visible'): Promise<void> {
  // One scroll is not enough: a block that loads at the end makes the page longer, and the new end
  // is out of view again. Each retry scrolls anew to the end as it is then.
  await expect(async () => {
    await article(page)
      .locator('ion-content')
      .evaluate((content: IonContentElement) => content.scrollToBottom(0));
    // The short wait makes an attempt fail fast, so that the scroll is repeated instead of one
    // long wait at an outdated position.
    await until.waitFor({ state, timeout: 500 });
  }).toPass();
}

/** A navigation inside the running app, as a tap on an in-app link would make (a reload clears its memory). */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without firing an event, so the `popstate` is sent by hand to
  // make the router read the new path.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Brings the slider between the halves into view (it loads only then) and waits until it has started. */
async function revealSlider(page: Page, selector: 'app-news' | 'app-opinion'): Promise<Locator> {
  // The body has three children: first half, slider place, second half. The place exists before
  // the slider does, so it can be scrolled to in order to start the loading.
  const slot = body(page).locator('> :nth-child(2)');
  await expect(async () => {
    await slot.scrollIntoViewIfNeeded({ timeout: 500 });
    await body(page).locator(`${selector} swiper-container`).waitFor({ timeout: 500 });
  }).toPass();
  return swiperOf(body(page).locator(`${selector} swiper-container`));
}

async function swiperOf(slider: Locator) {
  // Polls because the instance is attached some time after the element. A missing instance counts
  // as false, which keeps the poll going instead of throwing.
  await expect.poll(() => slider.evaluate((el: SwiperHost) => el.swiper?.initialized ?? false)).toBe(true);
  return slider;
}

/**
 * Returns the logged calls of one kind, oldest first as long as the log is appended to. A window
 * without a log gives an empty list, so a caller can poll from the start.
 */
const platformCalls = (page: Page, kind: string) =>
  page.evaluate(
    (k) =>
      (
        (window as unknown as { zunorPlatformLog?: { kind: string; op: string; detail?: unknown }[] })
          .zunorPlatformLog ?? []
      ).filter((call) => call.kind === k),
    kind,
  );

test.describe('article page', () => {
  test('a news article: picture, title, body with the section slider between its halves, then the related list', async ({
    page,
    request,
  }) => {
    const news = await details(request, NEWS_AUDIO);
    await open(page, NEWS_AUDIO);

    await expect(heading(page)).toHaveText(news.Heading);
    await expect(article(page).locator('.caption')).toHaveText(news.PictureCaption);
    await expect(article(page).locator('.updated')).toContainText('أخر تحديث :');
    await expect(body(page).locator('> *')).toHaveCount(3);

    const swiper = await revealSlider(page, 'app-news');
    await expect(body(page).locator('app-news .title')).toHaveText(`المزيد من ${news.zunorobject.Name_ar}`);
    // The section slider loops: after its last slide comes the first.
    const shown = await swiper.evaluate((el: SwiperHost) => {
      // A speed of 0 skips the animation, so the index read right after the step is already the
      // new one.
      const s = el.swiper!;
      return s.slides.map(() => {
        s.slideNext(0);
        return s.realIndex;
      });
    });
    // Starting at the first of four slides, the steps give 1, 2, 3, 0, which is (i + 1) % 4 for i
    // from 0 to 3. A slider that stopped at its end would repeat an index instead of coming back
    // to 0.
    expect(shown).toEqual([...shown.keys()].map((i) => (i + 1) % shown.length));

    await scrollToEnd(page, article(page).locator('app-related-articles .title'));
    await expect(article(page).locator('app-related-articles .title')).toHaveText('مواضيع ذات صلة');
    await expect(article(page).locator('app-related-articles .row').first()).toBeVisible();
    await expect(article(page).locator('app-ads .ad-card')).toBeVisible();
  });

  test('an opinion article: the writer’s slider, which stops at its last slide, leads to the writer’s page', async ({
    page,
    request,
  }) => {
    const opinion = await details(request, OPINION_AUDIO);
    await open(page, OPINION_AUDIO);
    await expect(article(page).locator('.author .name')).toHaveText(opinion.author!.Name_Ar);

    const swiper = await revealSlider(page, 'app-opinion');
    const slider = body(page).locator('app-opinion');
    await expect(slider.locator('.title')).toHaveText(`إقرأ المزيد من مقالات ${opinion.author!.Name_Ar}`);
    await expect(body(page).locator('app-news')).toHaveCount(0);
    // The end position is read back from the slider rather than taken as the slide count minus
    // one, since a slider showing several slides at once can stop earlier. One more step must then
    // leave it unchanged.
    const atEnd = await swiper.evaluate((el: SwiperHost) => {
      const s = el.swiper!;
      s.slideTo(s.slides.length - 1, 0);
      const last = s.activeIndex;
      s.slideNext(0);
      return { loop: s.params.loop, stayed: s.activeIndex === last };
    });
    expect(atEnd).toEqual({ loop: false, stayed: true });

    // The author page is a route of its own (not part of this page).
    await expect(slider.locator('swiper-slide.swiper-slide-active a.avatar')).toHaveAttribute(
      'href',
      '/tabs/author/56/15',
    );
    // The slider still stands where the step above left it, so both links are those of the slide
    // active at its end.
    await expect(slider.locator('swiper-slide.swiper-slide-active a.text')).toHaveAttribute(
      'href',
      /^\/tabs\/view\/15\d{3}$/,
    );
  });

  test('a body of three elements stays whole, its loose text included, with the slider after it', async ({
    page,
    request,
  }) => {
    const short = await details(request, SHORT_BODY);
    // Takes the first line of the content that does not begin with a tag; this works because the
    // served body has its elements and loose text on separate lines.
    const loose = short.Content.split('\n').find((line) => !line.startsWith('<'))!;
    await open(page, SHORT_BODY);

    // A short body is not split: the first half holds all of it and the last stays empty. The
    // slider place between them thus comes after the text.
    const halves = body(page).locator('.half');
    await expect(halves.first().locator('p')).toHaveCount(3);
    await expect(halves.first()).toContainText(loose);
    await expect(halves.last()).toBeEmpty();
    await expect(body(page).locator('> :nth-child(2)')).not.toHaveClass('half');
  });

  test('keeps the text that lies between the body’s top-level elements', async ({ page, request }) => {
    const loose = await details(request, LOOSE_TEXT);
    const texts = loose.Content.split('\n').filter((line) => line.trim() && !line.startsWith('<'));
    // Without this check, content that had lost its loose lines would leave the loop below with
    // nothing to compare, and the test would pass.
    expect(texts.length).toBeGreaterThan(0);
    await open(page, LOOSE_TEXT);

    for (const text of texts) await expect(body(page)).toContainText(text.trim());
    // The selector counts elements and not text nodes, so the loose text may sit beside the three
    // elements but may not be wrapped in a further one at that level.
    await expect(body(page).locator('.half').first().locator('> *')).toHaveCount(3);
  });

  test('hostile markup in a body does nothing: no script, dialog, handler or request off the settings', async ({
    page,
    policyRefusals,
  }) => {
    // Both listeners are set before the article opens, because markup could act while the body is
    // being parsed.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener registered, Playwright leaves dialogs to it, and an unanswered one would
      // block the page and hang the test.
      void dialog.dismiss();
    });
    const offHost: string[] = [];
    page.on('request', (r) => {
      const { hostname } = new URL(r.url());
      // The one https video frame of the body is allowed; every other address must be this machine.
      if (hostname !== '127.0.0.1' && hostname !== 'www.youtube.com' && !r.url().startsWith('data:'))
        offHost.push(r.url());
    });
    await open(page, HOSTILE);

    const content = body(page);
    // Only frames with a plain http address are ruled out here; an https frame may stay in the
    // body.
    await expect(content.locator('script, style, form, input, object, iframe[src^="http:"]')).toHaveCount(0);
    await expect(content.locator('[onclick], [onmouseover], [onerror]')).toHaveCount(0);
    // Hovering and clicking give handlers on the text a chance to run, and the two links after it
    // a chance to navigate. The address, the window flag and the dialogs are checked only
    // afterwards.
    await content.locator('p').nth(1).hover();
    await content.locator('p').nth(1).click();
    await content.getByText('رابط مشبوه').click();
    await content.getByText('رابط ثانٍ').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${HOSTILE}$`));
    expect(
      await page.evaluate(() => (window as unknown as { __zunorHostile?: string }).__zunorHostile),
    ).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(offHost).toEqual([]);
    // Parsing the body meets its event attributes, and the page's policy refuses each one: those refusals only.
    expect(policyRefusals.filter((text) => !text.startsWith('Executing inline event handler'))).toEqual([]);
    // Emptied in place, so whoever else holds this same array also finds the expected refusals
    // gone.
    policyRefusals.length = 0;
  });

  test('embedded posts are drawn by the configured scripts, each on the page once; frames take the full width', async ({
    page,
  }) => {
    const providers: string[] = [];
    page.on('request', (r) => {
      // The pattern may match anywhere in the host name, so subdomains count too: a request to
      // connect.facebook.net would be collected, one for a video frame would not.
      if (/instagram\.com|twitter\.com|facebook\.(net|com)/.test(new URL(r.url()).hostname)) providers.push(r.url());
    });
    await open(page, EMBEDS);

    const rendered = body(page).locator('[data-zunor-embed="rendered"]');
    // Waiting for all three posts comes first, so that the script list read next is complete.
    await expect(rendered).toHaveCount(3);
    const state = await page.evaluate(() => {
      const embeds = (window as unknown as { __zunorEmbeds: Record<string, unknown> }).__zunorEmbeds;
      const sources = [...document.scripts]
        .map((s) => s.getAttribute('src') ?? '')
        .filter((s) => s.includes('/embed/'));
      return { version: embeds['facebookVersion'], sources };
    });
    expect(state.version).toBe('v16.0');
    // Comparing the whole list in document order proves both that each script is there and that
    // none was added a second time.
    expect(state.sources).toEqual([
      `${API}/embed/instagram.js`,
      `${API}/embed/x.js`,
      `${API}/embed/facebook.js#xfbml=1&version=v16.0`,
    ]);
    expect(providers).toEqual([]);

    const frame = body(page).locator('iframe');
    await expect(frame).toHaveAttribute('width', '100%');
    const [frameWidth, bodyWidth] = await Promise.all([
      frame.evaluate((el) => el.getBoundingClientRect().width),
      body(page).evaluate((el) => el.getBoundingClientRect().width),
    ]);
    // A precision of 0 allows a difference below half a pixel, which absorbs fractional layout
    // widths.
    expect(frameWidth).toBeCloseTo(bodyWidth, 0);
  });

  test('a link in the body opens in the system browser and leaves the article where it is', async ({ page }) => {
    await open(page, NEWS_AUDIO);
    const link = body(page).locator('a[href^="https://www.zunor.example/"]').first();
    const href = await link.getAttribute('href');

    await link.click();

    // The log may hold other browser calls and is filled after the click, so the check polls for
    // one matching entry rather than comparing the whole list.
    await expect
      .poll(async () => (await platformCalls(page, 'browser')).map((c) => c.detail))
      .toContainEqual({ url: href });
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${NEWS_AUDIO}$`));
  });

  test('the text size buttons change the body’s size within 18 to 50 px, and the size is kept', async ({ page }) => {
    await page.goto('/tabs/home');
    // Storage belongs to an origin, so a page of the app has to be loaded before the size can be
    // set. The full load in `open` then lets the app start with 48.
    await page.evaluate(() => localStorage.setItem('fontSize', '48'));
    await open(page, NEWS_AUDIO);
    const size = () => body(page).evaluate((el) => getComputedStyle(el.querySelector('p')!).fontSize);
    const larger = article(page).locator('ion-button.larger');
    await expect.poll(size).toBe('48px');

    // One tap adds 2 px: 48 becomes 50, a second tap stays at the upper limit of 50, and one tap
    // back gives 48. The limit must not swallow the first step down.
    await larger.click();
    await expect.poll(size).toBe('50px');
    await larger.click();
    await expect.poll(size).toBe('50px');
    await article(page).locator('ion-button.smaller').click();
    await expect.poll(size).toBe('48px');

    await page.reload();
    await expect(heading(page)).toBeVisible();
    await expect.poll(size).toBe('48px');
  });

  test('reading mode pins the body over the page from its toolbar down, without the back button', async ({ page }) => {
    await open(page, NEWS_AUDIO);
    const readingMode = article(page).locator('ion-button.reading-mode');

    await readingMode.click();
    await expect(article(page).locator('ion-button.back')).toHaveCount(0);
    const [toolbar, block] = await Promise.all([
      article(page)
        .locator('ion-toolbar')
        .evaluate((el) => el.getBoundingClientRect()),
      body(page).evaluate((el) => {
        const { top, width } = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { top, width, position: style.position, paddingTop: style.paddingTop };
      }),
    ]);
    expect(block.position).toBe('fixed');
    // The body covers the page right under the toolbar (no strip of the picture shows); its text starts 25 px
    // further down, over its own background, with the 20 px inner margin.
    expect(block.top).toBeCloseTo(toolbar.bottom, 0);
    // The 25 px offset and the 20 px inner margin together make 45.
    expect(block.paddingTop).toBe('45px');
    expect(block.width).toBeCloseTo(page.viewportSize()!.width, 0);

    await readingMode.click();
    await expect(article(page).locator('ion-button.back')).toBeVisible();
    await expect.poll(() => body(page).evaluate((el) => getComputedStyle(el).position)).toBe('static');
  });

  test('to a related article and back: the earlier article is the open one again, and the banner is shown', async ({
    page,
    request,
  }) => {
    const first = await details(request, NEWS_AUDIO);
    await open(page, NEWS_AUDIO);
    await scrollToEnd(page, article(page).locator('app-related-articles .row').first());
    await article(page).locator('app-related-articles .row a.link').first().click();
    await expect(page).not.toHaveURL(new RegExp(`/tabs/view/${NEWS_AUDIO}$`));
    await expect(page.locator('app-article').last().locator('h1.heading')).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${NEWS_AUDIO}$`));
    await expect(page.locator('#zunor-test-banner')).toBeVisible();
    // Both articles add banner calls to the log, so only the latest one tells the present state;
    // an earlier `showBanner` could have been followed by a hide.
    await expect
      .poll(async () => (await platformCalls(page, 'ads')).filter((c) => /Banner/.test(c.op)).at(-1)?.op)
      .toBe('showBanner');

    // The player reads the open article from the hand-over record. The related page, until it is
    // gone, may still hand its own article over; then the earlier page hands this one over again
    // when its details arrive, and the article bar's save, off meanwhile, comes on.
    await expect(page.locator('app-article')).toHaveCount(1);
    await expect(page.locator('app-tabs ion-tab-bar [data-action="save"]')).not.toHaveClass(/tab-disabled/);
    // Has to stay inside the running app, since a reload would lose the hand-over that the player
    // reads.
    await navigateInApp(page, `/tabs/playaudio/${NEWS_AUDIO}`);
    await expect(page.locator('app-audioplayer .track-title')).toHaveText(first.Heading);
  });

  test('a card of the home feed opens its article', async ({ page }) => {
    await page.goto('/tabs/home');
    const card = page.locator('app-home-page a[href^="/tabs/view/"]').first();
    await expect(card).toBeVisible();
    const href = await card.getAttribute('href');

    await card.click();

    await expect(page).toHaveURL(new RegExp(`${href}$`));
    await expect(page.locator('app-article h1.heading').last()).toBeVisible();
  });
});

test.describe('article details over the network', () => {
  test('each opening asks once for the details; a return from the comments asks once more', async ({
    page,
    request,
  }, testInfo) => {
    // Projects and tests can run at the same time against one server log; the tag makes the
    // requests of this run countable apart from the others.
    const tag = `openings-${testInfo.project.name}-${testInfo.testId}`;
    await tagRequests(page, tag);
    const asked = async (path: string) => {
      const answer = await request.get(`${API}/__control/log?path=${encodeURIComponent(path)}`);
      const { requests } = (await answer.json()) as { requests: { query: Record<string, string> }[] };
      return requests.filter((r) => r.query['zunorTest'] === tag).length;
    };
    await page.goto('/tabs/home');
    const cards = page.locator('app-home-page a[href^="/tabs/view/"]');
    await expect(cards.first()).toBeVisible();
    // The same article can be linked more than once on the page. Without removing duplicates, an
    // article opened twice would be asked for twice and upset the counts below.
    const hrefs = [...new Set(await cards.evaluateAll((links) => links.map((a) => a.getAttribute('href')!)))].slice(
      0,
      3,
    );
    expect(hrefs).toHaveLength(3);

    for (const href of hrefs) {
      await page.locator(`app-home-page a[href="${href}"]`).first().click();
      await expect(page).toHaveURL(new RegExp(`${href}$`));
      await expect(page.locator('app-article h1.heading').last()).toBeVisible();
      // The last article stays open, because the comments button used next belongs to the article
      // on show.
      if (href === hrefs.at(-1)) break;
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    }
    // For a link `/tabs/view/2001`, the part after the last slash is 2001, which gives the path
    // `/v2/web/mob/articles/view/2001`.
    const last = `${ARTICLE_PATH}${hrefs.at(-1)!.split('/').at(-1)}`;
    await page.locator('app-tabs [data-action="comments"]').click();
    await expect(page).toHaveURL(/\/tabs\/comments$/);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${hrefs.at(-1)}$`));

    // The return asks again; by then every earlier page has long had its first showing.
    await expect.poll(() => asked(last)).toBe(2);
    const counts = await Promise.all(hrefs.map((href) => asked(`${ARTICLE_PATH}${href.split('/').at(-1)}`)));
    // The first two articles were left with a return to the feed and count one request each; the
    // third counts its opening and the return from the comments.
    expect(counts).toEqual([1, 1, 2]);
  });
});

test.describe('article page offline', () => {
  test('reads an article again from its stored details, without the online-only parts', async ({ page, request }) => {
    const short = await details(request, SHORT_BODY);
    // This visit is made online so that the details are stored; the reload further down has to
    // live on them.
    await open(page, SHORT_BODY);
    await startOffline(page);
    // The first load may still be asking for its slider and lists: only what the reloaded app asks counts,
    // that is what is asked once the reloaded document has taken the frame.
    let reloading = false;
    // Two flags are needed because the old document goes on sending requests after the reload has
    // begun. The navigation request sets the first, the new document taking over sets the second,
    // and only then are requests collected. Frames inside the article are left out by comparing
    // with the main frame.
    let reloaded = false;
    page.on('framenavigated', (frame) => {
      if (reloading && frame === page.mainFrame()) reloaded = true;
    });
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) reloading = true;
      else if (reloaded && r.url().startsWith(API)) requests.push(new URL(r.url()).pathname);
    });

    await page.reload();
    // Shows that collecting had been switched on; otherwise the empty request list checked at the
    // end would prove nothing.
    expect(reloaded).toBe(true);

    await expect(heading(page)).toHaveText(short.Heading);
    await expect(body(page).locator('.half').first().locator('p')).toHaveCount(3);
    // Waits for `attached` because without its rows and title the block may have no size, and a
    // wait for visibility would never end.
    await scrollToEnd(page, article(page).locator('app-related-articles'), 'attached');
    await expect(body(page).locator('app-news')).toBeAttached();
    await expect(article(page).locator('app-related-articles .title, app-news .title, app-ads .ad-card')).toHaveCount(
      0,
    );
    // The details address begins with `/v2/` as well, so an empty list also means that the article
    // shown did not come from the network.
    expect(requests.filter((path) => path.startsWith('/v2/') || path.startsWith('/embed/'))).toEqual([]);
    await expect(page.locator('#zunor-test-banner')).toHaveCount(0);
  });

  test('shows the load-error view for an article never read online', async ({ page }) => {
    await startOffline(page);
    // With nothing stored the request is still sent: the network must fail it, as it would offline.
    await page.route(`${API}/v2/web/mob/articles/view/**`, (route) => route.abort('internetdisconnected'));
    await page.goto('/tabs/view/2010');

    await expect(article(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(article(page).locator('ion-toolbar')).toHaveCount(0);
  });
});

test.describe('audio player', () => {
  test('on its route, plays the open article’s reading: the time moves, and pause stops it', async ({
    page,
    request,
  }) => {
    const news = await details(request, NEWS_AUDIO);
    await open(page, NEWS_AUDIO);
    await navigateInApp(page, `/tabs/playaudio/${NEWS_AUDIO}`);
    const player = page.locator('app-audioplayer');
    const time = player.locator('.time');
    const position = () => player.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime);

    await expect(player.locator('.track-title')).toHaveText(news.Heading);
    // The pattern on the next line would accept `0:00 / 0:00` too, so this wait for the real
    // length must come before it.
    await expect(time).not.toHaveText('0:00 / 0:00');
    await expect(time).toHaveText(/^0:00 \/ 0:\d\d$/);

    await player.locator('.controls ion-button').click();
    await expect(player.locator('.controls ion-icon')).toHaveAttribute('name', 'pause');
    await expect.poll(position).toBeGreaterThan(1);
    // Accepts seconds 1 to 9, as playback goes on between the poll above and this read.
    await expect(time).toHaveText(/^0:0[1-9] \//);

    await player.locator('.controls ion-button').click();
    await expect(player.locator('.controls ion-icon')).toHaveAttribute('name', 'play');
    // Asks the audio element itself, since the icon could change without the sound having stopped.
    expect(await player.locator('audio').evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);
  });

  test('moves the audio to where the reader lets the thumb go, and rewinds when closed', async ({ page }) => {
    await open(page, NEWS_AUDIO);
    await navigateInApp(page, `/tabs/playaudio/${NEWS_AUDIO}`);
    const player = page.locator('app-audioplayer');
    await expect(player.locator('.time')).not.toHaveText('0:00 / 0:00');
    const position = () => player.locator('audio').evaluate((a: HTMLAudioElement) => a.currentTime);

    const range = player.locator('input[type=range]');
    // Filling a range input sets its value and fires both `input` and `change`, which stands for
    // dragging the thumb and letting it go.
    await range.fill('3');
    // Precision 0 accepts a position less than half a second from 3, since a seek need not land
    // exactly.
    await expect.poll(position).toBeCloseTo(3, 0);
    await expect(player.locator('.time')).toHaveText(/^0:03 \//);

    await player.locator('ion-toolbar ion-button').click();
    await expect.poll(position).toBe(0);
  });

  test('opened on its route with nothing handed over (a reload), it shows the load-error view and loads no audio', async ({
    page,
  }) => {
    await open(page, NEWS_AUDIO);
    await navigateInApp(page, `/tabs/playaudio/${NEWS_AUDIO}`);
    // The source being there on the first visit shows that this address does load audio, so its
    // absence after the reload comes from the lost hand-over.
    await expect(page.locator('app-audioplayer audio source')).toBeAttached();
    const media: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'media' && media.push(r.url())));
    await page.reload();
    const player = page.locator('app-audioplayer');
    await expect(player.getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(player.locator('audio, input[type=range], .controls')).toHaveCount(0);
    expect(media).toEqual([]);
  });
});

// The tag lets a run select these tests or leave them out by filter. They compare no pictures,
// they only write them to the output folder.
test.describe('article screenshots', { tag: '@screenshot' }, () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const [kind, id] of [
      ['news', NEWS_AUDIO],
      ['opinion', OPINION_AUDIO],
    ] as const) {
      test(`${kind} article, ${theme}`, async ({ page }, testInfo: TestInfo) => {
        if (theme === 'dark') {
          await page.addInitScript(() => {
            try {
              localStorage.setItem('hasDarkMode', 'true');
            } catch {
              // a frame of the body, where the app's store is out of reach
            }
          });
        }
        await open(page, id);
        // Waits until the picture has finished loading, so the first shot does not catch an empty
        // frame.
        await expect(article(page).locator('figure.picture img')).toHaveJSProperty('complete', true);
        await page.screenshot({ path: testInfo.outputPath(`${kind}-${theme}-top.png`) });

        // The slider element depends on the kind of article; waiting for the other one would retry
        // until the test times out.
        await revealSlider(page, kind === 'news' ? 'app-news' : 'app-opinion');
        await page.screenshot({ path: testInfo.outputPath(`${kind}-${theme}-slider.png`) });

        await scrollToEnd(page, article(page).locator('app-related-articles .row').last());
        await page.screenshot({ path: testInfo.outputPath(`${kind}-${theme}-related.png`) });
      });
    }
  }
});
