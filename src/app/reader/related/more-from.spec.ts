/*
 * Tests both more-from components through the slider they share, with a fake article service and a
 * fake theme service. A Case record describes each component, so one block of tests runs for both,
 * and later tests cover what differs between section and author. Slider starts are captured by a
 * spy on the custom element and collected in a shared array that is emptied before each test.
 * Answers are observables handed to setUp, which lets a test choose between an immediate, a
 * pending and a failing one.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { AppConfig } from '../../core/app-config';
import { ArticleService } from '../../core/content/article.service';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ArticleCard } from '../../core/content/content-records';
import { ThemeService } from '../../core/state/theme.service';
import { MoreFromAuthorComponent } from './more-from-author.component';
import { MoreFromSectionComponent } from './more-from-section.component';

/**
 * Builds a complete card from its id. The overrides are spread last, so they win over the
 * defaults, and the count is padded with a zero to exercise its display.
 */
function card(id: number, fields: Partial<ArticleCard> = {}): ArticleCard {
  return {
    zunorArticleId: id,
    Heading: `عنوان ${id}`,
    Picture: `https://cdn.example/${id}.jpg`,
    PictureCaption: `صورة ${id}`,
    PublishedDate: '28 ديسمبر 2026',
    NbrComments: '012',
    SectionId: 15,
    ...fields,
  };
}

/**
 * The same writer with the id once as a number and once as a string, because both forms must lead
 * to the same page.
 */
const WRITER_CARDS = [
  card(15003, { author: { AuthorId: 56, Name_Ar: 'يوسف بنعمر' } }),
  card(15004, { author: { AuthorId: '56', Name_Ar: 'يوسف بنعمر' } }),
];
/**
 * Has no author field, so slideAuthor falls back to the press author: id 78 and section 13 give
 * /tabs/author/78/13.
 */
const PRESS_CARDS = [card(13003, { SectionId: 13, newspaperauthor: { id: 78, arabic_name: 'سعاد' } })];

/**
 * Ties a component to its inputs, the service method it must call, the arguments expected there in
 * order, and the resulting heading.
 */
interface Case {
  component: Type<unknown>;
  inputs: Record<string, unknown>;
  source: 'getLastFromSection' | 'getLastFromAuthor';
  args: unknown[];
  title: string;
}

const SECTION: Case = {
  component: MoreFromSectionComponent,
  inputs: { sectionId: 2, currentArticleId: 2001, sectionName: 'أخبار' },
  source: 'getLastFromSection',
  args: [2, 2001],
  title: 'المزيد من أخبار',
};
/**
 * authorName is missing from args on purpose: it shapes the title and is not sent.
 */
const AUTHOR: Case = {
  component: MoreFromAuthorComponent,
  inputs: { sectionId: 15, authorId: 56, currentArticleId: 15002, authorName: 'يوسف بنعمر' },
  source: 'getLastFromAuthor',
  args: [15, 56, 15002],
  title: 'إقرأ المزيد من مقالات يوسف بنعمر',
};

/** The slider element's start, with the options it was given; Swiper itself does not run in jsdom. */
const started: Record<string, unknown>[] = [];
beforeEach(() => {
  // The array outlives a single test, so without this the exact comparisons would also see the
  // starts of earlier tests.
  started.length = 0;
  // The spy sits on the prototype because the elements themselves are created later, when Angular
  // renders. The element must already be registered at this point, or the lookup gives undefined.
  const element = customElements.get('swiper-container')!.prototype as { initialize(): void };
  // A regular function, not an arrow, so that this is the element being started and its options
  // can be read from it.
  vi.spyOn(element, 'initialize').mockImplementation(function (this: Record<string, unknown>) {
    started.push({ slidesPerView: this['slidesPerView'], loop: this['loop'] });
  });
});

/**
 * Both service methods return the same answer, so a test has to look at the spies to tell which
 * one was asked. The default of 1.2 slides per view applies unless a test passes its own.
 */
function setUp(which: Case, answer: Observable<unknown>, slidesPerView = 1.2) {
  const articles = { getLastFromSection: vi.fn(() => answer), getLastFromAuthor: vi.fn(() => answer) };
  const theme = { checkScreen: vi.fn(() => slidesPerView) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ArticleService, useValue: articles },
      { provide: ThemeService, useValue: theme },
    ],
  });
  const fixture = TestBed.createComponent(which.component);
  // Inputs go in before the first detectChanges, since that call runs ngOnInit and with it the one
  // request. An answer from of() arrives synchronously there, so the slides are rendered when
  // setUp returns.
  for (const [name, value] of Object.entries(which.inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, articles, theme };
}

