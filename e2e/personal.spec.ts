/*
 * Follows a reader through the personal pages: saved items, reading history, notifications,
 * newsletter and information pages, with a set of screenshots in both themes at the end. Short
 * locator functions name the parts of the app, and helpers built on them open menus, move inside
 * the running app, read its IndexedDB store or prepare notifications. What the page shows is
 * checked together with what it stored and what it asked of the platform log. The order matters in
 * several places: the clock is installed before the first load, listening begins before a message
 * is sent, and pages are stored before going offline.
 */
import type { Locator, Page, Route, TestInfo } from '@playwright/test';
import { API, expect, test } from './fixtures';
import { pushListening, startOffline, storeValue } from './reader-actions';

/**
 * An opinion article, so its history and saved rows land in the `opinion` segment and leave the
 * news segment empty.
 */
const OPINION_ARTICLE = 15002;
const PUSHED_ARTICLE = 2001;
/** The six information pages of the side menu, with the title each answer carries. */
const INFO_PAGES = [
  { link: 'الشركة', id: 3, title: 'الشركة' },
  { link: 'رسالة الناشر', id: 2, title: 'رسالة الناشر' },
  { link: 'إتصل بنا', id: 6, title: 'إتصل بنا' },
  { link: 'أعلن في زونور', id: 9, title: 'أعلن في زونور' },
  { link: 'الشروط والأحكام', id: 5, title: 'الشروط والأحكام' },
  { link: 'سياسة الخصوصية', id: 4, title: 'سياسة الخصوصية' },
];

/**
 * These functions only describe where to look; a locator searches anew each time it is used, so it
 * stays valid after a reload or a change of page.
 */
const header = (page: Page) => page.locator('app-header');
const tabBar = (page: Page) => page.locator('app-tabs ion-tab-bar');
const settings = (page: Page) => page.locator('app-settings ion-menu');
const sideMenu = (page: Page) => page.locator('app-menu-right ion-menu');
const saved = (page: Page) => page.locator('app-favorit-articles');
const history = (page: Page) => page.locator('app-reading-history');
const notifications = (page: Page) => page.locator('app-notifications');
const newsletter = (page: Page) => page.locator('app-newsletter');
/** The address field (the UI kit keeps a disabled copy of the input beside it). */
const emailField = (page: Page) => newsletter(page).locator('ion-input input:not(.cloned-input)');
const policies = (page: Page) => page.locator('app-policies');
/**
 * The badge element is absent when nothing is unread, so tests check for a count of 0 instead of
 * an empty text.
 */
const badge = (page: Page) => tabBar(page).locator('ion-tab-button[tab="notifications"] ion-badge');

/**
 * A menu still sliding is a moving target for the click that follows, so helpers wait here after
 * opening one.
 */
async function stillMenus(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu.menu-animating'));
}

/**
 * `line` serves twice: as the `data-page` of the entry and as the last part of the address.
 * `newsletter` clicks that entry and expects `/tabs/newsletter`.
 */
