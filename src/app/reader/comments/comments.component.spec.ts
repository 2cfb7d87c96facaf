/*
 * Drives CommentsComponent through its methods and signals, without a rendered template or a
 * server. Tests start with createPage, which hands over an article, replaces the services around
 * the page and returns the instance together with its fakes. Requests land in FakeComments as open
 * subjects, so a test picks when, in what order and how each one ends. Showing the page and
 * closing its sheet are calls the tests make themselves, because no Ionic outlet or modal is there
 * to make them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ArticleDetail, CommentRecord, StatusList } from '../../core/content/content-records';
import { NetworkService } from '../../core/state/network.service';
import { QueryParamService } from '../../core/state/query-param.service';
import { type AddCommentRequest, type AddCommentResponse, CommentService } from './comment.service';
import { CommentsComponent } from './comments.component';

const COMMENT: CommentRecord = {
  id_comment: 1,
  ActualSubject: 'ع',
  AuteurName: 'هدى',
  CommentDate: 'اليوم',
  ActualComments: 'ت',
};
/**
 * Passes the form's validators: four non-empty texts, a well-formed address and a ticked box. The
 * keys must match the form's controls exactly, since setValue throws on a missing or an extra one.
 */
const FILLED = { userName: 'هدى', userEmail: 'h@example.com', subject: 'عنوان', comment: 'نص', termsAccepted: true };

/** The comment service, answering each request when the test says so. */
class FakeComments {
  /**
   * Entries stand in call order, so loads[0] belongs to the first request and loads[1] to the
   * next; posts works the same way.
   */
  readonly loads: { id: string; answer: Subject<StatusList<CommentRecord>> }[] = [];
  readonly posts: { body: AddCommentRequest; answer: Subject<AddCommentResponse> }[] = [];
  getArticleComments = vi.fn((id: string) => {
    const answer = new Subject<StatusList<CommentRecord>>();
    this.loads.push({ id, answer });
    // The subject itself is returned, so its observed flag tells a test whether the page is still
    // subscribed.
    return answer;
  });
  saveComment = vi.fn((body: AddCommentRequest) => {
    const answer = new Subject<AddCommentResponse>();
    this.posts.push({ body, answer });
    return answer;
  });
}

/**
 * Emits once and completes, as an HttpClient request does. On a subject the page has already left,
 * this reaches nobody.
 */
function answer<T>(subject: Subject<T>, value: T): void {
  subject.next(value);
  subject.complete();
}

/**
 * Leaving the argument out hands over article 2001. Passing null does not trigger the default, so
 * that is how a test gets a page with no record at all.
 */
function createPage(handOver: Partial<ArticleDetail> | null = { zunorArticleId: 2001 }) {
  const comments = new FakeComments();
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined), logEvent: vi.fn() };
  const router = { navigate: vi.fn().mockResolvedValue(true) };
  const queryParams = new QueryParamService();
  // The record has to be in place before the component is created: a later one does not change the
  // page's article, as a test below shows.
  if (handOver) queryParams.setQueryParams(handOver as ArticleDetail);
  TestBed.configureTestingModule({
    providers: [
      { provide: CommentService, useValue: comments },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: Router, useValue: router },
      { provide: QueryParamService, useValue: queryParams },
      { provide: NetworkService, useValue: { onlineStatus: signal(true) } },
    ],
  });
  // With an empty template and no imports, the child components and their own dependencies are not
  // needed. The override has to come before createComponent, because TestBed refuses overrides
  // once it has been instantiated.
  TestBed.overrideComponent(CommentsComponent, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(CommentsComponent).componentInstance;
  // The template's state, read the way the template reads it.
  const state = page as unknown as {
    /**
     * The cast goes through unknown, so these signatures are not compared with the component: a
     * renamed member shows up only when a test uses it.
     */
    comments: () => CommentRecord[];
    isLoading: () => boolean;
    isAlertOpen: () => boolean;
    AlertInfo: () => { header: string; message: string };
    formOpen: () => boolean;
    formClosed: () => void;
    sending: () => boolean;
    loadFailed: () => boolean;
    openForm: () => void;
    openTerms: (event: Event) => void;
  };
  return { page, state, comments, analytics, router, queryParams };
}

