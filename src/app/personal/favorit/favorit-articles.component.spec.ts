/*
 * Pins what the page of saved articles and followed authors shows for different mixes of its
 * lists. The database service is replaced by three subjects, one per list, so a test can open the
 * page on given rows and change them while it is shown. The setup renders once and returns a
 * `choose` helper that switches the segment. Removing an article goes to a stubbed favourites
 * service that leaves the lists untouched.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { FavoriteRow, FollowedAuthorRow } from '../../core/storage/database-rows';
import { DatabaseService } from '../../core/storage/database.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { FavoritArticlesComponent } from './favorit-articles.component';

/**
 * A complete news row. The overrides are spread last and so win, which lets a test name just the
 * fields it is about.
 */
function saved(overrides: Partial<FavoriteRow> = {}): FavoriteRow {
  return {
    id: 1,
    zunorArticleId: 2001,
    kicker: 'متابعة',
    heading: 'خبر محفوظ',
    content: '',
    picture: '',
    authorName: '',
    type: 'N',
    publishedDate: '28 ديسمبر 2026',
    cachedImage: '',
    ...overrides,
  };
}

function author(overrides: Partial<FollowedAuthorRow> = {}): FollowedAuthorRow {
  return {
    id: 1,
    AuthorName: 'كاتب',
    Picture: '',
    idAuthor: 77,
    idSection: 104,
    TypeAuthor: 'O',
    cachedImage: '',
    ...overrides,
  };
}

/**
 * Each list defaults to empty and the argument to an empty object, so `setUp()` is the page with
 * nothing kept. The casts give the empty arrays their row type.
 */
function setUp({
  news = [] as FavoriteRow[],
  opinion = [] as FavoriteRow[],
  authors = [] as FollowedAuthorRow[],
} = {}) {
  // A BehaviorSubject delivers its rows on subscription, so the first render already has them; a
  // later `next` plays a change in the database.
  const lists = {
    news: new BehaviorSubject(news),
    opinion: new BehaviorSubject(opinion),
    authors: new BehaviorSubject(authors),
  };
  const database = {
    getFavoritsNews: () => lists.news,
    getFavoritsOpinion: () => lists.opinion,
    getAuthors: () => lists.authors,
  };
  // `removeArticle` resolves without dropping the row, so a click shows up as a call and not as a
  // shorter list.
  const favorites = { removeArticle: vi.fn().mockResolvedValue(true), isItemFavorite: () => true };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DatabaseService, useValue: database },
      { provide: FavoriteService, useValue: favorites },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(FavoritArticlesComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const choose = (tab: string) => {
    // The event is sent by hand, with the value in `detail.value`, where Ionic puts it. The
    // segment must be on the page, so `choose` needs at least one list with an item in it.
    el.querySelector('ion-segment')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: tab } }));
    fixture.detectChanges();
  };
  return { fixture, el, lists, favorites, analytics, choose };
}

describe('FavoritArticlesComponent', () => {
  it('with nothing kept, shows the empty page and no segments', () => {
    const { el, analytics } = setUp();
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe('لاتوجد أخبار أو مقالات محفوظة حتى الآن');
    expect(el.textContent).toContain('يمكنكم حفظ الأخبار والمقالات بالضغط على علامة ');
    expect(analytics.Analytics).toHaveBeenCalledWith('Favorit Articles', 'FavoritArticlesComponent');
  });

  it('with only followed authors, shows the segments on the news segment’s empty text', () => {
    const { el, choose } = setUp({ authors: [author()] });
    expect(el.querySelector('ion-segment')).not.toBeNull();
    // This text names news alone, where the empty page names news and articles together; after
    // switching to the opinion segment it names articles alone.
    expect(el.textContent).toContain('يمكنكم حفظ الأخبار بالضغط على علامة ');
    choose('opinion');
    expect(el.textContent).toContain('يمكنكم حفظ المقالات بالضغط على علامة ');
  });

  it('lists a writer and a press author of the same id as two rows, each linked with its own section', () => {
    // Both rows have the author id 77 and differ in section and type, so a list told apart by
    // author id alone would confuse them. The rows appear in the order given, id 2 before id 1.
    const { el, choose } = setUp({
      authors: [
        author({ id: 2, idAuthor: 77, idSection: 13, TypeAuthor: 'N', AuthorName: 'صحفي' }),
        author({ id: 1, idAuthor: 77, idSection: 104, TypeAuthor: 'O', AuthorName: 'كاتب' }),
      ],
    });
    choose('authors');
    const rows = [...el.querySelectorAll('ion-list.authors ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['صحفي', 'كاتب']);
    expect(rows.map((row) => row.getAttribute('href'))).toEqual(['/tabs/author/77/13', '/tabs/author/77/104']);
  });

  it('with no followed author, offers the three opinion lists', () => {
    // One saved article keeps the segments on the page; with nothing at all there would be no
    // segment to choose from.
    const { el, choose } = setUp({ news: [saved()] });
    choose('authors');
    const buttons = [...el.querySelectorAll('app-empty-state ion-button')];
    // The labels are compared untrimmed, so the blanks around them count.
    expect(buttons.map((b) => b.textContent)).toEqual([' كتَّاب زونور ', ' فضاء الرأي ', ' جريدة الجرائد ']);
    expect(buttons.map((b) => b.getAttribute('href'))).toEqual([
      '/tabs/zunorwriter',
      '/tabs/opinion',
      '/tabs/newspapers',
    ]);
  });

  it('shows no over-line for a saved article without one, and removes an article from its bookmark', () => {
    const { el, favorites } = setUp({ news: [saved({ kicker: '' }), saved({ id: 2, zunorArticleId: 2002 })] });
    const cards = el.querySelectorAll('app-saved-card');
    // The element must be absent, not merely empty, so a card without an over-line has no blank
    // line in its place.
    expect(cards[0].querySelector('.kicker')).toBeNull();
    expect(cards[1].querySelector('.kicker')?.textContent).toBe('متابعة');

    (cards[1].querySelector('button.action') as HTMLButtonElement).click();

    // The second card has the row id 2 and the article id 2002; the service is to be given the
    // article's.
    expect(favorites.removeArticle).toHaveBeenCalledExactlyOnceWith(2002);
  });

  it('turns into the empty page when the last item of every list is gone, and keeps the segments while one is left', () => {
    const { fixture, el, lists } = setUp({ news: [saved()], authors: [author()] });
    // The news list empties while one author is left: the segments stay, and the news segment
    // falls back to its own empty text.
    lists.news.next([]);
    fixture.detectChanges();
    expect(el.querySelector('ion-segment')).not.toBeNull();
    expect(el.textContent).toContain('يمكنكم حفظ الأخبار بالضغط على علامة ');

    // Opinion was empty from the start, so this takes away the last item and the whole page
    // changes over.
    lists.authors.next([]);
    fixture.detectChanges();
    expect(el.querySelector('ion-segment')).toBeNull();
    expect(el.querySelector('h2')?.textContent).toBe('لاتوجد أخبار أو مقالات محفوظة حتى الآن');
  });
});
