/*
 * Checks a card's info row against a stubbed favourites service: the date and comment count shown,
 * and the bookmark in both directions. A click must pass the card out to the service, while the
 * icon must follow the saved set back in, whoever changed it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ArticleCard } from '../../core/content/content-records';
import { FavoriteService } from '../../core/storage/favorite.service';
import { CardInfoComponent } from './card-info.component';

function setUp(card: ArticleCard) {
  const saved = signal(new Set<number>());
  // `isItemFavorite` reads the signal, so the component's computed state depends on it and reruns
  // when the set is replaced.
  const favorites = { isItemFavorite: (id: number) => saved().has(id), SaveFavorit: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: FavoriteService, useValue: favorites }] });
  const fixture = TestBed.createComponent(CardInfoComponent);
  fixture.componentRef.setInput('card', card);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // A function, so each call reads the icon as currently drawn.
  const icon = () => host.querySelector('.bookmark app-icon')?.getAttribute('data-icon');
  return { fixture, host, saved, favorites, icon };
}

describe('the info row of a card', () => {
  const card: ArticleCard = { zunorArticleId: 2002, Heading: 'h', PublishedDate: '28 ديسمبر 2026', NbrComments: '007' };

  it('shows the date as sent and the comment count as a number', () => {
    const { host } = setUp(card);
    expect(host.textContent).toContain('28 ديسمبر 2026');
    // Item 0 is the date, item 1 the count: '007' is shown as 7.
    expect(host.querySelectorAll('.item')[1].textContent?.trim()).toBe('7');
  });

  it('hands the whole card to the toggle, and the icon follows the saved set wherever it changes', () => {
    const { fixture, host, saved, favorites, icon } = setUp(card);
    expect(icon()).toBe('bookmark-outline');
    host.querySelector<HTMLButtonElement>('.bookmark')!.click();
    expect(favorites.SaveFavorit).toHaveBeenCalledWith(card);

    // The stubbed toggle saves nothing, so the test replaces the set itself; a new Set is needed
    // because signals compare by identity.
    saved.set(new Set([2002]));
    fixture.detectChanges();
    expect(icon()).toBe('bookmark');
    saved.set(new Set());
    fixture.detectChanges();
    expect(icon()).toBe('bookmark-outline');
  });
});
