/*
 * These browser tests drive the home feed and compare it with the document the sample newspaper
 * serves. Most tests read that document directly, open the page, scroll so that the lower blocks
 * are created, and then check counts, colours, layout, pictures or links against it. Some replace
 * or hold the newspaper's answers through page routes, or cut the page off, to test refreshing,
 * skeletons and offline starts. Listeners and first-load routes have to be set before the page
 * opens, while routes meant for a refresh are set after the first load. The tables of blocks and
 * colours at the top are shared by several checks.
 */
import { writeFileSync } from 'node:fs';
import type { Page, Request, Route, TestInfo } from '@playwright/test';
import { PNG } from 'pngjs';
import { API, API_HOSTS, expect, test } from './fixtures';
import { type IonContentElement, homeContent, pullToRefresh, scrollThroughFeed, startOffline } from './reader-actions';

const HOME_PATH = '/v2/sites/ar/com/home.json';
const GLOBAL_PATH = '/v2/sites/ar/com/global.json';

type Card = Record<string, unknown> & { zunorArticleId: number; Heading: string; Picture?: string };
/**
 * Most keys hold a flat list of cards, but `Tags` holds groups, each with a title and its own
 * cards, so counting its cards means flattening the groups first.
 */
type HomeData = Record<string, Card[]> & { Tags: { tagTitle: string; data: Card[] }[] };

/**
 * Also used to build the selector for the feed's pictures. `app-ads` is left out: the number of
 * its cards changes between tests, and offline there are none.
 */
const BLOCKS = [
  'app-hashtags',
  'app-bigstory',
  'app-mainstory',
  'app-lastnews',
  'app-tags',
  'app-news',
  'app-zunorwriter',
  'app-mokhtarat',
  'app-zunorwomen',
  'app-opinion',
  'app-newspapers',
  'app-economics',
  'app-health-science',
  'app-sports',
  'app-entertainment',
  'app-videos',
  'app-lifestyle',
  'app-culture',
  'app-food',
];

/** What each block shows of the sample edition: its title, the list it draws and what draws one item. */
const CONTENT: { block: string; title?: string; items: string; count: (home: HomeData) => number }[] = [
  { block: 'app-bigstory', items: 'app-article-card', count: () => 1 },
  { block: 'app-mainstory', items: 'app-article-card', count: (h) => h['MainStory'].length },
  { block: 'app-lastnews', items: 'article.row', count: (h) => h['LastNews'].length },
  { block: 'app-tags', items: 'app-article-card', count: (h) => h.Tags.flatMap((g) => g.data).length },
  { block: 'app-news', title: 'أخبار', items: 'app-article-card', count: (h) => h['News'].length },
  { block: 'app-zunorwriter', title: 'كتَّاب زونور', items: 'swiper-slide', count: (h) => h['ZunorWriter'].length },
  { block: 'app-mokhtarat', title: 'مختارات', items: 'swiper-slide', count: (h) => h['MainStory_Locked'].length },
  { block: 'app-zunorwomen', title: 'نساء زونور', items: 'swiper-slide', count: (h) => h['Zunorwomen'].length },
  { block: 'app-opinion', title: 'فضاء الرأي', items: 'article.row', count: (h) => h['Opinion'].length },
  { block: 'app-newspapers', title: 'جريدة الجرائد', items: 'article.row', count: (h) => h['Newspapers'].length },
  { block: 'app-economics', title: 'اقتصاد', items: 'app-article-card', count: (h) => h['Economics'].length },
  {
    block: 'app-health-science',
    title: 'صحة وعلوم',
    items: 'app-article-card',
    count: (h) => h['Health_Sciences'].length,
  },
  { block: 'app-sports', title: 'رياضة', items: 'app-article-card', count: (h) => h['Sports'].length },
  {
    block: 'app-entertainment',
    title: 'ترفيه',
    items: 'app-article-card',
    count: (h) => h['Entertainment'].length,
  },
  { block: 'app-videos', title: 'فيديو', items: 'swiper-slide', count: (h) => h['Videos'].length },
  { block: 'app-lifestyle', title: 'لايف ستايل', items: 'app-article-card', count: (h) => h['Lifestyle'].length },
  { block: 'app-culture', title: 'ثقافات', items: 'app-article-card', count: (h) => h['Culture'].length },
  { block: 'app-food', title: 'مذاقات', items: 'app-article-card', count: (h) => h['Food'].length },
];

