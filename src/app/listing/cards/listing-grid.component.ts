import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { ArticleListItem } from '../../core/content/content-records';
import { AdsComponent } from '../../shared/ads.component';
import type { PictureLookups } from '../../shared/cards/picture-lookups';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import type { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { ListingCardComponent } from './listing-card.component';

/** A card's title colour: one for the whole list, or one per record (undefined: the default). */
export type TitleColour = string | ((article: ArticleListItem) => string | undefined);

/**
 * The cards of a paged article list with an ad card after every fifth, the load-error view while the
 * list is empty, and the infinite scroll below them that asks the list for its next page.
 */
@Component({
  selector: 'app-listing-grid',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NamedLoadingSpinner,
    ListingCardComponent,
    AdsComponent,
    InternetErrorComponent,
  ],
  template: `
    <div class="card-grid">
      @for (entry of list().withAdSlots(); track entry.kind + ':' + entry.position) {
        @if (entry.kind === 'item') {
          <app-listing-card
            [article]="entry.item"
            [position]="entry.position"
            [withPicture]="!pictureWhenSet() || !!entry.item.Picture"
            [picture]="pictures().src(entry.item)"
            [titleColour]="colourOf(entry.item)"
          />
        } @else {
          <app-ads class="ad in-grid" [AdmobAd]="entry.ad" [awaited]="!entry.ad" />
        }
      } @empty {
        <app-internet-error />
      }
    </div>
    <ion-infinite-scroll [disabled]="!list().infiniteScroll()" (ionInfinite)="loadMore($any($event))">
      <ion-infinite-scroll-content appLoadingLabel loadingSpinner="crescent" loadingText="تحميل المزيد..." />
    </ion-infinite-scroll>
  `,
  styles: `
    @use '../../shared/card-grid' as grid;

    :host {
      display: block;
    }
    .card-grid {
      @include grid.card-grid;
    }
    // The load-error view takes a row of its own in the two-column grid; an ad card is one of its cells.
    app-internet-error {
      flex-basis: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListingGridComponent {
  readonly list = input.required<PagedListStore<ArticleListItem>>();
  readonly pictures = input.required<PictureLookups<ArticleListItem>>();
  readonly titleColour = input<TitleColour | undefined>();
  /** Shows a card's picture only when its record has one (else every card has its picture box). */
  readonly pictureWhenSet = input(false);

  protected colourOf(article: ArticleListItem): string | undefined {
    const colour = this.titleColour();
    return typeof colour === 'function' ? colour(article) : colour;
  }

  /** Its spinner stops when the load ends, or at once after the last page. */
  protected loadMore(event: InfiniteScrollCustomEvent): void {
    void this.list()
      .loadMore()
      .then(() => event.target.complete());
  }
}
