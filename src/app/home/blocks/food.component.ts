/*
 * Passes the food articles, with the food entry of SECTION_GRIDS, to the shared section grid for
 * drawing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Food in the feed. */
@Component({
  selector: 'app-food',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="Food()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodComponent {
  readonly Food = input<ArticleCard[]>([]);

  /**
   * Read once at creation; the block stays on this section whatever cards arrive.
   */
  protected readonly section = SECTION_GRIDS.food;
}