/**
 * Written as the browser reports computed colours, because `toHaveCSS` compares with the computed
 * value; a hex notation would not match.
 */
const SECTION_COLOURS: [string, string][] = [
  ['app-news', 'rgb(1, 79, 125)'],
  ['app-economics', 'rgb(51, 105, 87)'],
  ['app-health-science', 'rgb(8, 127, 159)'],
  ['app-sports', 'rgb(207, 105, 33)'],
  ['app-entertainment', 'rgb(60, 123, 181)'],
  ['app-lifestyle', 'rgb(86, 56, 106)'],
  ['app-culture', 'rgb(193, 45, 69)'],
  ['app-food', 'rgb(255, 191, 0)'],
];

/**
 * `page.request` does not pass through the page's routes or its `request` events. The result is
 * therefore the newspaper's own document even where a test alters the page's copy, and reading it
 * does not add to the requests a test counts.
 */
async function homeDocument(page: Page): Promise<HomeData> {
  const answer = await page.request.get(`${API}${HOME_PATH}`);
  return ((await answer.json()) as { data: HomeData }).data;
}

const content = homeContent;

/**
 * `ion-content` scrolls an inner element, not the window, so the offset has to be read from that
 * element.
 */
async function scrollTop(page: Page): Promise<number> {
  return content(page).evaluate(async (el: IonContentElement) => (await el.getScrollElement()).scrollTop);
}

/**
 * A duration of 0 jumps without animation, so no scrolling is still under way when the next step
 * measures.
 */
async function toTop(page: Page): Promise<void> {
  await content(page).evaluate((el: IonContentElement) => el.scrollToTop(0));
}

/**
 * Host and port are compared together, because the app itself may be served from the same address
 * on another port.
 */
const isApiRequest = (request: Request) => API_HOSTS.includes(new URL(request.url()).host);

/** How many pictures the cache folder holds (its browser side keeps them in IndexedDB). */
function cachedPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('zunor-cache-meta');
        open.onerror = () => reject(open.error ?? new Error('cannot open the cache folder'));
        open.onsuccess = () => {
          const db = open.result;
          // Before the store exists the answer is zero. Opening a transaction on a missing store
          // would throw, and a caller that polls could not simply ask again.
          if (!db.objectStoreNames.contains('meta')) return resolve(0);
          const keys = db.transaction('meta').objectStore('meta').getAllKeys();
          // Only string keys under `IMAGE_CACHE/` count; whatever else the store lists is ignored.
          keys.onsuccess = () =>
            resolve(keys.result.filter((key) => typeof key === 'string' && key.startsWith('IMAGE_CACHE/')).length);
          keys.onerror = () => reject(keys.error ?? new Error('cannot list the cache folder'));
        };
      }),
  );
}

/**
 * Reads the attribute as written, since `img.src` would turn a relative address into a full `http`
 * one and spoil the checks on the prefix. A picture without the attribute gives an empty string.
 * Nothing is waited for: the result is the state at that moment.
 */
function pictureSources(page: Page): Promise<string[]> {
  return page
    .locator(BLOCKS.map((b) => `${b} img`).join(', '))
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src') ?? ''));
}

