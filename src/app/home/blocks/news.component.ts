/*
 * Connects the news articles and the news entry of SECTION_GRIDS to the shared section grid, which
 * does the drawing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** News in the feed. */
@Component({
  selector: 'app-news',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="News()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsComponent {
  /**
   * Empty until bound, so the grid is handed a list from the first render.
   */
  readonly News = input<ArticleCard[]>([]);

  protected readonly section = SECTION_GRIDS.news;
}
