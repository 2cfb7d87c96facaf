/*
 * Drives the comments page in a browser: the list, the empty view, the load-error view, and the
 * form that posts a new comment. Tests reach the page through `openComments`, except the last,
 * which goes to its address directly; those that post then use `fillForm` and `send` and read the
 * outcome from the alert. Where a test needs a particular answer, it puts a route over the index
 * or add URL before the action that sends the request. Two tests hold the post unanswered, so that
 * they can act while it is pending.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { API, expect, test } from './fixtures';

/**
 * The tests count on what the API holds for these two ids: at least one comment for the first, and
 * an empty list for the second.
 */
const WITH_COMMENTS = 2001;
const NO_COMMENTS = 2003;
/**
 * Given to `page.route` as a plain string, so it has to match the whole request URL, not a part of
 * it.
 */
const ADD = `${API}/v2/web/mob/comments/add`;

interface CommentRecord {
  ActualSubject: string;
  AuteurName: string;
  CommentDate: string;
  ActualComments: string;
}

/**
 * Asks the API outside the page, so the handlers set with `page.route` do not touch this answer.
 * The cast checks nothing: an answer without `data` comes back as undefined.
 */
async function comments(request: APIRequestContext, id: number): Promise<CommentRecord[]> {
  const answer = await request.get(`${API}/v2/web/mob/comments/index/${id}`);
  return ((await answer.json()) as { data: CommentRecord[] }).data;
}

const page$ = (page: Page) => page.locator('app-comments');
/**
 * Looked up from the whole page, not inside `app-comments`, because Ionic moves a modal out of its
 * place in the template when it presents it.
 */
const form = (page: Page) => page.locator('ion-modal.comment-form');
/**
 * The attribute is on a wrapper; the `:is` part goes down to the native control, which `fill` and
 * `toHaveValue` need, and serves one-line and multi-line fields alike.
 */
const field = (page: Page, name: string) => form(page).locator(`[data-control="${name}"] :is(input, textarea)`);
const send = (page: Page) => form(page).locator('ion-button.send');
const alert = (page: Page) => page.locator('ion-alert');

/** From the article page, through the article bar's comments button. */
async function openComments(page: Page, id: number): Promise<void> {
  await page.goto(`/tabs/view/${id}`);
  // The comments address carries no id, so the article must have loaded before the button is
  // pressed. Opened without an article, the comments page shows its load-error view, as the last
  // test checks.
  await expect(page.locator('app-article h1.heading')).toBeVisible();
  await page.locator('app-tabs [data-action="comments"]').click();
  await expect(page).toHaveURL(/\/tabs\/comments$/);
  // Says that loading is over, not how it ended, so tests of the list, the empty view and the
  // error view can all start from here.
  await expect(page$(page).locator('ion-spinner')).toHaveCount(0);
}

async function fillForm(page: Page, values: { name?: string; email?: string } = {}): Promise<void> {
  // `isVisible` answers at once without waiting, so a form that is already open is filled again in
  // place instead of being opened a second time.
  if (!(await form(page).isVisible())) await page$(page).locator('#open-modal').click();
  await expect(form(page)).toBeVisible();
  // `??` replaces a missing value only: a name of three blanks is typed as given, which the
  // incomplete-comment test relies on.
  await field(page, 'userName').fill(values.name ?? 'قارئ من الرباط');
  await field(page, 'userEmail').fill(values.email ?? 'qari@example.com');
  await field(page, 'subject').fill('عنوان التعليق');
  await field(page, 'comment').fill('نص التعليق');
  // A click toggles the box. Call this on a form whose box is not ticked yet; a second call on the
  // same open form would withdraw the consent.
  await form(page).locator('ion-checkbox').click();
}