/** The whole feed as one picture: screens scrolled through and laid one under the other. */
async function screenshotFeed(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await toTop(page);
  // The height is measured once and fixes the size of the final picture, so the caller must have
  // scrolled through the feed already; blocks created later would make it taller than measured.
  const { height, total } = await content(page).evaluate(async (el: IonContentElement) => {
    const scroller = await el.getScrollElement();
    return { height: scroller.clientHeight, total: scroller.scrollHeight };
  });
  const box = (await content(page).boundingBox())!;
  const width = Math.round(box.width);
  const whole = new PNG({ width, height: total });
  // One step per screen. With a screen of 800 and a feed of 2000 pixels, `y` takes the values 0,
  // 800 and 1600.
  for (let y = 0; y < total; y += height) {
    await content(page).evaluate((el: IonContentElement, top) => el.scrollToPoint(0, top, 0), y);
    // Let the pictures of the screen decode before it is taken.
    await page.evaluate(() =>
      Promise.all(
        [...document.images]
          .filter((img) => {
            const { top, bottom, left, right } = img.getBoundingClientRect();
            // Limited to pictures that overlap the screen and have an address. A picture that
            // fails to decode is ignored, so one broken image does not end the test.
            return bottom > 0 && top < innerHeight && right > 0 && left < innerWidth && img.getAttribute('src');
          })
          .map((img) => img.decode().catch(() => undefined)),
      ),
    );
    // The scroller may stop short of `y`, so the real offset is read back. In the example, 1600 is
    // asked for but scrolling ends at 2000 - 800 = 1200, and the shot belongs at row 1200.
    const top = await scrollTop(page);
    // With the `css` scale one image pixel is one CSS pixel, so the shot matches `width` and
    // `height` on dense screens too.
    const shot = PNG.sync.read(
      await page.screenshot({ clip: { x: box.x, y: box.y, width, height }, scale: 'css', animations: 'disabled' }),
    );
    // Keeps the copy inside the picture, since `bitblt` throws when it would run over the edge. At
    // row 1200 this gives min(800, 800) = 800 rows; rows 1200 to 1599 are simply drawn a second
    // time.
    const rows = Math.min(height, total - top);
    PNG.bitblt(shot, whole, 0, 0, width, rows, 0, top);
  }
  await testInfo.attach(name, { body: PNG.sync.write(whole), contentType: 'image/png' });
  writeFileSync(testInfo.outputPath(`${name}.png`), PNG.sync.write(whole));
}

