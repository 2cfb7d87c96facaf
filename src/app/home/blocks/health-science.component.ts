/*
 * Feeds the health and science articles to the shared section grid, along with the healthScience
 * entry of SECTION_GRIDS.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Health and science in the feed. */
@Component({
  selector: 'app-health-science',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="HealthScience()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthScienceComponent {
  /**
   * A signal input: the grid gets the new cards when the parent binds another array, not when this
   * one is altered.
   */
  readonly HealthScience = input<ArticleCard[]>([]);

  protected readonly section = SECTION_GRIDS.healthScience;
}
