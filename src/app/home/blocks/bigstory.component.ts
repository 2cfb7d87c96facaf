import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ArticleCard } from '../../core/content/content-records';
import { ArticleCardComponent } from '../../shared/cards/article-card.component';
import { pictureLookups } from '../../shared/cards/picture-lookups';

/** The day's top story: the first record alone, as a full-width lead card on the news colour. */
@Component({
  selector: 'app-bigstory',
  imports: [ArticleCardComponent],
  template: `
    @if (lead(); as card) {
      <app-article-card
        class="bigTitle on-news-colour"
        [card]="card"
        [picture]="pictures.src(card)"
        elementTiming="first-card"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BigstoryComponent {
  readonly BigStory = input<ArticleCard[]>([]);

  protected readonly lead = computed(() => this.BigStory()[0]);
  // Every record is looked up, the ones not shown too, so they are stored for when they lead.
  protected readonly pictures = pictureLookups(this.BigStory, (card) => card.Picture);
}