test.describe('comments page', () => {
  test('lists the comments of the article as plain text, under the notice', async ({ page, request }) => {
    const expected = await comments(request, WITH_COMMENTS);
    // Without this, an empty answer would let the count below pass with no card at all.
    expect(expected.length).toBeGreaterThan(0);
    await openComments(page, WITH_COMMENTS);
    await expect(page$(page).locator('.notice')).toHaveText(
      'جميع التعليقات المنشورة تعبر عن رأي كتّابها ولا تعبر بالضرورة عن رأي زونور.',
    );
    const cards = page$(page).locator('ion-card.comment');
    await expect(cards).toHaveCount(expected.length);
    await expect(cards.first().locator('.subject')).toHaveText(expected[0].ActualSubject);
    await expect(cards.first().locator('.byline')).toHaveText(`${expected[0].AuteurName} - ${expected[0].CommentDate}`);
    await expect(cards.first().locator('.text')).toHaveText(expected[0].ActualComments);
    await expect(page$(page).locator('#open-modal')).toBeVisible();
  });

  test('the last comment shows whole above the add button once scrolled to the end', async ({ page }) => {
    await openComments(page, WITH_COMMENTS);
    const last = page$(page).locator('ion-card.comment').last();
    await expect(last).toBeVisible();
    // A duration of 0 jumps without animation, and `evaluate` waits for the returned promise, so
    // the boxes below, which are read once without retrying, are taken after the scroll.
    await page$(page)
      .locator('ion-content')
      .first()
      .evaluate((el: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) => el.scrollToBottom(0));
    const card = await last.boundingBox();
    const button = await page$(page).locator('#open-modal').boundingBox();
    // The card's bottom edge may not pass the button's top: a card at y 500 with height 120 ends
    // at 620 and clears a button at 640. If either box is null the left side is null, which the
    // matcher rejects.
    expect(card && button && card.y + card.height).toBeLessThanOrEqual(button?.y ?? 0);
  });

  test('an article without comments shows the drawing and its text', async ({ page }) => {
    await openComments(page, NO_COMMENTS);
    const empty = page$(page).locator('.empty');
    await expect(empty.getByText('لاتوجد تعليقات على هذا المقال.')).toBeVisible();
    await expect(empty.locator('img')).toHaveAttribute('src', '/assets/icon/public-discussion_693m.svg');
    // A picture that failed to load still has its `src`, but its natural width is 0.
    expect(await empty.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  for (const [name, answer] of [
    ['a failed request', { status: 503, json: { status: 503, status_message: 'down' } }],
    ['a refusal in a 200 answer', { json: { status: 500, data: [] } }],
  ] as const) {
    test(`${name} shows the load-error view, not the text of an article without comments`, async ({ page }) => {
      // Set before the page opens, because opening it sends the request.
      await page.route(`${API}/v2/web/mob/comments/index/${NO_COMMENTS}`, (route) => route.fulfill(answer));
      await openComments(page, NO_COMMENTS);
      await expect(page$(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
      await expect(page$(page).getByText('لاتوجد تعليقات على هذا المقال.')).toHaveCount(0);
      await expect(page$(page).locator('#open-modal')).toBeVisible();
    });
  }

  test('markup in a comment is shown as text and runs nothing', async ({ page }) => {
    // Parsed as HTML, the broken picture would fire `onerror` and set the window property read at
    // the end of the test; shown as text, it leaves the property undefined.
    const text = '<img src=x onerror="window.__zunorHostile = \'comment\'"> <b>نص تعليق يحتوي على وسوم</b>';
    const hostile = {
      id_comment: 1,
      ActualSubject: '<i>عنوان</i>',
      AuteurName: '<u>قارئ</u>',
      CommentDate: 'اليوم',
      ActualComments: text,
    };
    await page.route(`${API}/v2/web/mob/comments/index/${NO_COMMENTS}`, (route) =>
      route.fulfill({ json: { status: 200, data: [hostile] } }),
    );
    await openComments(page, NO_COMMENTS);
    const card = page$(page).locator('ion-card.comment');
    await expect(card.locator('.text')).toHaveText(text);
    await expect(card.locator('.subject')).toHaveText('<i>عنوان</i>');
    await expect(card.locator('.writer')).toHaveText('<u>قارئ</u>');
    await expect(card.locator('img, b, i, u')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __zunorHostile?: string }).__zunorHostile),
    ).toBeUndefined();
  });

  test('the send key with empty fields shows all five messages; a bad e-mail keeps send disabled', async ({ page }) => {
    await openComments(page, NO_COMMENTS);
    await page$(page).locator('#open-modal').click();
    // The sheet takes the focus once it is in; a key pressed in a field before then can be lost.
    await expect(form(page)).toBeFocused();
    await expect(send(page)).toHaveAttribute('disabled', '');
    // Enter takes the keyboard's way to submit, which brings up the messages although the button
    // is disabled.
    await field(page, 'userName').press('Enter');
    const messages = form(page).locator('.message');
    await expect(messages).toHaveCount(5);
    // Compares the raw `textContent`, in document order, since `toHaveText` would normalise the
    // spaces around the words. It reads once, hence the wait for five messages before it.
    expect(await messages.evaluateAll((all) => all.map((m) => m.textContent))).toEqual([
      ' الإسم لا يجب تركه فارغ! ',
      ' البريد الإلكتروني لا يجب تركه فارغ!\u00AD ',
      ' عنوان التعليق لا يجب تركه فارغ! ',
      ' التعليق لا يجب تركه فارغ!',
      ' يجب الموافقة على شروط الإستخدام. ',
    ]);
    await expect(form(page).locator('[data-field="comment"] br')).toHaveCount(1);
    // The sheet is still open, so this fills it in place. Four of the five messages go, and `abc`
    // keeps the one for the e-mail.
    await fillForm(page, { email: 'abc' });
    await expect(form(page).locator('[data-field="userEmail"]')).toBeVisible();
    await expect(form(page).locator('.message')).toHaveCount(1);
    await expect(send(page)).toHaveAttribute('disabled', '');
    await field(page, 'userEmail').fill('qari@example.com');
    await expect(send(page)).not.toHaveAttribute('disabled', '');
  });

  test('an accepted comment closes the form and thanks; the form opens again empty', async ({ page }) => {
    await openComments(page, WITH_COMMENTS);
    await fillForm(page);
    await send(page).click();
    await expect(form(page)).toBeHidden();
    await expect(alert(page).locator('.alert-title')).toHaveText('شكراً!');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'شكراً على تعليقك! سيُنشر بعد مراجعته من طرف هيئة التحرير.',
    );
    // The alert lies over the page, so it has to go before the form can be opened again.
    await alert(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(alert(page)).toBeHidden();
    await page$(page).locator('#open-modal').click();
    await expect(field(page, 'userName')).toHaveValue('');
    await expect(field(page, 'comment')).toHaveValue('');
    await expect(send(page)).toHaveAttribute('disabled', '');
  });

  test('a send while the accepted comment’s form is closing posts nothing', async ({ page }) => {
    await openComments(page, WITH_COMMENTS);
    const held: Route[] = [];
    // Keeps the route without answering, so the post stays pending until the test fulfils it;
    // `void` drops the number that `push` returns.
    await page.route(ADD, (route) => void held.push(route));
    await fillForm(page);
    await send(page).click();
    await expect.poll(() => held.length).toBe(1);
    // The reader taps send again as the sheet starts to slide away.
    await page.evaluate(() =>
      document.addEventListener(
        'ionModalWillDismiss',
        () => document.querySelector<HTMLElement>('ion-modal.comment-form ion-button.send')?.click(),
        { once: true },
      ),
    );
    await held[0].fulfill({ json: { status: 200, data: 'شكراً' } });
    await expect(alert(page).locator('.alert-title')).toHaveText('شكراً!');
    await expect(form(page)).toBeHidden();
    await alert(page).getByRole('button', { name: 'إغلاق' }).click();

    // The next post is the reader's next comment, not the first one again.
    await fillForm(page, { name: 'قارئ ثان' });
    await send(page).click();
    // Waits for more than one rather than exactly two, so that a stray repeat of the first post
    // also ends the wait and shows up in the list of names below.
    await expect.poll(() => held.length).toBeGreaterThan(1);
    expect(held.map((route) => (route.request().postDataJSON() as { AuteurName: string }).AuteurName)).toEqual([
      'قارئ من الرباط',
      'قارئ ثان',
    ]);
  });

  test('a comment the server finds incomplete asks to check, and the form stays open', async ({ page }) => {
    await openComments(page, WITH_COMMENTS);
    // Blanks pass the form's rule but not the server's.
    await fillForm(page, { name: '   ' });
    await send(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('الرجاء التحقق');
    await expect(alert(page).locator('.alert-message')).toHaveText('الرجاء ملء جميع البيانات.');
    await alert(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(form(page)).toBeVisible();
  });

  test('a double tap on send posts the comment once', async ({ page }) => {
    await openComments(page, WITH_COMMENTS);
    const held: Route[] = [];
    await page.route(ADD, (route) => void held.push(route));
    await fillForm(page);
    await send(page).click();
    await expect.poll(() => held.length).toBe(1);
    await expect(send(page)).toHaveAttribute('disabled', '');
    // `force` skips the wait for an enabled button, which would otherwise last until the timeout.
    // This tap and the Enter after it both come while the first post is unanswered.
    await send(page).click({ force: true });
    await field(page, 'userName').press('Enter');
    await held[0].fulfill({ json: { status: 200, data: 'شكراً' } });
    await expect(alert(page).locator('.alert-title')).toHaveText('شكراً!');
    expect(held).toHaveLength(1);
  });

  test('a failed post shows the error alert; the server text of an answer is never markup', async ({ page }) => {
    await openComments(page, WITH_COMMENTS);
    // `times: 1` uses the handler up on the first post, so the second post meets only the handler
    // set later.
    await page.route(ADD, (route) => route.fulfill({ status: 500, json: { status_message: 'down' } }), { times: 1 });
    await fillForm(page);
    await send(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('خطأ');
    await expect(alert(page).locator('.alert-message')).toHaveText('وقع خطأ في النظام، المرجوا المحاولة لاحقاً.');
    await alert(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(form(page)).toBeVisible();

    const markup = '<img src=x onerror="window.__zunorHostile = \'alert\'"><b>شكراً</b>';
    await page.route(ADD, (route) => route.fulfill({ json: { status: 200, data: markup } }), { times: 1 });
    // Sent without `fillForm`: the failed post left the form open with its values, and filling it
    // again would untick the box.
    await send(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(markup);
    await expect(alert(page).locator('.alert-message img, .alert-message b')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __zunorHostile?: string }).__zunorHostile),
    ).toBeUndefined();
  });

  test('offline, the page is the load-error view alone', async ({ page, context }) => {
    await openComments(page, WITH_COMMENTS);
    // Cut after the page has loaded, so the error view has to replace a list already on show.
    // Unlike after a failed request, the add button goes too.
    await context.setOffline(true);
    await expect(page$(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(page$(page).locator('.notice, ion-card, #open-modal')).toHaveCount(0);
  });

  test('opened with no article handed over, it asks for nothing and shows the load-error view', async ({
    page,
    newspaper,
  }) => {
    await page.goto('/tabs/comments');
    await expect(page$(page).getByText('يتعذر تحميل البيانات.')).toBeVisible();
    await expect(page$(page).locator('#open-modal')).toHaveCount(0);
    // Read once the error view is up. Comparing the filtered entries with an empty list, rather
    // than counting them, prints the offending requests when the test fails.
    expect((await newspaper.log()).filter((r) => r.path.includes('/comments/index/undefined'))).toEqual([]);
  });
});
