/*
 * Splits one list into a lead card and a grid of the others, so the order of the list decides
 * which story leads. An empty over-line reaches the lead card as null, but a grid card as empty
 * text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { ArticleCardComponent } from '../../shared/cards/article-card.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';

/** The main story as a lead card, then the further main stories in the card grid. */
@Component({
  selector: 'app-mainstory',
  imports: [ArticleCardComponent],
  template: `
    @if (lead(); as card) {
      <app-article-card
        class="bigTitle"
        [card]="card"
        [picture]="pictures.src(card)"
        [kicker]="card.kicker ? card.kicker : null"
      />
      <div class="card-container">
        @for (card of rest(); track card.PostingURL ?? $index) {
          <app-article-card class="card" [card]="card" [picture]="pictures.src(card)" [kicker]="card.kicker ?? ''" />
        }
      </div>
    }
  `,
  styleUrl: './grid-block.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainstoryComponent {
  // This list carries its over-line as `kicker`.
  readonly MainStory = input<ArticleCard[]>([]);

  /**
   * Undefined for an empty list, and the template then draws neither the lead nor the grid.
   */
  protected readonly lead = computed(() => this.MainStory()[0]);
  /**
   * Three stories give a lead and two grid cards; a single story gives an empty grid. The copy
   * leaves the input array untouched.
   */
  protected readonly rest = computed(() => this.MainStory().slice(1));
  protected readonly pictures = pictureLookups(this.MainStory, (card) => card.Picture);
}