async function openSettingsLine(page: Page, line: string): Promise<void> {
  await header(page).getByRole('button', { name: 'الإعدادات' }).click();
  await expect(settings(page)).toHaveClass(/show-menu/);
  await stillMenus(page);
  await settings(page).locator(`ion-item[data-page="${line}"]`).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${line}$`));
}

async function openSideMenu(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'القائمة الرئيسية' }).click();
  // The text shows that the menu's content is drawn; only then is it worth waiting for the slide
  // to end.
  await expect(sideMenu(page).getByText('روابط تهمك')).toBeVisible();
  await stillMenus(page);
}

/** A navigation inside the running app, as a tap on an in-app link would make. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // `pushState` changes the address without telling anyone, so the `popstate` event is sent by
  // hand for the router to notice. There is no document load, so what the app holds in memory
  // survives, unlike with `page.goto`.
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Reads the stored entry of a key from the app's key-value store. */
const storedValue = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      new Promise<unknown>((resolve, reject) => {
        // Opened without a version, the database comes in the version the app gave it, so reading
        // causes no upgrade.
        const open = indexedDB.open('zunor');
        open.onsuccess = () => {
          const get = open.result.transaction('keyvalue').objectStore('keyvalue').get(k);
          // A key that is not stored yet resolves to undefined and does not reject, which lets
          // callers poll until the app has written it.
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error ?? new Error('read failed'));
        };
      }),
    key,
  );

/**
 * Turns notifications on for the next start, with the browser's permission granted. The page takes
 * the relay's messages of its own topic only: pages of other tests listen to the same relay.
 */
async function withNotifications(page: Page): Promise<string> {
  // Project, time and a random tail keep parallel runs apart, as in
  // `personal-tablet-1700000000000-k3f9x`; `slice(2)` drops the leading `0.` of the random number.
  const topic = `personal-${test.info().project.name}-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await page.context().grantPermissions(['notifications']);
  // Storage belongs to the origin, so a page of the app must be open before the switch and the
  // topic can be written. The reload then starts the app with both in place. Callers end up on the
  // home page and must go on to the page they test.
  await page.goto('/tabs/home');
  await storeValue(page, 'notificationsEnabled', true);
  await page.evaluate((t) => localStorage.setItem('zunorPushTopics', JSON.stringify([t])), topic);
  await page.reload();
  return topic;
}

/**
 * Reads an article for the thirty seconds that put it in the reading history. The page's clock must
 * have been installed before its first load (`page.clock.install()`); it runs at the normal pace until here.
 */
async function readForThirtySeconds(page: Page, id: number): Promise<void> {
  await page.goto(`/tabs/view/${id}`);
  await expect(page.locator('app-article h1').first()).toBeVisible();
  // One second more than the thirty needed, jumped over instead of waited for. The history row is
  // written after this returns, so callers should not count on it at once.
  await page.clock.fastForward(31_000);
}

/** What the browser stand-ins of the native side were asked, of one kind (and one operation). */
const platformCalls = (page: Page, kind: string, op?: string) =>
  page.evaluate(
    ([k, o]) =>
      (
        (window as unknown as { zunorPlatformLog?: { kind: string; op: string; detail?: unknown }[] })
          .zunorPlatformLog ?? []
      )
        .filter((call) => call.kind === k && (!o || call.op === o))
        .map(({ op, detail }) => ({ op, detail })),
    [kind, op] as const,
  );

/**
 * Opens the options of one row and picks an action. The popover is looked for in the whole page
 * because it is not drawn inside the row.
 */
async function chooseInMenu(page: Page, row: Locator, action: 'delete' | 'save' | 'share'): Promise<void> {
  await row.getByRole('button', { name: 'خيارات' }).click();
  const option = page.locator(`ion-popover app-popover-options ion-item[data-action="${action}"]`);
  await expect(option).toBeVisible();
  await option.click();
  // Waits for the popover to leave, so that a following call does not find two of them and nothing
  // covers the next click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test.describe('saved items', () => {
  test('a card bookmarked on the home feed shows in the news segment; its removal empties the page', async ({
    page,
  }) => {
    await page.goto('/tabs/home');
    const card = page.locator('app-bigstory app-article-card').first();
    // Read before leaving the feed, since the saved card is compared with this text afterwards.
    const heading = (await card.locator('.heading').innerText()).trim();
    await card.locator('button.bookmark').click();
    await expect(page.getByText('لقد تم حفظ المقال بنجاح.')).toBeVisible();

    // Goes by the tab bar, so the saved page has to pick up the new bookmark inside the running
    // app.
    await tabBar(page).getByText('المحفوظات').click();
    await expect(page).toHaveURL(/\/tabs\/favorit$/);
    const cards = saved(page).locator('app-saved-card');
    await expect(cards).toHaveCount(1);
    await expect(cards.locator('.heading')).toHaveText(heading);
    // The segments show only while something is saved; after the removal below, the whole bar is
    // expected to be gone.
    await expect(saved(page).locator('ion-segment-button')).toHaveText(['أخبار', 'مقالات', 'كتاب']);

    await cards.getByRole('button', { name: 'حذف من المحفوظات' }).click();
    await expect(page.getByText('لقد تم حذف المقال بنجاح.')).toBeVisible();
    await expect(saved(page).getByText('لاتوجد أخبار أو مقالات محفوظة حتى الآن')).toBeVisible();
    await expect(saved(page).locator('ion-segment')).toHaveCount(0);
    await expect(saved(page).getByText('تصفح أهم العناوين الآن')).toBeVisible();
  });
});

