/*
 * Checks how an information page behaves over repeated visits, with each load under the test's
 * control. The page service is replaced by one that hands out a new Subject per call, so a case
 * can answer, fail or hold back any load in any order. Every case enters the page by calling
 * ionViewWillEnter itself, as no Ionic outlet is there to do it. What is shown is judged from the
 * rendered elements and text.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, UrlSegment, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, of } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { RecordResponse, StaticPage } from '../../core/content/content-records';
import { PageService } from './page.service';
import { PoliciesComponent } from './policies.component';

/**
 * The id and the URL segments are given separately because an address can carry more than its id:
 * matrix parameters appear on the segment but not in a plain id string.
 */
function setUp(id = '4', url: UrlSegment[] = [new UrlSegment(id, {})]) {
  const answers: Subject<RecordResponse<StaticPage>>[] = [];
  const pages = {
    getPage: vi.fn(() => {
      // A fresh Subject per call keeps the loads apart: answers[0] is the first entry's load and
      // answers[1] the second's.
      const answer = new Subject<RecordResponse<StaticPage>>();
      answers.push(answer);
      return answer;
    }),
  };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  // The route's paramMap stream completes without a value, so the id can only come from the
  // snapshot.
  TestBed.configureTestingModule({
    providers: [
      { provide: PageService, useValue: pages },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }), url }, paramMap: of() } },
    ],
  });
  const fixture = TestBed.createComponent(PoliciesComponent);
  const page = fixture.componentInstance;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const shows = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);
  // Answers the newest load and completes it, as an HTTP request would. The page must have been
  // entered first, or there is no Subject to answer.
  const answer = (value: RecordResponse<StaticPage>) => {
    answers.at(-1)!.next(value);
    answers.at(-1)!.complete();
    fixture.detectChanges();
  };
  const fail = () => {
    answers.at(-1)!.error(new Error('down'));
    fixture.detectChanges();
  };
  return { fixture, page, pages, analytics, text, shows, answer, fail, answers };
}

const PRIVACY = { status: 200, data: { title: 'سياسة الخصوصية', content: '<p>نحترم خصوصيتكم</p>' } };

describe('PoliciesComponent', () => {
  // Keeps the failures provoked on purpose out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows the skeleton, then the answer’s own title and body, and logs the screen view with that title', () => {
    const { fixture, page, pages, analytics, text, shows, answer } = setUp();
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(shows('app-page-placeholder')).toBe(true);
    expect(pages.getPage).toHaveBeenCalledWith('4');

    answer(PRIVACY);

    expect(shows('app-page-placeholder')).toBe(false);
    expect(text()).toContain('سياسة الخصوصية');
    expect(text()).toContain('نحترم خصوصيتكم');
    // The title is known only from the answer, so the screen view can be logged only after it
    // arrives, and just once.
    expect(analytics.Analytics).toHaveBeenCalledExactlyOnceWith('سياسة الخصوصية', 'PoliciesComponent');
  });

  // Each row breaks one condition and meets the other: the first has status 200 but no body, the
  // second has a body but status 404.
  it.each([
    ['a title with an empty body', { status: 200, data: { title: 'صفحة', content: '' } }],
    ['a status other than 200', { status: 404, data: { title: 'صفحة', content: '<p>نص</p>' } }],
  ])('shows only the load-error view for %s', (_, value) => {
    const { fixture, page, shows, answer } = setUp();
    page.ionViewWillEnter();
    answer(value);

    expect(shows('app-internet-error')).toBe(true);
    expect(shows('app-page-header')).toBe(false);
    fixture.destroy();
  });

  // Only a plain number with nothing attached is taken as a page id. In the first row the id 77 is
  // fine by itself, and the parameter on its segment is what rules it out.
  it.each([
    ['matrix parameters on its segment', '77', [new UrlSegment('77', { x: '1' })]],
    ['a leading zero', '077', [new UrlSegment('077', {})]],
    ['no number', 'x', [new UrlSegment('x', {})]],
  ])('an address with %s asks for nothing and shows the load-error view', (_, id, url) => {
    const { fixture, page, pages, shows } = setUp(id, url);
    page.ionViewWillEnter();
    fixture.detectChanges();
    // No request means no answer will ever come, so the page must show the error view at once;
    // waiting on the skeleton would never end.
    expect(pages.getPage).not.toHaveBeenCalled();
    expect(shows('app-page-placeholder')).toBe(false);
    expect(shows('app-internet-error')).toBe(true);
  });

  it('shows the load-error view when the first load fails', () => {
    const { page, shows, fail } = setUp();
    page.ionViewWillEnter();
    fail();

    expect(shows('app-internet-error')).toBe(true);
  });

  it('loads again on every entry, keeping the page shown until the new answer, also when it fails', () => {
    const { fixture, page, pages, analytics, text, shows, answer, fail } = setUp();
    page.ionViewWillEnter();
    answer(PRIVACY);

    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(pages.getPage).toHaveBeenCalledTimes(2);
    // The skeleton belongs to the first load only; on a later entry the old text stays while the
    // new answer is awaited.
    expect(shows('app-page-placeholder')).toBe(false);
    expect(text()).toContain('نحترم خصوصيتكم');
    fail();
    // With a page already on show, a failed reload leaves it there and does not switch to the
    // error view.
    expect(text()).toContain('نحترم خصوصيتكم');

    page.ionViewWillEnter();
    answer({ status: 200, data: { title: 'سياسة الخصوصية', content: '<p>نص جديد</p>' } });
    expect(text()).toContain('نص جديد');
    // Three entries but two screen views: the entry whose load failed logged none.
    expect(analytics.Analytics).toHaveBeenCalledTimes(2);
  });

  it('takes only the latest load: an earlier answer arriving late is dropped', () => {
    const { page, text, answers, fixture } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();

    // The answers are sent in reverse order, newest first. If the first load were still listened
    // to, its older text would overwrite the newer one.
    answers[1].next({ status: 200, data: { title: 'ب', content: '<p>الأحدث</p>' } });
    answers[0].next({ status: 200, data: { title: 'أ', content: '<p>الأقدم</p>' } });
    fixture.detectChanges();

    expect(text()).toContain('الأحدث');
    expect(text()).not.toContain('الأقدم');
  });

  it('cancels a superseded load, whose late failure leaves the newer page shown', () => {
    const { page, text, answers, fixture, shows } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    // observed turns false once the page has unsubscribed, which shows that the second entry
    // cancelled the first load and did not merely ignore its result.
    expect(answers[0].observed).toBe(false);

    answers[1].next({ status: 200, data: { title: 'ب', content: '<p>الأحدث</p>' } });
    // An error on a Subject without subscribers goes nowhere, so it can neither replace the page
    // nor surface as an unhandled error.
    answers[0].error(new Error('down'));
    fixture.detectChanges();

    expect(text()).toContain('الأحدث');
    expect(shows('app-internet-error')).toBe(false);
  });

  it('cancels the load under way when the page goes', () => {
    const { page, answers, fixture } = setUp();
    page.ionViewWillEnter();
    // Destroying the fixture while the load is unanswered must end the subscription, or a late
    // answer would reach a page that is gone.
    fixture.destroy();
    expect(answers[0].observed).toBe(false);
  });
});