describe.each([
  ['MoreFromSectionComponent', SECTION],
  ['MoreFromAuthorComponent', AUTHOR],
])('%s', (_name, which) => {
  it('asks its source once, with its inputs', () => {
    const { articles } = setUp(which, of({ status: 200, data: WRITER_CARDS }));
    expect(articles[which.source]).toHaveBeenCalledExactlyOnceWith(...which.args);
  });

  it('shows nothing while its list loads, then its title over one slide per article', () => {
    // A Subject keeps the request pending until the test answers, which makes the loading state
    // observable.
    const answer = new Subject<{ status: number; data: ArticleCard[] }>();
    const { fixture, host } = setUp(which, answer);
    expect(host.textContent?.trim()).toBe('');

    answer.next({ status: 200, data: WRITER_CARDS });
    // Needed for the slides to appear: loadSlides lowers isLoading on complete or error, not on
    // next.
    answer.complete();
    fixture.detectChanges();

    expect(host.querySelector('.title')?.textContent).toBe(which.title);
    expect(host.querySelectorAll('swiper-slide')).toHaveLength(2);
  });

  it.each([
    ['an empty list (also the offline answer)', of(emptyListResponse())],
    ['an answer without a list', of({ status: 200 })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows nothing, not even its title, for %s', (_case, answer) => {
    // loadSlides logs a failed request; the stub keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = setUp(which, answer);
    expect(host.textContent?.trim()).toBe('');
  });

  // loadSlides looks only at whether data is an array, so a 404 that carries two cards still gives
  // two slides.
  it('shows the list it got whatever the answer’s status', () => {
    const { host } = setUp(which, of({ status: 404, data: WRITER_CARDS }));
    expect(host.querySelectorAll('swiper-slide')).toHaveLength(2);
  });

  it('shows each slide’s date and comment count, and leads to its article from its title', () => {
    const { host } = setUp(which, of({ status: 200, data: WRITER_CARDS }));
    const slide = host.querySelector('swiper-slide')!;

    expect(slide.querySelector('.heading')?.textContent).toBe('عنوان 15003');
    // The template's line breaks are collapsed to single spaces first. The count '012' comes out
    // as 12.
    expect(slide.querySelector('.info')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('28 ديسمبر 2026 12');
    expect(slide.querySelector('a.text')?.getAttribute('href')).toBe('/tabs/view/15003');
    expect(slide.querySelector('img')?.getAttribute('alt')).toBe('صورة 15003');
  });

  it('starts its slider once its slides are there, with the slides per view taken when it was created', async () => {
    const { fixture, theme } = setUp(which, of({ status: 200, data: WRITER_CARDS }), 2.2);
    // The slider starts after rendering, so the test waits for the fixture to settle before it
    // reads the recorded starts.
    await fixture.whenStable();

    expect(theme.checkScreen).toHaveBeenCalledOnce();
    // With two cards at 2.2 slides per view neither kind loops, although the section asks for it.
    // The test of six slides covers the case where it does.
    expect(started).toEqual([{ slidesPerView: 2.2, loop: false }]);
  });
});

describe('the more-from slides', () => {
  it('from the section: a card whose picture also leads to the article, with the article placeholder', () => {
    const { host } = setUp(SECTION, of({ status: 200, data: WRITER_CARDS }));
    const slide = host.querySelector('swiper-slide')!;

    expect(slide.querySelector('a.picture')?.getAttribute('href')).toBe('/tabs/view/15003');
    expect(slide.querySelector('.name')).toBeNull();
    expect(slide.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/15003.jpg');
  });

  it('by the author: the face leads to the author’s page, name and title to the article', () => {
    const { host } = setUp(AUTHOR, of({ status: 200, data: WRITER_CARDS }));
    const slides = [...host.querySelectorAll('swiper-slide')];

    // One link per card: the numeric 56 and the string '56' end in the same path, followed by the
    // card's section 15.
    expect(slides.map((s) => s.querySelector('.avatar')?.getAttribute('href'))).toEqual([
      '/tabs/author/56/15',
      '/tabs/author/56/15',
    ]);
    expect(slides[0].querySelector('a.text .name')?.textContent).toBe('يوسف بنعمر');
  });

  it('by the author, for a slide without a writer: the press author’s name and page', () => {
    const { host } = setUp(AUTHOR, of({ status: 200, data: PRESS_CARDS }));
    const slide = host.querySelector('swiper-slide')!;

    expect(slide.querySelector('.name')?.textContent).toBe('سعاد');
    expect(slide.querySelector('.avatar')?.getAttribute('href')).toBe('/tabs/author/78/13');
  });

  it('by the author, for a slide with no author at all: a face without a link', () => {
    // With neither author field the id is undefined, slideAuthor returns a null link, and the
    // template takes its span branch.
    const { host } = setUp(AUTHOR, of({ status: 200, data: [card(15009)] }));
    const slide = host.querySelector('swiper-slide')!;

    expect(slide.querySelector('.avatar')?.tagName).toBe('SPAN');
  });

  it('uses the author placeholder by the author and the article placeholder from the section', () => {
    // Runs two setups within one test. The src is read before the reset, which tears the fixture
    // down, and the reset itself is required because a TestBed that has created a component
    // refuses further configuration.
    const picture = (which: Case) => {
      const { host } = setUp(which, of({ status: 200, data: [card(1, { Picture: '' })] }));
      const src = host.querySelector('img')?.getAttribute('src');
      TestBed.resetTestingModule();
      return src;
    };
    expect([picture(SECTION), picture(AUTHOR)]).toEqual([AppConfig.ImagePlaceHolder, AppConfig.AuthorImagePlaceHolder]);
  });
});

it.each([
  ['loops from the section', SECTION, true],
  ['stops at its last slide by the author', AUTHOR, false],
])('a slider of six %s', async (_case, which, loop) => {
  // Six cards at 1.2 slides per view are enough to loop, so the differing result comes from the
  // kind alone.
  const { fixture } = setUp(which, of({ status: 200, data: [1, 2, 3, 4, 5, 6].map((n) => card(n)) }));
  await fixture.whenStable();

  expect(started).toEqual([{ slidesPerView: 1.2, loop }]);
});