test.describe('saved items with the picture host hanging', () => {
  test('the saved rows show at once; their pictures do not hold them up', async ({ page }) => {
    // No picture ever answers, so none is in the device's cache folder either.
    await page.route(`${API}/media/**`, () => undefined);
    await page.goto('/tabs/home');
    const bookmarks = page.locator('button.bookmark');
    for (const at of [0, 1, 2]) {
      await bookmarks.nth(at).click();
      // The pressed state confirms a bookmark before the next one is tapped, and all three before
      // the page is left.
      await expect(bookmarks.nth(at)).toHaveAttribute('aria-pressed', 'true');
    }

    // A full load drops what the app held in memory, so the three rows have to come from storage.
    await page.goto('/tabs/favorit');
    await expect(saved(page).locator('app-page-header')).toBeVisible();
    // The short limit is the point of the test: rows that waited for the hanging pictures would
    // not be there within two seconds.
    await expect(saved(page).locator('app-saved-card')).toHaveCount(3, { timeout: 2000 });
    await expect(saved(page).getByText('لاتوجد أخبار أو مقالات محفوظة حتى الآن')).toHaveCount(0);
  });
});

test.describe('reading history', () => {
  test('an opinion article read for 30 s shows in the history; saving it from the menu keeps one saved row', async ({
    page,
  }) => {
    await page.clock.install();
    await readForThirtySeconds(page, OPINION_ARTICLE);
    const title = (await page.locator('app-article h1').first().innerText()).trim();
    await openSettingsLine(page, 'readinghistory');

    // The history opens on the news segment, which is empty although an article was read, because
    // that article is an opinion piece.
    await expect(history(page).getByText('ليس لديك أي أخبار مقروءة حتى اللحظة.')).toBeVisible();
    await history(page).locator('ion-segment-button[value="opinion"]').click();
    const row = history(page).locator('app-saved-row');
    await expect(row).toHaveCount(1);
    await expect(row.locator('.heading')).toHaveText(title);

    // Saving the same article three times must not add rows; the count of 1 on the saved page
    // checks this.
    for (let tap = 0; tap < 3; tap++) {
      await chooseInMenu(page, row, 'save');
      // Messages from earlier taps may still be on screen, and an assertion on several matches
      // would fail, hence `last()`.
      await expect(page.getByText('لقد تم حفظ المقال بنجاح.').last()).toBeVisible();
    }

    await tabBar(page).getByText('المحفوظات').click();
    await saved(page).locator('ion-segment-button[value="opinion"]').click();
    await expect(saved(page).locator('app-saved-row')).toHaveCount(1);
    await expect(saved(page).locator('app-saved-row .heading')).toHaveText(title);

    // One removal takes the article away for good: no second row was left behind.
    await saved(page).getByRole('button', { name: 'حذف من المحفوظات' }).click();
    await expect(saved(page).getByText('لاتوجد أخبار أو مقالات محفوظة حتى الآن')).toBeVisible();
    // The reload shows that the removal reached the store and not just the list on screen.
    await page.reload();
    await expect(saved(page).getByText('لاتوجد أخبار أو مقالات محفوظة حتى الآن')).toBeVisible();
  });

  test('sharing sends the web host’s address of the article; deleting the last row shows the empty page', async ({
    page,
  }) => {
    await page.clock.install();
    await readForThirtySeconds(page, OPINION_ARTICLE);
    // In the app, not by a reload: the history row is written after the thirty seconds, and a reload could come first.
    await openSettingsLine(page, 'readinghistory');
    await history(page).locator('ion-segment-button[value="opinion"]').click();
    const row = history(page).locator('app-saved-row');

    await chooseInMenu(page, row, 'share');
    // The exact list means one share and no more. Polling gives the call time to reach the log
    // after the menu has closed.
    await expect
      .poll(() => platformCalls(page, 'share'))
      .toEqual([
        {
          op: 'share',
          detail: { title: expect.any(String), url: expect.stringMatching(/^https:\/\/www\.zunor\.example\/Web\//) },
        },
      ]);
    // The analytics log may hold other events as well, so this looks for one entry among them and
    // not for an exact list.
    await expect
      .poll(() => platformCalls(page, 'analytics', 'logEvent'))
      .toContainEqual({
        op: 'logEvent',
        detail: { name: 'ReadingHistory', params: { action: 'Sharing' } },
      });

    await chooseInMenu(page, row, 'delete');
    await expect(history(page).locator('app-saved-row')).toHaveCount(0);
    await expect(
      history(page).getByText('استمتع بالقراءة، ونحن نوفر لك سجلًا يسهل عليك الرجوع إليه في أي وقت.'),
    ).toBeVisible();
  });
});

test.describe('notifications', () => {
  test('a pushed message shows unread at the top; tapping it opens the article and clears the badge', async ({
    page,
    request,
  }) => {
    const topic = await withNotifications(page);
    await tabBar(page).getByText('الإشعارات').click();
    await expect(notifications(page).getByText('ليس لديك أي إشعارات جديدة')).toBeVisible();
    // The message goes out only once the page listens, so that there is someone to receive it.
    await pushListening(page);
    // The time in the heading tells this message from those of other runs.
    const heading = `خبر عاجل ${Date.now()}`;
    const top = notifications(page).locator('ion-item-sliding').first();
    const sent = await request.post(`${API}/__push/send`, {
      data: { topic, data: { id: String(PUSHED_ARTICLE), kicker: 'عاجل', heading } },
    });
    // A refused send fails here, with a clear cause, and not as a timeout on the heading below.
    expect(sent.ok()).toBe(true);
    await expect(top.locator('.heading')).toHaveText(heading);

    await expect(top.locator('ion-item')).toHaveClass(/unread/);
    // A custom property comes back as written in the stylesheet, not as a computed `rgb()` value,
    // so the hex digits are matched in either case.
    await expect(top.locator('ion-item')).toHaveCSS('--background', /#e8f4ff/i);
    // Matches a stamp such as `3/7/25, 9:05 PM`. The `\s` before AM or PM also accepts the narrow
    // no-break space that date formatting may put there.
    await expect(top.locator('.sent')).toHaveText(/^\s*أرسل في: \d{1,2}\/\d{1,2}\/\d{2}, \d{1,2}:\d{2}\s(AM|PM)$/);
    // At least 1, since a zero is never to be shown.
    await expect(badge(page)).toHaveText(/^[1-9]\d*$/);

    await top.locator('ion-item').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/view/${PUSHED_ARTICLE}$`));
    // Opening the article from the notification counts as reading it, which removes the badge;
    // going back then checks that the row lost its unread mark too.
    await expect(badge(page)).toHaveCount(0);
    await page.goBack();
    await expect(notifications(page).locator('ion-item.unread')).toHaveCount(0);
  });

  test('shows the time a message arrived in the device’s own zone', async ({ browser, request }) => {
    // The time zone is fixed when a context is created, so this test makes its own instead of
    // taking the `page` fixture.
    const context = await browser.newContext({ timezoneId: 'Asia/Tokyo', locale: 'ar' });
    const page = await context.newPage();
    // This context is made by hand, so it sets its own limit on requests: only those to the local
    // host go out, the rest are aborted.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient'),
    );
    const topic = await withNotifications(page);
    await page.goto('/tabs/notifications');
    const heading = `خبر طوكيو ${Date.now()}`;
    const row = notifications(page).locator('ion-item-sliding').first();
    await pushListening(page);
    await request.post(`${API}/__push/send`, { data: { topic, data: { id: '2002', heading } } });
    await expect(row.locator('.heading')).toHaveText(heading);
    // Drops the label and turns the narrow no-break space into a plain one, leaving only the stamp
    // to compare.
    const shown = (await row.locator('.sent').innerText()).replace('أرسل في: ', '').replace(/\u202f/g, ' ');
    // The day and hour on the device's clock (Tokyo, nine hours ahead of the database's UTC stamp).
    const localDayAndHour = await page.evaluate(() => {
      const now = new Date();
      // Builds the start of the stamp in the page's own zone: 15:07 on 4 March 2025 gives `3/4/25,
      // 3:`, and `|| 12` turns hour 0 into 12. The minutes are left out because the message and
      // this reading happen at different moments.
      return `${now.getMonth() + 1}/${now.getDate()}/${String(now.getFullYear()).slice(-2)}, ${now.getHours() % 12 || 12}:`;
    });
    expect(shown.startsWith(localDayAndHour)).toBe(true);
    // The test opened this context, so it also closes it.
    await context.close();
  });

  test('switched off: " الإعدادات " opens the settings panel, and switching on there changes the text', async ({
    page,
  }) => {
    // Granted beforehand, so switching on in the panel meets no permission question from the
    // browser.
    await page.context().grantPermissions(['notifications']);
    await page.goto('/tabs/notifications');
    await expect(notifications(page).getByText('خاصية الإشعارات غير مفعلة')).toBeVisible();
    await expect(notifications(page).getByText('يمكنك إدارة الإشعارات من إعدادات التطبيق')).toBeVisible();
    await notifications(page).getByRole('button', { name: 'الإعدادات' }).click();
    await expect(settings(page)).toHaveClass(/show-menu/);
    await stillMenus(page);
    await settings(page).locator('ion-toggle').filter({ hasText: 'السماح بالإشعارات' }).click();
    // The page behind the panel changes without a reload, so it must follow the switch while it is
    // open.
    await expect(notifications(page).getByText('ليس لديك أي إشعارات جديدة')).toBeVisible();
    await expect(notifications(page).getByText('خاصية الإشعارات غير مفعلة')).toHaveCount(0);
  });
});

test.describe('newsletter', () => {
  test('an invalid address keeps the button off; 200 thanks the reader, 204 asks to check', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSettingsLine(page, 'newsletter');
    const field = emailField(page);
    const submit = newsletter(page).locator('ion-button[type="submit"]');
    // Only the presence of the attribute counts, whatever its value, hence the pattern that
    // matches any text.
    await expect(submit).toHaveAttribute('disabled', /.*/);

    await field.fill('reader@');
    // The field is left before the error is awaited. Further down, filling in a valid address must
    // clear the message without leaving the field.
    await field.blur();
    await expect(newsletter(page).getByText('يرجى إدخال بريد إلكتروني صحيح.')).toBeVisible();
    // A fresh address for every run, since the first request has to be a new subscription; a known
    // one gets the other answer.
    const address = `reader${Date.now()}@zunor.example`;
    await field.fill(address);
    await expect(newsletter(page).getByText('يرجى إدخال بريد إلكتروني صحيح.')).toHaveCount(0);
    await expect(submit).not.toHaveAttribute('disabled', /.*/);

    await submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('شكراً!');
    await expect(alert.locator('.alert-message')).toHaveText('شكراً! ستصلك نشرة زونور كل صباح.');
    await alert.getByRole('button', { name: 'إغلاق' }).click();
    // A dismissed alert is recognised by its class, so the check does not depend on the element
    // leaving the document.
    await expect(alert).toHaveClass(/overlay-hidden/);
    await expect(newsletter(page).locator('h2.done')).toHaveText('شكراً! ستصلك نشرة زونور كل صباح.');
    await expect(newsletter(page).locator('form')).toHaveCount(0);

    // A new page starts with the empty form; the same address again is one to check.
    await page.goto('/tabs/newsletter');
    // The address subscribed above is sent again on purpose: this time the service answers that it
    // is already known.
    await emailField(page).fill(address);
    await newsletter(page).locator('ion-button[type="submit"]').click();
    await expect(alert.locator('.alert-title')).toHaveText('الرجاء التحقق');
    await expect(alert.locator('.alert-message')).toHaveText('هذا البريد الإلكتروني مشترك في النشرة من قبل.');
    await alert.getByRole('button', { name: 'إغلاق' }).click();
    // Here the form stays with its address, whereas after a success it is replaced by the thanks.
    await expect(emailField(page)).toHaveValue(address);
  });

  // Three ways for a subscription to go wrong: no connection, a status of `'200'` as text, which
  // must not pass for the number 200, and a body that holds no JSON. All of them must lead to the
  // same error alert.
  for (const [name, answer] of [
    ['a failed request', (route: Route) => route.abort('connectionreset')],
    ['an answer with its status as text', (route: Route) => route.fulfill({ json: { status: '200' } })],
    ['an empty answer', (route: Route) => route.fulfill({ contentType: 'application/json', body: '' })],
  ] as const) {
    test(`${name} says so and keeps the address for another try`, async ({ page }) => {
      // Set before the page opens, so the form's request cannot reach the service.
      await page.route('**/v2/web/mob/newsletter/subscribe', answer);
      await page.goto('/tabs/newsletter');
      const field = emailField(page);
      await field.fill('reader@zunor.example');
      await newsletter(page).locator('ion-button[type="submit"]').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('خطأ');
      await alert.getByRole('button', { name: 'إغلاق' }).click();
      await expect(field).toHaveValue('reader@zunor.example');
      // The button must be usable again, or the reader could not retry with the address that was
      // kept.
      await expect(newsletter(page).locator('ion-button[type="submit"]')).not.toHaveAttribute('disabled', /.*/);
    });
  }
});

