/*
 * Pairs the culture articles with the culture entry of SECTION_GRIDS and leaves all drawing to the
 * shared section grid.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Culture in the feed. */
@Component({
  selector: 'app-culture',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="Culture()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CultureComponent {
  readonly Culture = input<ArticleCard[]>([]);

  /**
   * A field because the template can read class members but not imported constants.
   */
  protected readonly section = SECTION_GRIDS.culture;
}
