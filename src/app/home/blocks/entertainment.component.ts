/*
 * Binds the entertainment articles to the entertainment entry of SECTION_GRIDS, with the shared
 * section grid doing the drawing.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Entertainment in the feed. */
@Component({
  selector: 'app-entertainment',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="Entertainment()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntertainmentComponent {
  /**
   * Starts as an empty list, so the grid has an array even when nothing is bound.
   */
  readonly Entertainment = input<ArticleCard[]>([]);

  protected readonly section = SECTION_GRIDS.entertainment;
}
