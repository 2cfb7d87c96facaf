/*
 * Tests the related articles list against a fake article service and a fake favourites store. The
 * rows in ROWS stand for the different layouts, and tests pick them by position. The store is
 * built on a signal, so a tap on a bookmark travels through SaveFavorit into the set and back to
 * the icon as it would with live state. Failing, empty and non-200 answers must leave the
 * component without any text.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, of, throwError } from 'rxjs';
import { ArticleService } from '../../core/content/article.service';
import { emptyListResponse } from '../../core/content/content-helpers';
import type { ArticleListItem, RelatedArticleRow } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';
import { RelatedArticlesComponent } from './related-articles.component';

/**
 * List items name their count nbr_comments, unlike the cards of the sliders, and the default is
 * zero-padded to test its display. Overrides come last and win.
 */
function item(id: number, fields: Partial<ArticleListItem> = {}): ArticleListItem {
  return {
    zunorArticleId: id,
    Heading: `عنوان ${id}`,
    Picture: `https://cdn.example/${id}.jpg`,
    PublishedDate: '28 ديسمبر 2026',
    nbr_comments: '007',
    SectionId: 2,
    ...fields,
  };
}

/**
 * The order matters, since tests address rows by index: 0 news, 1 opinion, 2 press review, 3 press
 * review without an author. Row 1 has its section as the string '15', the others as numbers, so
 * both forms are covered.
 */
const ROWS: RelatedArticleRow[] = [
  { id_related_article: 'r1', article: item(2002) },
  { id_related_article: 'r2', article: item(15003, { SectionId: '15', author: { Name_Ar: 'كاتب الرأي' } }) },
  { id_related_article: 'r3', article: item(13004, { SectionId: 13, newspaperauthor: { arabic_name: 'صحفي' } }) },
  { id_related_article: 'r4', article: item(13005, { SectionId: 13, newspaperauthor: null }) },
];

function setUp(answer: Observable<unknown>) {
  // A signal rather than a bare Set, so a template that calls isItemFavorite is refreshed when the
  // set is replaced.
  const saved = signal(new Set<number>());
  const favorites = {
    isItemFavorite: (id: number) => saved().has(Number(id)),
    SaveFavorit: vi.fn(async (article: ArticleListItem) => {
      // Works on a copy because signals compare by reference: changing the current set and storing
      // it again would notify nobody.
      const next = new Set(saved());
      const id = Number(article.zunorArticleId);
      // Acts as a toggle, so a second save of the same article removes it.
      if (next.has(id)) next.delete(id);
      else next.add(id);
      saved.set(next);
    }),
  };
  const articles = { getRelatedArticles: vi.fn(() => answer) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ArticleService, useValue: articles },
      { provide: FavoriteService, useValue: favorites },
    ],
  });
  const fixture = TestBed.createComponent(RelatedArticlesComponent);
  // Set before the first detectChanges, so the component already has its article id when it
  // initialises.
  fixture.componentRef.setInput('ArticleId', 2001);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, host, articles, favorites };
}

describe('RelatedArticlesComponent', () => {
  it('asks once for the articles related to the open one', () => {
    const { articles } = setUp(of({ status: 200, data: ROWS }));
    expect(articles.getRelatedArticles).toHaveBeenCalledExactlyOnceWith(2001);
  });

  // The status counts here: a 404 with rows shows nothing, whereas the more-from sliders would
  // show them.
  it.each([
    ['an empty list (also the offline answer)', of(emptyListResponse())],
    ['an answer whose status is not 200', of({ status: 404, data: ROWS })],
    ['an answer without a list', of({ status: 200 })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows nothing, not even its title, for %s', (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host } = setUp(answer);
    expect(host.textContent?.trim()).toBe('');
  });

  it('lists the rows under its title, in the server’s order, each leading to its article', () => {
    const { host } = setUp(of({ status: 200, data: ROWS }));

    expect(host.querySelector('.title')?.textContent).toBe('مواضيع ذات صلة');
    const rows = [...host.querySelectorAll('.row')];
    // Compares the complete sequence of headings, so a row that is missing, doubled or out of
    // place fails the test.
    expect(rows.map((row) => row.querySelector('.heading')?.textContent)).toEqual(ROWS.map((r) => r.article.Heading));
    expect(rows[0].querySelector('.link')?.getAttribute('href')).toBe('/tabs/view/2002');
    expect(rows[0].querySelector('.picture')?.getAttribute('href')).toBe('/tabs/view/2002');
    expect(rows[0].querySelector('img')?.getAttribute('alt')).toBe('عنوان 2002');
    // The date, 28 and 2026, contains no 7, so the match has to come from the count '007'.
    expect(rows[0].querySelector('.info')?.textContent).toContain('7');
  });

  it.each([
    ['news: a square thumbnail and no author line', 0, false, null],
    ['opinion: a round avatar and the writer', 1, true, 'كاتب الرأي'],
    ['press review: a round avatar and the press author', 2, true, 'صحفي'],
    ['press review without its press author: no author line', 3, true, null],
  ])('a row of %s', (_case, index, round, author) => {
    const { host } = setUp(of({ status: 200, data: ROWS }));
    const row = host.querySelectorAll('.row')[index];

    expect(row.querySelector('.picture')?.classList.contains('avatar')).toBe(round);
    // A row without an author line yields undefined, which is turned into null to match the table.
    expect(row.querySelector('.author')?.textContent ?? null).toBe(author);
  });

  it('saves a row’s article with its bookmark, removes it with a second tap, and the icon follows', async () => {
    const { fixture, host, favorites } = setUp(of({ status: 200, data: ROWS }));
    // Looks the button up anew at each call, so the test does not depend on Angular keeping the
    // same element between renders.
    const bookmark = () => host.querySelectorAll<HTMLButtonElement>('.bookmark')[1];
    // The icon's name is read as a property of the element, not as an attribute.
    const icon = () => (bookmark().querySelector('ion-icon') as HTMLElement & { name?: string }).name;
    expect(icon()).toBe('bookmark-outline');

    bookmark().click();
    // SaveFavorit is asynchronous and the icon follows only after another render, so the test
    // waits before checking.
    await fixture.whenStable();
    // The store receives the article itself, not the row that wraps it.
    expect(favorites.SaveFavorit).toHaveBeenLastCalledWith(ROWS[1].article);
    expect([icon(), bookmark().getAttribute('aria-pressed')]).toEqual(['bookmark', 'true']);

    bookmark().click();
    await fixture.whenStable();
    // The second tap toggles the id out of the set again, so the icon returns to its outline form.
    expect(icon()).toBe('bookmark-outline');
  });
});