describe('CommentsComponent', () => {
  it('loads at every showing, not at creation, each time logging one screen view', () => {
    const { page, comments, analytics } = createPage();
    // Creation alone must not load. The two showings that follow each add a request, although the
    // first is still unanswered.
    expect(comments.getArticleComments).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(comments.loads.map((l) => l.id)).toEqual(['2001', '2001']);
    expect(analytics.Analytics.mock.calls).toEqual([
      ['Comments', 'CommentsComponent'],
      ['Comments', 'CommentsComponent'],
    ]);
  });

  it('keeps the article it was opened for when the hand-over record later changes', () => {
    const { page, comments, queryParams } = createPage();
    // The shared record now names 3005, yet both the load and the post below must still use 2001.
    // The load takes the id as text, the post as a number.
    queryParams.setQueryParams({ zunorArticleId: 3005 } as ArticleDetail);
    page.ionViewWillEnter();
    expect(comments.loads.map((l) => l.id)).toEqual(['2001']);
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    expect(comments.posts[0].body.ZunorArticleId).toBe(2001);
  });

  it.each([
    ['no record', null],
    ['a video', { id_zunorvideo: 4101 }],
    ['an article without an id', { zunorArticleId: undefined }],
  ])('with %s handed over, nothing is asked for or posted', (_, record) => {
    const { page, state, comments } = createPage(record as Partial<ArticleDetail>);
    page.ionViewWillEnter();
    // The form is valid here, so the missing article id is the only thing left to stop the post.
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    expect(comments.getArticleComments).not.toHaveBeenCalled();
    expect(comments.saveComment).not.toHaveBeenCalled();
    expect(page.articleId).toBeNull();
    // With no request there is no answer to end the spinner, so the page has to end it by itself.
    expect(state.isLoading()).toBe(false);
  });

  it('takes only the latest showing: the load before it is cancelled, its late answer dropped', () => {
    const { page, state, comments } = createPage();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // Checked before either answer arrives: the second showing itself drops the first
    // subscription.
    expect(comments.loads[0].answer.observed).toBe(false);

    // The answers come in reverse order. Were the first load still listened to, its comment would
    // replace the newer, empty list.
    answer(comments.loads[1].answer, { status: 200, data: [] });
    answer(comments.loads[0].answer, { status: 200, data: [COMMENT] });
    expect(state.comments()).toEqual([]);
  });

  it('cancels the load under way when the page goes', () => {
    const { page, comments } = createPage();
    page.ionViewWillEnter();
    // Resetting the module destroys the fixture, which stands in for the page being left for good.
    TestBed.resetTestingModule();
    expect(comments.loads[0].answer.observed).toBe(false);
  });

  it('shows the list of a 200 answer, empties it for another status, and keeps it when a load fails', () => {
    const { page, state, comments } = createPage();
    page.ionViewWillEnter();
    expect(state.isLoading()).toBe(true);
    answer(comments.loads[0].answer, { status: 200, data: [COMMENT] });
    expect(state.comments()).toEqual([COMMENT]);
    expect(state.isLoading()).toBe(false);
    page.ionViewWillEnter();
    // A failure after a good load leaves the earlier comment on screen.
    comments.loads[1].answer.error(new Error('offline'));
    expect(state.comments()).toEqual([COMMENT]);
    page.ionViewWillEnter();
    // The 404 answer carries a comment on purpose: the status decides, so the list is emptied in
    // spite of the data.
    answer(comments.loads[2].answer, { status: 404, data: [COMMENT] });
    expect(state.comments()).toEqual([]);
  });

  // The empty text says the article has no comments: only a list of status 200 can say that.
  it.each<[string, (load: Subject<StatusList<CommentRecord>>) => void, boolean]>([
    ['a failed request', (load) => load.error(new Error('down')), true],
    ['an answer of status 500', (load) => answer(load, { status: 500, data: [] }), true],
    ['an answer without a list', (load) => answer(load, { status: 200 } as StatusList<CommentRecord>), true],
    ['an empty list of status 200', (load) => answer(load, { status: 200, data: [] }), false],
  ])('a first load ending in %s ends the spinner; only a list says there are no comments', (_, end, failed) => {
    // Each row supplies its own way to end the load. The list is empty in all four cases, so
    // loadFailed is what separates a failure from an article without comments.
    const { page, state, comments } = createPage();
    page.ionViewWillEnter();
    end(comments.loads[0].answer);
    expect(state.isLoading()).toBe(false);
    expect(state.comments()).toEqual([]);
    expect(state.loadFailed()).toBe(failed);
  });

  it('a good load after a failed one is no failure any more', () => {
    const { page, state, comments } = createPage();
    page.ionViewWillEnter();
    comments.loads[0].answer.error(new Error('down'));
    page.ionViewWillEnter();
    answer(comments.loads[1].answer, { status: 200, data: [] });
    // The flag describes the latest load only; if it stayed set, an article with no comments would
    // still be shown as a failure.
    expect(state.loadFailed()).toBe(false);
  });

  it('an invalid form marks every control touched and sends nothing', () => {
    const { page, comments } = createPage();
    // The address has no @ and the other controls keep their empty start values, so the form is
    // invalid. Setting a value does not touch a control, so the touched marks must come from
    // onSubmit.
    page.commentForm.controls.userEmail.setValue('abc');
    page.onSubmit();
    expect(Object.values(page.commentForm.controls).every((c) => c.touched)).toBe(true);
    expect(comments.saveComment).not.toHaveBeenCalled();
  });

  it('posts the form in the order the server reads it', () => {
    const { page, comments } = createPage();
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    // Compared as JSON text because toEqual ignores key order, and the order of the keys is what
    // matters here.
    expect(JSON.stringify(comments.posts[0].body)).toBe(
      JSON.stringify({
        AuteurName: 'هدى',
        Email: 'h@example.com',
        Subject: 'عنوان',
        Comments: 'نص',
        ZunorArticleId: 2001,
      }),
    );
  });

  // These are the start values from commentForm. Its controls are non-nullable, so a reset brings
  // back '' and false, not null.
  const EMPTY_FORM = { userName: '', userEmail: '', subject: '', comment: '', termsAccepted: false };
  it.each([
    [
      '200 closes the form, empties it and thanks with the server text',
      { status: 200, data: 'سيُنشر بعد مراجعته' },
      false,
      { header: 'شكراً!', message: 'سيُنشر بعد مراجعته' },
      EMPTY_FORM,
    ],
    [
      '406 asks to check, the form stays with its values',
      { status: 406, data: 'x' },
      true,
      { header: 'الرجاء التحقق', message: 'الرجاء ملء جميع البيانات.' },
      FILLED,
    ],
  ])('%s', (_, response, formStays, alert, values) => {
    // Both statuses open an alert, but only 200 shows the server's text: the 'x' sent with 406
    // must not appear.
    const { page, state, comments } = createPage();
    state.openForm();
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    answer(comments.posts[0].answer, response);
    expect(state.formOpen()).toBe(formStays);
    expect(state.isAlertOpen()).toBe(true);
    expect(state.AlertInfo()).toEqual(alert);
    // getRawValue reads the controls whether or not they are disabled, so it also works after 200,
    // when the form is locked.
    expect(page.commentForm.getRawValue()).toEqual(values);
    page.setOpen(false);
    expect(state.isAlertOpen()).toBe(false);
  });

  it('another status does nothing; a failed post shows the error alert and keeps the form', () => {
    const { page, state, comments } = createPage();
    state.openForm();
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    // sendOutcome maps a status other than 200 and 406 to 'ignored', so no alert opens and the
    // form stays.
    answer(comments.posts[0].answer, { status: 500 });
    expect(state.isAlertOpen()).toBe(false);
    expect(state.formOpen()).toBe(true);
    // An ignored answer still ends the sending; otherwise this second submit would post nothing
    // and posts[1] would not exist.
    page.onSubmit();
    comments.posts[1].answer.error(new Error('offline'));
    expect(state.AlertInfo()).toEqual({ header: 'خطأ', message: 'وقع خطأ في النظام، المرجوا المحاولة لاحقاً.' });
    expect(state.formOpen()).toBe(true);
    expect(page.commentForm.getRawValue()).toEqual(FILLED);
  });

  it('a second send while the first is on its way posts nothing; after the answer it posts again', () => {
    const { page, state, comments } = createPage();
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    page.onSubmit();
    expect(comments.saveComment).toHaveBeenCalledTimes(1);
    expect(state.sending()).toBe(true);
    // A 406 keeps the filled values, so the next submit is valid and only the sending state could
    // hold it back.
    answer(comments.posts[0].answer, { status: 406 });
    expect(state.sending()).toBe(false);
    page.onSubmit();
    expect(comments.saveComment).toHaveBeenCalledTimes(2);
  });

  it('an accepted comment is posted once: the form is locked while its sheet closes, then live and empty', () => {
    const { page, state, comments } = createPage();
    state.openForm();
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    answer(comments.posts[0].answer, { status: 200, data: 'شكراً' });

    // A tap on send, or the keyboard's send key, as the sheet slides away.
    page.onSubmit();
    // The answer has already arrived, so the sending state no longer blocks a second post: the
    // locked form has to.
    expect(comments.saveComment).toHaveBeenCalledTimes(1);
    expect(page.commentForm.disabled).toBe(true);

    // Reports the sheet as fully closed, a call the test makes because no modal is rendered. After
    // it and a reopening, the form must accept input again.
    state.formClosed();
    state.openForm();
    expect(page.commentForm.enabled).toBe(true);
    expect(page.commentForm.getRawValue()).toEqual(EMPTY_FORM);
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    expect(comments.saveComment).toHaveBeenCalledTimes(2);
  });

  it('an answer that comes after the reader closed the form empties it and leaves it live', () => {
    const { page, state, comments } = createPage();
    state.openForm();
    page.commentForm.setValue(FILLED);
    page.onSubmit();
    page.dismissModal();
    state.formClosed();
    // The sheet closed before this answer, so no further formClosed call will come. Locking the
    // form now would leave it disabled the next time it is opened.
    answer(comments.posts[0].answer, { status: 200, data: 'شكراً' });
    expect(page.commentForm.enabled).toBe(true);
    expect(page.commentForm.getRawValue()).toEqual(EMPTY_FORM);
  });

  it('the terms link closes the form and opens the terms page', () => {
    const { state, router } = createPage();
    state.openForm();
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const event = new Event('click', { cancelable: true });
    state.openTerms(event);
    expect(event.defaultPrevented).toBe(true);
    expect(state.formOpen()).toBe(false);
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/policies', 5]);
  });
});
