/*
 * Loads an author's latest articles once, at initialisation, and hands them to the shared slider.
 * The three ids go into the request, the name only into the heading. loadSlides writes the answer
 * into the two signals, and the template waits for a finished load with at least one article, so a
 * failed or empty answer renders nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleCard, Id } from '../../core/content/content-records';
import { ThemeService } from '../../core/state/theme.service';
import { loadSlides } from './more-from';
import { MoreFromSliderComponent } from './more-from-slider.component';

/** The latest articles of the open opinion piece's author, between the halves of its body. */
@Component({
  selector: 'app-opinion',
  imports: [MoreFromSliderComponent],
  template: `
    @if (!isLoading() && articles().length) {
      <app-more-from-slider kind="author" [heading]="heading()" [articles]="articles()" [slidesPerView]="checkScreen" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreFromAuthorComponent implements OnInit {
  readonly sectionId = input<Id>(0);
  readonly authorId = input<Id>(0);
  readonly currentArticleId = input<Id>(0);
  readonly authorName = input('');

  private readonly articleService = inject(ArticleService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly articles = signal<ArticleCard[]>([]);
  protected readonly isLoading = signal(false);
  protected readonly checkScreen = inject(ThemeService).checkScreen();
  protected readonly heading = computed(() => 'إقرأ المزيد من مقالات ' + this.authorName());

  /**
   * Inputs still hold their defaults in the constructor, so the load waits for this hook. Ids that
   * change afterwards start no new request.
   */
  ngOnInit(): void {
    this.loadArticles();
  }

  loadArticles(): void {
    loadSlides(
      this.articleService.getLastFromAuthor(this.sectionId(), this.authorId(), this.currentArticleId()),
      { articles: this.articles, isLoading: this.isLoading },
      this.destroyRef,
    );
  }
}