test.describe('the home feed', () => {
  test.beforeEach(async ({ page }) => {
    // The colours checked in this group are fixed values for the light scheme.
    await page.emulateMedia({ colorScheme: 'light' });
  });

  test('shows every block with its content, right to left, and pictures stored on the device', async ({ page }) => {
    const home = await homeDocument(page);
    await page.goto('/tabs/home');
    // Must come before the counts: the lower blocks do not exist until the reader reaches them.
    await scrollThroughFeed(page);

    for (const block of BLOCKS) await expect(page.locator(block), block).toHaveCount(1);
    const globalDoc = (await (await page.request.get(`${API}${GLOBAL_PATH}`)).json()) as { HashTags: unknown[] };
    await expect(page.locator('app-hashtags a.chip')).toHaveCount(globalDoc.HashTags.length);
    for (const { block, title, items, count } of CONTENT) {
      // The expected number comes from the document just read, so a change to the sample edition
      // needs no change here unless a block takes its cards from another key.
      await expect(page.locator(`${block} ${items}`), block).toHaveCount(count(home));
      if (title) await expect(page.locator(`${block} app-section-title`)).toHaveText(title);
    }
    await expect(page.locator('app-lastnews a.more')).toHaveText('المزيد من الأخبار');
    // Given a list, `toHaveText` demands the same number of titles in the same order.
    await expect(page.locator('app-tags .tag-title')).toHaveText(home.Tags.map((g) => g.tagTitle));
    await expect(page.locator('app-ads .ad-card')).toHaveCount(5);
    for (const [block, colour] of SECTION_COLOURS) {
      await expect(page.locator(`${block} .section-title`)).toHaveCSS('color', colour);
      await expect(page.locator(`${block} .heading`).first()).toHaveCSS('color', colour);
    }
    await expect(page.locator('app-bigstory .header')).toHaveCSS('background-color', 'rgb(1, 80, 127)');
    await expect(page.locator('app-bigstory .heading')).toHaveText(home['BigStory'][0].Heading);
    await expect(page.locator('app-hashtags a.chip.hot').first()).toHaveCSS('color', 'rgb(255, 255, 255)');

    // Every picture that could be stored shows from the device, not from the network.
    const stored = (await pictureSources(page)).filter((src) => src.startsWith('data:image/jpeg;base64,'));
    // A lower bound, not an exact count: pictures that could not be stored, or are not JPEG, are
    // not in `stored`.
    expect(stored.length).toBeGreaterThan(60);

    // Right to left: the first chip at the right, the avatars of the opinion rows at the start, of the press at the end.
    const chips = page.locator('app-hashtags a.chip');
    // A larger `x` lies further right, so in right-to-left order the first chip has the larger
    // value.
    expect((await chips.nth(0).boundingBox())!.x).toBeGreaterThan((await chips.nth(1).boundingBox())!.x);
    const opinionRow = page.locator('app-opinion article.row').first();
    const pressRow = page.locator('app-newspapers article.row').first();
    expect((await opinionRow.locator('img').boundingBox())!.x).toBeGreaterThan(
      (await opinionRow.locator('.heading').boundingBox())!.x,
    );
    expect((await pressRow.locator('img').boundingBox())!.x).toBeLessThan(
      (await pressRow.locator('.heading').boundingBox())!.x,
    );

    // The width rule: one column below 712 px, two cards a row from it; sliders 1.2 or 2.2 slides.
    const wide = page.viewportSize()!.width >= 712;
    // Both measurements are started here and awaited on the next line.
    const [first, second] = [0, 1].map((i) => page.locator('app-news app-article-card').nth(i).boundingBox());
    const [a, b] = [(await first)!, (await second)!];
    // In two columns the cards share a top edge, give or take 2 pixels, and the first one is on
    // the right. In one column the second starts where the first ends, with a pixel allowed for
    // rounding, and both are equally wide.
    if (wide) {
      expect(Math.abs(a.y - b.y)).toBeLessThan(2);
      expect(a.x).toBeGreaterThan(b.x);
    } else {
      expect(b.y).toBeGreaterThan(a.y + a.height - 1);
      expect(Math.abs(a.width - b.width)).toBeLessThan(2);
    }
    const opinionBox = (await page.locator('app-opinion').boundingBox())!;
    const pressBox = (await page.locator('app-newspapers').boundingBox())!;
    // One check for both layouts: the two blocks must be level from 712 pixels up and must not be
    // level below that.
    expect(Math.abs(opinionBox.y - pressBox.y) < 2).toBe(wide);
    for (const slider of ['app-zunorwriter', 'app-mokhtarat', 'app-zunorwomen', 'app-videos']) {
      await expect
        .poll(() =>
          page.locator(`${slider} swiper-container`).evaluate((el) => {
            // The element gets its `swiper` property when the slider is set up. Until it is
            // initialized the result is null, which matches neither expected value, so the poll
            // goes on.
            const swiper = (el as unknown as { swiper?: { initialized: boolean; params: { slidesPerView: number } } })
              .swiper;
            return swiper?.initialized ? swiper.params.slidesPerView : null;
          }),
        )
        .toBe(wide ? 2.2 : 1.2);
    }
  });

  test('the whole feed, light', { tag: '@screenshot' }, async ({ page }, testInfo) => {
    // It scrolls through the whole feed twice, the second time for its picture.
    test.setTimeout(90_000);
    await page.goto('/tabs/home');
    await scrollThroughFeed(page);
    const stored = async () =>
      (await pictureSources(page)).filter((src) => src.startsWith('data:image/jpeg;base64,')).length;
    // Pictures are replaced by their stored copies after the cards appear, so the screenshot waits
    // until enough of them have arrived.
    await expect.poll(stored).toBeGreaterThan(60);
    // The project's name keeps the pictures of different screen sizes or browsers apart.
    await screenshotFeed(page, testInfo, `home-feed-light-${testInfo.project.name}`);
  });

  test('creates the lower blocks only when the reader reaches them', async ({ page }) => {
    const created: string[] = [];
    page.on('request', (request) => {
      // Picks out the app's lazily loaded scripts: `/chunk-AB12.js` gives `chunk-AB12.js`, while a
      // script with another name gives undefined and is not counted.
      const name = /\/(chunk-[\w-]+\.js)$/.exec(request.url())?.[1];
      if (name) created.push(name);
    });
    await page.goto('/tabs/home');
    await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
    await expect(page.locator('app-hashtags')).toBeVisible();
    // The blocks must be missing from the document, not merely hidden.
    await expect(page.locator('app-food, app-culture, app-lifestyle, app-videos')).toHaveCount(0);
    // The last slot waits with its card placeholder.
    await expect(page.locator('.feed > app-card-placeholder').last()).toBeAttached();
    const beforeScroll = created.length;

    await scrollThroughFeed(page);
    await expect(page.locator('app-food app-article-card').first()).toBeVisible();
    // More scripts after scrolling than before show that code for lower blocks is fetched when
    // needed, not just drawn late.
    expect(created.length).toBeGreaterThan(beforeScroll);
  });

  test('only the skeletons near the screen shimmer', async ({ page }) => {
    /** The skeleton shapes with a running animation, as on screen or far below it. */
    const shimmering = () =>
      page.evaluate(() => {
        const bones = [...document.querySelectorAll('.bone')];
        // A paused or finished animation does not count as running.
        const running = (bone: Element) => bone.getAnimations().some((a) => a.playState === 'running');
        // Far means more than 400 pixels below the screen's lower edge: on a screen 800 high, a
        // top beyond 1200. Shapes in the band between count under `onScreen`, so they may shimmer
        // without failing the test.
        const far = (bone: Element) => bone.getBoundingClientRect().top > window.innerHeight + 400;
        return {
          onScreen: bones.filter((bone) => !far(bone) && running(bone)).length,
          farBelow: bones.filter(far).length,
          farBelowRunning: bones.filter((bone) => far(bone) && running(bone)).length,
        };
      });
    // The hashtag band's skeleton stays at the top while the global document is held.
    let release!: () => void;
    // The promise's callback runs at once, so `release` is set before any route handler can wait
    // on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before `goto`, so the first request for the global document is already caught. Home data
    // is not held, which lets the main stories appear meanwhile.
    await page.route(`${API}${GLOBAL_PATH}*`, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/home');
    await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
    await expect.poll(async () => (await shimmering()).onScreen).toBeGreaterThan(0);
    // Without skeletons far below, the next check for zero running ones would pass without proving
    // anything.
    await expect.poll(async () => (await shimmering()).farBelow).toBeGreaterThan(0);
    await expect.poll(async () => (await shimmering()).farBelowRunning).toBe(0);
    // Lets the waiting handler finish before the test ends.
    release();
  });

  test('a pull to refresh updates the blocks shown, and stores the pictures of the new cards', async ({ page }) => {
    const home = await homeDocument(page);
    await page.goto('/tabs/home');
    await scrollThroughFeed(page);
    await expect(page.locator('app-news app-article-card')).toHaveCount(home['News'].length);

    // The next edition: five news cards, the first with a new heading and a picture never shown before.
    const fresh = `${API}/media/pictures/2030.jpg`;
    let served = 0;
    // Set after the first load, so the feed starts from the normal edition and only the refresh
    // gets the changed one.
    await page.route(`${API}${HOME_PATH}?*`, async (route: Route) => {
      // The real answer is fetched and its body changed, so the status and headers the app sees
      // stay those of the newspaper.
      const response = await route.fetch();
      const doc = (await response.json()) as { data: HomeData };
      doc.data['News'] = doc.data['News'].slice(0, 5);
      // The other fields, such as the article's id, are kept, so it is the same article with a new
      // heading and picture.
      doc.data['News'][0] = { ...doc.data['News'][0], Heading: 'خبر بعد التحديث', Picture: fresh };
      // An emptied list tests the other extreme: further down, the block must lose its cards but
      // keep its title.
      doc.data['Food'] = [];
      served++;
      await route.fulfill({ response, json: doc });
    });
    await pullToRefresh(page);
    // Shows that the pull led to a request, so the changes checked below come from the new
    // edition.
    await expect.poll(() => served).toBe(1);

    const news = page.locator('app-news app-article-card');
    await expect(news).toHaveCount(5);
    await expect(news.first().locator('.heading')).toHaveText('خبر بعد التحديث');
    // A data address means the new picture was fetched and stored, not just linked.
    await expect(news.first().locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    await expect(page.locator('app-food app-article-card')).toHaveCount(0);
    await expect(page.locator('app-food app-section-title')).toHaveText('مذاقات');
    await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);

    // From 712 px the fifth card, alone in its row, fills it.
    if (page.viewportSize()!.width >= 712) {
      // Five cards in pairs leave one over. In a grid 900 pixels wide that card must be wider than
      // 870; a normal half-width card would have about 450.
      const grid = (await page.locator('app-news .card-container').boundingBox())!;
      const last = (await news.nth(4).boundingBox())!;
      expect(last.width).toBeGreaterThan(grid.width - 30);
    }
  });

  test('a refresh that fails keeps the feed shown', async ({ page }) => {
    const home = await homeDocument(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-mainstory app-article-card')).toHaveCount(home['MainStory'].length);
    let failed = 0;
    await page.route(`${API}${HOME_PATH}?*`, (route) => {
      // Counting matters here: if the pull sent no request, the unchanged feed below would prove
      // nothing.
      failed++;
      return route.fulfill({ status: 503, json: { status: 503, status_message: 'down' } });
    });
    await pullToRefresh(page);
    await expect.poll(() => failed).toBe(1);
    await expect(page.locator('app-mainstory .heading').first()).toHaveText(home['MainStory'][0].Heading);
    await expect(page.locator('app-mainstory app-article-card')).toHaveCount(home['MainStory'].length);
    // The load-error view is for a page with nothing to show; a failed refresh must not replace
    // cards already there.
    await expect(page.locator('app-internet-error')).toHaveCount(0);
  });

  test('offline, the stored home document and its pictures show without a request', async ({ page }) => {
    // Online first: the reader scrolls through the feed, so its document and pictures are stored.
    const unstorable = new Set<string>();
    // Remembers addresses the newspaper refused. They cannot be in the store, so offline they may
    // still appear as network addresses and be asked for again.
    page.on('response', (response) => {
      if (response.status() >= 400 && isApiRequest(response.request())) unstorable.add(response.url());
    });
    // The picture cache downloads with the HTTP client; each picture it got is written to the cache
    // folder before the reader can find it there offline.
    const asked = new Set<string>();
    const downloaded = new Set<string>();
    // A picture that an `img` element loads by itself has the resource type `image` and is left
    // out; only downloads made by script can end up in the cache folder.
    const isPictureDownload = (request: Request) =>
      isApiRequest(request) &&
      ['xhr', 'fetch'].includes(request.resourceType()) &&
      new URL(request.url()).pathname.startsWith('/media/');
    page.on('request', (request) => {
      if (isPictureDownload(request)) asked.add(request.url());
    });
    // A failed download leaves the set, or `asked` would stay larger than `downloaded` and the
    // wait below would never end.
    page.on('requestfailed', (request) => asked.delete(request.url()));
    // A good image moves on to `downloaded`, and any other answer is dropped from `asked`. The two
    // sets are thus the same size once no download is pending. Being sets, they count a repeated
    // address once.
    page.on('response', (response) => {
      if (!isPictureDownload(response.request())) return;
      if (response.ok() && (response.headers()['content-type'] ?? '').startsWith('image/'))
        downloaded.add(response.url());
      else asked.delete(response.url());
    });
    // A picture whose address could not be shown falls back to the default picture; marked, it is told
    // apart from one whose look-up has not answered yet.
    await page.addInitScript(() =>
      document.addEventListener(
        'error',
        (event) => {
          // `error` events on images do not bubble, so the listener on the document needs the
          // capture phase, set by the final `true`. An init script runs before the page's own
          // scripts, so early failures are marked as well.
          if (event.target instanceof HTMLImageElement) event.target.dataset['failedPicture'] = '';
        },
        true,
      ),
    );
    await page.goto('/tabs/home');
    await scrollThroughFeed(page);
    const online = await page.locator('app-news .heading').allTextContents();
    // Every look-up has answered (a picture's look-up may still be reading the store before it asks
    // the network), every download has ended, and each is in the cache folder. Cards of articles sent
    // without a picture keep the default picture: they look nothing up.
    const home = await homeDocument(page);
    // Collected as link addresses because the picture elements do not carry the article's id; a
    // picture is matched to its card through the link around it.
    const withoutPicture = Object.values(home)
      .flatMap((list) => (Array.isArray(list) ? (list as Card[]) : []))
      .filter((card) => card && !card.Picture)
      .map((card) => `/tabs/view/${card.zunorArticleId}`);
    // Counts pictures whose fate is still open: neither a stored copy nor a network address, not
    // marked as failed, and not in a card that was sent without a picture.
    const lookingUp = () =>
      page
        .locator(BLOCKS.map((b) => `${b} img`).join(', '))
        .evaluateAll(
          (imgs, without) =>
            imgs.filter(
              (img) =>
                !/^(data:|http)/.test(img.getAttribute('src') ?? '') &&
                !('failedPicture' in (img as HTMLElement).dataset) &&
                !without.includes(img.closest('a')?.getAttribute('href') ?? ''),
            ).length,
          withoutPicture,
        );
    // The three conditions are needed together. Equal sets alone would also hold before the first
    // download begins, and a finished download may not yet be written. The folder may hold more
    // than this page's downloads, hence `>=`.
    await expect
      .poll(
        async () =>
          (await lookingUp()) === 0 &&
          downloaded.size === asked.size &&
          (await cachedPictures(page)) >= downloaded.size,
        { message: 'every picture looked up, downloaded and in the cache folder' },
      )
      .toBe(true);

    await startOffline(page);
    const requests: string[] = [];
    // Added only now, so that just the offline part is counted.
    page.on('request', (request) => {
      if (isApiRequest(request) && !unstorable.has(request.url())) requests.push(request.url());
    });
    // The reload discards what the page held in memory, so what appears next has to come from
    // storage.
    await page.reload();
    await scrollThroughFeed(page);

    for (const block of BLOCKS.filter((b) => b !== 'app-hashtags')) await expect(page.locator(block)).toHaveCount(1);
    await expect(page.locator('app-hashtags a.chip').first()).toBeVisible();
    // The same headings in the same order as before the reload.
    expect(await page.locator('app-news .heading').allTextContents()).toEqual(online);
    const sources = await pictureSources(page);
    expect(sources.filter((src) => src.startsWith('data:image/jpeg;base64,')).length).toBeGreaterThan(60);
    // Both sides are filtered from one list, so they are equal only if each network address left
    // in the feed is one the newspaper had refused.
    expect(sources.filter((src) => src.startsWith('http'))).toEqual(sources.filter((src) => unstorable.has(src)));
    expect(requests).toEqual([]);
    await expect(page.locator('app-ads .ad-card')).toHaveCount(0);
  });

  test('offline on a first start shows the load-error view, and a pull to refresh still loads', async ({ page }) => {
    await startOffline(page);
    // A device that is offline reaches no host at all.
    const apiHosts = (url: URL) => API_HOSTS.includes(url.host);
    // Switched by a flag, not by removing the handler: a request still in it then would be handled twice.
    let offline = true;
    // While the flag is set, requests fail as they do without a connection. Afterwards `fallback`
    // hands them on to the other handlers, so the fixture's block on foreign hosts still applies.
    await page.route(apiHosts, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.goto('/tabs/home');
    const error = page.locator('app-internet-error');
    await expect(error).toBeVisible();
    await expect(error.locator('h2')).toHaveText('يتعذر تحميل البيانات.');
    await expect(error.locator('p')).toHaveText('يُرجى المحاولة مرة أخرى لاحقًا!');
    await expect(page.locator('.feed')).toHaveCount(0);

    // The page is not reloaded: the pull has to work from the error view itself.
    offline = false;
    await pullToRefresh(page);
    await expect(page.locator('app-mainstory app-article-card').first()).toBeVisible();
    await expect(error).toHaveCount(0);
  });

  // The article asks for its own single native ad, which becomes the app's one list: the feed's slots above the
  // reader lose their ads, and the place must hold.
  for (const share of [0.35, 0.75]) {
    test(`coming back from an article opened ${share * 100} % down the feed, the feed shows the same place`, async ({
      page,
    }) => {
      await page.goto('/tabs/home');
      await scrollThroughFeed(page);
      // Limited to the home page, because it stays in the document while the article page, with
      // its own ad, lies over it.
      const adCards = page.locator('app-home-page app-ads .ad-card');
      await expect(adCards).toHaveCount(5);
      // The first card link that far down (not the sample's hostile article, whose handlers the page's policy
      // refuses), brought to 300 px from the top of the screen, as a reader would have it before tapping.
      await homeContent(page).evaluate(async (el: IonContentElement, at) => {
        const scroller = await el.getScrollElement();
        const top = scroller.getBoundingClientRect().top;
        const links = Array.from(
          el.querySelectorAll('app-article-card a[href^="/tabs/view/"]:not([href$="/2006"])'),
        ).filter((a) => {
          // Shown, and not in a slider's slides off the screen's sides.
          const box = a.getBoundingClientRect();
          // A link in a hidden element has no height, and slides outside the screen lie beyond its
          // left or right edge.
          return box.height > 0 && box.left >= 0 && box.right <= innerWidth;
        });
        // Turns a position on the screen into an offset within the scrolled content. With the link
        // at 500, the scroller's top at 56 and 3000 scrolled, the place is 500 - 56 + 3000 = 3444.
        const place = (a: Element) => a.getBoundingClientRect().top - top + scroller.scrollTop;
        // In a feed 10000 high, a share of 0.35 takes the first link at or below 3500. If none
        // lies that far down, the last link serves.
        const link = links.find((a) => place(a) >= scroller.scrollHeight * at) ?? links[links.length - 1];
        // The mark lets the test find this very element again after coming back, even if blocks
        // above it have changed.
        link.setAttribute('data-tapped', '');
        await el.scrollToPoint(0, place(link) - 300, 0);
      }, share);
      const tapped = page.locator('app-home-page [data-tapped]');
      // Measured rather than assumed, because scrolling stops at the ends of the feed and the link
      // may not land exactly where it was sent.
      const where = await tapped.evaluate((a) => a.getBoundingClientRect().top);
      await tapped.click();
      await expect(page.locator('app-article h1.heading')).toBeVisible();
      // Read to the end, where the article's own ad shows: its list has replaced the feed's by then.
      await page.locator('app-article ion-content').evaluate((el: IonContentElement) => el.scrollToBottom(0));
      await expect(page.locator('app-article app-ads .ad-card')).toHaveCount(1);
      await page.locator('app-article ion-button.back').click();
      // The home page was hidden, not removed; positions mean nothing until it is shown again.
      await expect(page.locator('app-home-page')).not.toHaveClass(/ion-page-hidden/);
      // The article's list has reached the feed: one ad left.
      await expect(adCards).toHaveCount(1);
      // Scroll offsets are whole device pixels: within one CSS pixel is the same place.
      await expect
        .poll(async () => Math.abs((await tapped.evaluate((a) => a.getBoundingClientRect().top)) - where))
        .toBeLessThanOrEqual(1);
    });
  }

  test('a chip leads to its tag page, the women title to its tag, a card opens its article', async ({ page }) => {
    const home = await homeDocument(page);
    const { HashTags } = (await (await page.request.get(`${API}${GLOBAL_PATH}`)).json()) as {
      HashTags: { ZunorObjectId: number; MetaTagsID: number; MetatagsValue: string }[];
    };
    await page.goto('/tabs/home');
    // Links are compared with the global document. The tag's text is encoded because it may hold
    // Arabic letters, spaces or a slash, which would otherwise split the path.
    const chip = HashTags[0];
    await expect(page.locator('app-hashtags a.chip').first()).toHaveAttribute(
      'href',
      `/tabs/tag/${chip.ZunorObjectId}/${chip.MetaTagsID}/${encodeURIComponent(chip.MetatagsValue)}`,
    );
    await scrollThroughFeed(page);
    // Has the same form as the chip's link: two ids, then the encoded title.
    await expect(page.locator('app-zunorwomen app-section-title a')).toHaveAttribute(
      'href',
      '/tabs/tag/88/213/' + encodeURIComponent('نساء زونور'),
    );

    await toTop(page);
    const id = home['MainStory'][0].zunorArticleId;
    await page.locator('app-mainstory app-article-card a.header').first().click();
    // The `$` makes the id match in full: for 2001, an address ending in 20012 would fail.
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${id}$`));
  });
});
