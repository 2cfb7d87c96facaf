import { DestroyRef, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { pathSegment } from '../../core/content/content-helpers';
import type { ArticleCard } from '../../core/content/content-records';

/** The two more-from sliders differ only in these. */
export type MoreFromKind = 'section' | 'author';

/** A route to a slide's author page, or null when its record lacks the ids. */
export type SlideAuthor = { name: string; link: readonly string[] | null };

/** The author a more-from-author slide shows: its writer, else its press author. */
export function slideAuthor(card: ArticleCard): SlideAuthor {
  const section = pathSegment(card.SectionId);
  const [name, id] = card.author
    ? [card.author.Name_Ar, card.author.AuthorId]
    : [card.newspaperauthor?.arabic_name, card.newspaperauthor?.id];
  const author = pathSegment(id);
  return { name: name ?? '', link: author && section ? ['/tabs/author', author, section] : null };
}

/**
 * Fetches a slider's list once. The sliders show whatever list comes, whatever the status; a failure leaves
 * the list empty and the reader sees nothing.
 */
export function loadSlides(
  source: Observable<{ data?: ArticleCard[] | null }>,
  state: { articles: WritableSignal<ArticleCard[]>; isLoading: WritableSignal<boolean> },
  destroyRef: DestroyRef,
): void {
  state.isLoading.set(true);
  source.pipe(takeUntilDestroyed(destroyRef)).subscribe({
    next: (answer) => state.articles.set(Array.isArray(answer?.data) ? answer.data : []),
    error: (error: unknown) => {
      console.error('Error loading more articles:', error);
      state.isLoading.set(false);
    },
    complete: () => state.isLoading.set(false),
  });
}