test.describe('information pages', () => {
  test('each page of the side menu shows its own title and body, and is stored for offline reading', async ({
    page,
    policyRefusals,
  }) => {
    await page.goto('/tabs/home');
    for (const info of INFO_PAGES) {
      await openSideMenu(page);
      await sideMenu(page).locator('ion-item').filter({ hasText: info.link }).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/policies/${info.id}$`));
      // Earlier information pages can stay in the document under the new one, so the last is the
      // page just opened.
      const shown = policies(page).last();
      await expect(shown.locator('ion-title')).toHaveText(info.title);
      await expect(shown.locator('.page-body h2').first()).toBeVisible();
      // The answer may be stored after the page is drawn, so this polls. For id 3 the key is
      // `cachePage_3`; the title sits two `data` levels down, as the stored entry wraps the whole
      // answer.
      await expect
        .poll(
          async () =>
            ((await storedValue(page, `cachePage_${info.id}`)) as { data?: { data?: { title?: string } } })?.data?.data
              ?.title,
        )
        .toBe(info.title);
    }
    // The screen name is that of the last page visited in the loop, id 4.
    await expect
      .poll(() => platformCalls(page, 'analytics', 'setCurrentScreen'))
      .toContainEqual({
        op: 'setCurrentScreen',
        detail: { screenName: 'سياسة الخصوصية', screenClass: 'PoliciesComponent' },
      });
    // The contact page's script, handlers and javascript: link are not run or kept.
    expect(
      await page.evaluate(() => (window as unknown as { __zunorHostile?: string }).__zunorHostile),
    ).toBeUndefined();

    // Parsing the contact page meets its event attributes, and the page's policy refuses each one: those only.
    expect(policyRefusals.filter((text) => !text.startsWith('Executing inline event handler'))).toEqual([]);
    // Clears the list in place, once its content has been checked, so whoever shares the array
    // with this test finds it empty as well.
    policyRefusals.length = 0;
  });

  test('offline, a page seen before shows from the store; one never seen shows the load-error view', async ({
    page,
    policyRefusals,
  }) => {
    await page.goto('/tabs/home');
    // The first pass, online, fills the store that the second pass reads from.
    for (const info of INFO_PAGES) {
      await navigateInApp(page, `/tabs/policies/${info.id}`);
      await expect(policies(page).last().locator('ion-title')).toHaveText(info.title);
    }
    // Id 4 is the last page of the loop, so its write is waited for before the connection goes.
    await expect.poll(() => storedValue(page, 'cachePage_4')).toBeTruthy();
    await startOffline(page);
    // A full load forgets what the first pass held in memory, so the titles below have to come
    // from the store.
    await page.goto('/tabs/home');
    for (const info of INFO_PAGES) {
      await navigateInApp(page, `/tabs/policies/${info.id}`);
      await expect(policies(page).last().locator('ion-title')).toHaveText(info.title);
    }
    // Id 8 is not in `INFO_PAGES`, so the first pass has stored nothing for it.
    await page.goto('/tabs/policies/8');
    await expect(policies(page).locator('app-internet-error')).toBeVisible();
    await expect(policies(page).locator('app-page-header')).toHaveCount(0);
    // The contact page's event attributes are refused by the page's policy as it is parsed: those only.
    expect(policyRefusals.filter((text) => !text.startsWith('Executing inline event handler'))).toEqual([]);
    policyRefusals.length = 0;
  });

  test('a page whose body is empty shows only the load-error view', async ({ page }) => {
    // The connection is up here: an answer without a body must lead to the same view as a failed
    // load, with no page header above it.
    await page.goto('/tabs/policies/7');
    await expect(policies(page).locator('app-internet-error')).toBeVisible();
    await expect(policies(page).locator('app-page-header')).toHaveCount(0);
  });
});

// The tag lets a run pick or leave out these tests. They write pictures to the test's output
// folder and compare them with nothing, so only the assertions between the shots can fail them.
test.describe('personal pages screenshots', { tag: '@screenshot' }, () => {
  // Written by an init script, so the theme is in storage before the app starts and reads it. It
  // runs again at every later `goto`, which keeps the theme throughout the test.
  const inTheme = (page: Page, theme: 'light' | 'dark') =>
    page.addInitScript((dark) => {
      try {
        localStorage.setItem('hasDarkMode', String(dark));
      } catch {
        // a frame of an article body, where the app's store is out of reach
      }
    }, theme === 'dark');
  const shot = (page: Page, testInfo: TestInfo, name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });

  for (const theme of ['light', 'dark'] as const) {
    test(`saved items and reading history, ${theme}`, async ({ page }, testInfo) => {
      await inTheme(page, theme);
      await page.clock.install();
      await page.goto('/tabs/favorit');
      // Waits until the picture has finished loading, so the shot does not show a gap in its
      // place.
      await expect(saved(page).locator('app-empty-state img')).toHaveJSProperty('complete', true);
      await shot(page, testInfo, `saved-empty-${theme}`);
      await page.goto('/tabs/readinghistory');
      await expect(history(page).locator('app-empty-state img')).toHaveJSProperty('complete', true);
      await shot(page, testInfo, `history-empty-${theme}`);
      await page.clock.install();
      await readForThirtySeconds(page, OPINION_ARTICLE);
      await tabBar(page).getByText('الرئيسية').click();
      await page.locator('app-bigstory app-article-card button.bookmark').first().click();
      await expect(page.getByText('لقد تم حفظ المقال بنجاح.')).toBeVisible();
      await page.goto('/tabs/favorit');
      await expect(saved(page).locator('app-saved-card')).toHaveCount(1);
      await shot(page, testInfo, `saved-news-${theme}`);
      // Only a news article was saved, so this segment and the authors' one show their empty
      // state.
      await saved(page).locator('ion-segment-button[value="opinion"]').click();
      await shot(page, testInfo, `saved-opinion-empty-${theme}`);
      await saved(page).locator('ion-segment-button[value="authors"]').click();
      await shot(page, testInfo, `saved-authors-empty-${theme}`);

      await page.goto('/tabs/readinghistory');
      await shot(page, testInfo, `history-news-empty-${theme}`);
      // The article read above is an opinion piece: the news segment was pictured empty, and its
      // row appears here.
      await history(page).locator('ion-segment-button[value="opinion"]').click();
      await expect(history(page).locator('app-saved-row')).toHaveCount(1);
      await shot(page, testInfo, `history-opinion-${theme}`);
      await history(page).getByRole('button', { name: 'خيارات' }).click();
      await expect(page.locator('app-popover-options')).toBeVisible();
      await shot(page, testInfo, `history-menu-${theme}`);
      await page.keyboard.press('Escape');
    });

    test(`notifications, ${theme}`, async ({ page, request }, testInfo) => {
      await inTheme(page, theme);
      await page.goto('/tabs/notifications');
      // Nothing has switched notifications on yet, so the first shot shows the page in its off
      // state; `withNotifications` must come after it.
      await expect(notifications(page).getByText('خاصية الإشعارات غير مفعلة')).toBeVisible();
      await shot(page, testInfo, `notifications-off-${theme}`);

      const topic = await withNotifications(page);
      await page.goto('/tabs/notifications');
      await expect(notifications(page).getByText('ليس لديك أي إشعارات جديدة')).toBeVisible();
      await shot(page, testInfo, `notifications-empty-${theme}`);
      await pushListening(page);
      await request.post(`${API}/__push/send`, {
        data: { topic, data: { id: '2001', kicker: 'عاجل', heading: 'خبر عاجل من زونور' } },
      });
      // Any row will do for the picture, so this waits for at least one and does not name a
      // number.
      await expect(notifications(page).locator('ion-item-sliding')).not.toHaveCount(0);
      await shot(page, testInfo, `notifications-list-${theme}`);
    });

    test(`newsletter and information pages, ${theme}`, async ({ page }, testInfo) => {
      await inTheme(page, theme);

      await page.goto('/tabs/newsletter');
      await expect(newsletter(page).locator('img.picture')).toHaveJSProperty('complete', true);
      await shot(page, testInfo, `newsletter-${theme}`);
      // Theme and time make the address new in both themes; one already subscribed would bring up
      // the other alert and fail the title check below.
      await emailField(page).fill(`shot-${theme}-${Date.now()}@zunor.example`);
      await newsletter(page).locator('ion-button[type="submit"]').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText('شكراً!');
      await shot(page, testInfo, `newsletter-thanks-${theme}`);
      await page.locator('ion-alert').getByRole('button', { name: 'إغلاق' }).click();
      // The alert has to be gone before the next shot, which shows the thanks on the page itself.
      await expect(page.locator('ion-alert')).toHaveClass(/overlay-hidden/);
      await shot(page, testInfo, `newsletter-done-${theme}`);
      await page.goto('/tabs/policies/4');
      await expect(policies(page).locator('.page-body')).toBeVisible();
      await shot(page, testInfo, `policy-${theme}`);
      // Id 7 has an empty body, which brings up the error view without going offline.
      await page.goto('/tabs/policies/7');
      await expect(policies(page).locator('app-internet-error')).toBeVisible();
      await shot(page, testInfo, `policy-error-${theme}`);
    });
  }
});
