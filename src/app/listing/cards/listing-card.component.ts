import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { ArticleListItem } from '../../core/content/content-records';
import { ArticleCardComponent } from '../../shared/cards/article-card.component';
import { listingDate, listingKicker, listingSummary } from './listing-card';

/**
 * The card of a paged article list (section and tag pages): picture, over-line and title opening the
 * article, the summary on the first card only, the date that suits the card's position, the comment
 * count and the bookmark toggle. Place it in a grid styled with the shared `card-grid` mixin.
 */
@Component({
  selector: 'app-listing-card',
  imports: [ArticleCardComponent],
  template: `
    <app-article-card
      [card]="article()"
      [withPicture]="withPicture()"
      [picture]="picture()"
      [kicker]="kicker()"
      [summary]="summary()"
      [date]="date()"
      [elementTiming]="elementTiming()"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      --card-saved-colour: #01507f;
    }
    app-article-card {
      flex: 1 1 auto;
    }
  `,
  host: { '[style.--card-title-colour]': 'titleColour() ?? null' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListingCardComponent {
  readonly article = input.required<ArticleListItem>();
  /** The record's position in the whole list, from 0: it picks the summary and the date. */
  readonly position = input(0);
  /** False leaves the card without a picture (the tag page, for a record without one). */
  readonly withPicture = input(true);
  /** The looked-up picture; nothing (the placeholder) while it is being looked up. */
  readonly picture = input<string | undefined>();
  /** The title's colour; the app's card title colour when not given. Dark mode overrides it. */
  readonly titleColour = input<string | undefined>();
  /** Names the picture and title for the browser's Element Timing. */
  readonly elementTiming = input<string | undefined>();

  protected readonly kicker = computed(() => listingKicker(this.article()));
  protected readonly summary = computed(() => listingSummary(this.article(), this.position()));
  protected readonly date = computed(() => listingDate(this.article(), this.position()));
}
