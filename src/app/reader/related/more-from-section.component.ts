/*
 * Loads a section's latest articles once, at initialisation, and hands them to the shared slider.
 * The section id and the open article's id form the request, while the name serves the heading
 * alone. loadSlides fills the two signals that the template checks, so no heading appears over a
 * missing list.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ArticleService } from '../../core/content/article.service';
import type { ArticleCard, Id } from '../../core/content/content-records';
import { ThemeService } from '../../core/state/theme.service';
import { loadSlides } from './more-from';
import { MoreFromSliderComponent } from './more-from-slider.component';

/** The latest articles of the open article's section, between the halves of its body. */
@Component({
  selector: 'app-news',
  imports: [MoreFromSliderComponent],
  template: `
    @if (!isLoading() && articles().length) {
      <app-more-from-slider
        kind="section"
        [heading]="heading()"
        [articles]="articles()"
        [slidesPerView]="checkScreen"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoreFromSectionComponent implements OnInit {
  readonly sectionId = input<Id>(0);
  readonly currentArticleId = input<Id>(0);
  readonly sectionName = input('');

  private readonly articleService = inject(ArticleService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly articles = signal<ArticleCard[]>([]);
  protected readonly isLoading = signal(false);
  /**
   * A plain number read at creation, not a signal: resizing the window later does not change it.
   */
  protected readonly checkScreen = inject(ThemeService).checkScreen();
  protected readonly heading = computed(() => 'المزيد من ' + this.sectionName());

  /**
   * The first moment the bound ids can be read; in the constructor the request would go out with 0
   * for both.
   */
  ngOnInit(): void {
    this.loadArticles();
  }

  loadArticles(): void {
    loadSlides(
      this.articleService.getLastFromSection(this.sectionId(), this.currentArticleId()),
      { articles: this.articles, isLoading: this.isLoading },
      this.destroyRef,
    );
  }
}
