/*
 * Renders one listing card from a fixed record and checks how its position and title colour change
 * what it shows, where its links lead, and how its bookmark behaves. `setUp` sets the inputs
 * before the first render and returns a text reader along with the saved set and the favourites
 * stub. Tests vary one input or record field at a time.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import type { ArticleListItem } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ListingCardComponent } from './listing-card.component';

const record: ArticleListItem = {
  zunorArticleId: 501,
  Heading: 'عنوان المقال',
  Kicker: 'متابعة',
  Summary1: 'ملخص المقال',
  Picture: 'https://img.example/501.jpg',
  PictureCaption: 'وصف الصورة',
  PublishedDate: 'منذ ساعتين',
  arabic_date: 'الإثنين 28 ديسمبر 2026',
  nbr_comments: '012',
};

function setUp(article: ArticleListItem, position: number, titleColour?: string) {
  // The stub reads this signal inside `isItemFavorite`, so a later change to the set reaches the
  // card at the next change detection.
  const saved = signal(new Set<number | string>());
  const favorites = { isItemFavorite: (id: number) => saved().has(id), SaveFavorit: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideRouter([]), { provide: FavoriteService, useValue: favorites }],
  });
  const fixture = TestBed.createComponent(ListingCardComponent);
  fixture.componentRef.setInput('article', article);
  fixture.componentRef.setInput('position', position);
  // Left unset when no colour is given, so the input keeps its own default.
  if (titleColour) fixture.componentRef.setInput('titleColour', titleColour);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, host, text, saved, favorites };
}

describe('the card of a paged list', () => {
  // Only position 0 has a summary. Positions 19 and 20 mark the switch from the relative date to
  // the full Arabic one.
  it.each([
    // position, summary, date
    [0, 'ملخص المقال', 'منذ ساعتين'],
    [1, null, 'منذ ساعتين'],
    [19, null, 'منذ ساعتين'],
    [20, null, 'الإثنين 28 ديسمبر 2026'],
    [37, null, 'الإثنين 28 ديسمبر 2026'],
  ])('at position %i shows summary %s and date %s', (position, summary, date) => {
    const { text } = setUp(record, position);
    expect(text('.summary')).toBe(summary);
    expect(text('app-card-info .item')).toBe(date);
  });

  it('opens the article from picture and header, shows the over-line and the count as a number', () => {
    const { host, text } = setUp(record, 3);
    const links = [...host.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    expect(links).toEqual(['/tabs/view/501', '/tabs/view/501']);
    expect(text('.kicker')).toBe('متابعة');
    // The first info item is the date and the second the comment count, where the record's '012'
    // is shown as 12.
    expect(host.querySelectorAll('app-card-info .item')[1].textContent?.trim()).toBe('12');
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('وصف الصورة');
  });

  it('has no over-line line when the record has none', () => {
    const { host } = setUp({ ...record, Kicker: '' }, 0);
    expect(host.querySelector('.kicker')).toBeNull();
  });

  it('takes the section title colour it is given, and the app default otherwise', () => {
    expect(setUp(record, 0, '#cf6921').host.style.getPropertyValue('--card-title-colour')).toBe('#cf6921');
    // The first `setUp` has already created a component, and a test module cannot be configured
    // again after that without a reset.
    TestBed.resetTestingModule();
    expect(setUp(record, 0).host.style.getPropertyValue('--card-title-colour')).toBe('');
  });

  it('hands the whole record to the bookmark toggle, and follows the saved set', () => {
    const { fixture, host, saved, favorites } = setUp(record, 0);
    const button = host.querySelector<HTMLButtonElement>('.bookmark')!;
    // The stubbed `SaveFavorit` only records its call, so the click leaves the button unsaved; the
    // class follows the saved set, filled below with the record's id.
    button.click();
    expect(favorites.SaveFavorit).toHaveBeenCalledWith(record);
    expect(button.classList.contains('saved')).toBe(false);
    saved.set(new Set([501]));
    fixture.detectChanges();
    expect(button.classList.contains('saved')).toBe(true);
  });
});
