/*
 * Draws one section from two inputs: the section's settings give the heading, its link and the
 * title colour, while the cards fill the grid. The colour is set as a CSS custom property on the
 * host, so everything inside the block inherits it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { ArticleCardComponent } from '../../shared/cards/article-card.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { SectionTitleComponent } from '../../shared/cards/section-title.component';
import type { SectionGrid } from './section-grids';

/** A section block: the section's title leading to its page, over a grid of its article cards. */
@Component({
  selector: 'app-home-section-grid',
  imports: [SectionTitleComponent, ArticleCardComponent],
  template: `
    <app-section-title [heading]="section().title" [link]="section().link" />
    <div class="card-container">
      @for (card of cards(); track card.PostingURL ?? $index) {
        <app-article-card class="card" [card]="card" [picture]="pictures.src(card)" [kicker]="card.Kicker ?? ''" />
      }
    </div>
  `,
  styleUrl: './grid-block.scss',
  host: { '[style.--card-title-colour]': 'section().colour' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionGridComponent {
  readonly section = input.required<SectionGrid>();
  readonly cards = input<ArticleCard[]>([]);

  /**
   * Gets the signal itself, since the cards are still the empty default while fields are
   * initialised. It must stay below `cards`, because initialisers run in order.
   */
  protected readonly pictures = pictureLookups(this.cards, (card) => card.Picture);
}
