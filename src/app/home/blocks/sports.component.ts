/*
 * Binds the generic section grid to the sports entry of the section table: title, link and colour
 * come from there, and the cards pass through from the input untouched.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { SectionGridComponent } from './section-grid.component';
import { SECTION_GRIDS } from './section-grids';

/** Sports in the feed. */
@Component({
  selector: 'app-sports',
  imports: [SectionGridComponent],
  template: `<app-home-section-grid [section]="section" [cards]="Sports()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SportsComponent {
  readonly Sports = input<ArticleCard[]>([]);

  protected readonly section = SECTION_GRIDS.sports;
}
