/*
 * Supplies the shared section grid with the lifestyle articles and the lifestyle entry of
 * SECTION_GRIDS.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Lifestyle in the feed. */
@Component({
  selector: 'app-lifestyle',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="LifeStyle()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LifestyleComponent {
  readonly LifeStyle = input<ArticleCard[]>([]);

  /**
   * The template has no access to imports, so the settings reach it through this field.
   */
  protected readonly section = SECTION_GRIDS.lifestyle;
}
