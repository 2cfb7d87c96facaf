/*
 * Hands the economics articles and the economics entry of SECTION_GRIDS to the shared section
 * grid, which draws them.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Economics in the feed. */
@Component({
  selector: 'app-economics',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="Economics()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EconomicsComponent {
  /**
   * Replace the array to update the block; changing it in place notifies nothing.
   */
  readonly Economics = input<ArticleCard[]>([]);

  protected readonly section = SECTION_GRIDS.economics;
}
