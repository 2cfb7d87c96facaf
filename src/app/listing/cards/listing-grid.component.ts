import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  PendingTasks,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { InfiniteScrollCheck } from '../../shared/infinite-scroll-check.directive';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { ArticleListItem } from '../../core/content/content-records';
import { AdsComponent } from '../../shared/ads.component';
import type { PictureLookups } from '../../shared/cards/picture-lookups';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import type { PagedListStore } from '../../shared/paged-list/paged-list.store';
import { ListingCardComponent } from './listing-card.component';

/** Entries added in each later frame: one card's creation, layout and paint fit a phone's frame, two did not. */
const DRAWN_PER_FRAME = 1;

/**
 * Entries (cards and ad slots) drawn with the first answer: at least what a first screen shows, one
 * column on a phone, a wrapped grid from 712 px wide (the card grid's own breakpoint) on a tablet.
 */
function firstScreenEntries(): number {
  const wide = typeof matchMedia === 'function' && matchMedia('(min-width: 712px)').matches;
  return wide ? 12 : 3;
}

/** A card's title colour: one for the whole list, or one per record (undefined: the default). */
export type TitleColour = string | ((article: ArticleListItem) => string | undefined);

/**
 * The cards of a paged article list with an ad card after every fifth, the load-error view while the
 * list is empty, and the infinite scroll below them that asks the list for its next page. A list page
 * is a `PagedListStore` drawn by this grid.
 */
@Component({
  selector: 'app-listing-grid',
  imports: [
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InfiniteScrollCheck,
    NamedLoadingSpinner,
    ListingCardComponent,
    AdsComponent,
    InternetErrorComponent,
  ],
  template: `
    <div class="card-grid">
      @for (entry of entries(); track entry.kind + ':' + entry.position) {
        @if (entry.kind === 'item') {
          <app-listing-card
            [article]="entry.item"
            [position]="entry.position"
            [withPicture]="!pictureWhenSet() || !!entry.item.Picture"
            [picture]="pictures().src(entry.item)"
            [titleColour]="colourOf(entry.item)"
            [elementTiming]="entry.position === 0 ? firstCardTiming() : undefined"
          />
        } @else {
          <app-ads class="ad in-grid" [AdmobAd]="entry.ad" [awaited]="!entry.ad" />
        }
      } @empty {
        <app-internet-error />
      }
    </div>
    @if (scrollShown()) {
      <ion-infinite-scroll
        [appCheckAtEnd]="list()"
        [allDrawn]="allDrawn()"
        [disabled]="!list().infiniteScroll()"
        (ionInfinite)="loadMore($any($event))"
      >
        <ion-infinite-scroll-content appLoadingLabel loadingSpinner="crescent" loadingText="تحميل المزيد..." />
      </ion-infinite-scroll>
    }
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
    // Cards away from the screen are laid out and painted only once they come near it: each page of
    // cards added below the fold then costs its creation alone.
    :host(.frame-by-frame) .card-grid > app-listing-card {
      content-visibility: auto;
      contain-intrinsic-block-size: auto 330px;
    }
  `,
  host: { '[class.frame-by-frame]': 'frameByFrame()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListingGridComponent {
  readonly list = input.required<PagedListStore<ArticleListItem>>();
  readonly pictures = input.required<PictureLookups<ArticleListItem>>();
  readonly titleColour = input<TitleColour | undefined>();
  /** Shows a card's picture only when its record has one (else every card has its picture box). */
  readonly pictureWhenSet = input(false);
  /** The element-timing name of the first card's picture and title, for the bench to see them painted. */
  readonly firstCardTiming = input<string | undefined>();
  /**
   * Draws the cards a few at a time: with the first answer those of the first screen alone, and the
   * rest of every page, the first one's included, `DRAWN_PER_FRAME` a frame; the infinite scroll is
   * created in the frame after the first cards, below them. Drawing a page of cards at once made the
   * reader wait for cards below the fold and held up scrolling. Off: every card at once.
   */
  readonly frameByFrame = input(false);

  private readonly drawn = signal(firstScreenEntries());
  protected readonly entries = computed(() => {
    const all = this.list().withAdSlots();
    return this.frameByFrame() ? all.slice(0, this.drawn()) : all;
  });
  /** Every entry of the list is drawn: the infinite scroll may look whether the end is in sight. */
  protected readonly allDrawn = computed(() => this.entries().length === this.list().withAdSlots().length);
  private readonly scrollDue = signal(false);
  protected readonly scrollShown = computed(() => !this.frameByFrame() || this.scrollDue());

  constructor() {
    const later = afterThisFrame(inject(Injector), inject(PendingTasks));
    let drawing = false;
    effect(() => {
      const waiting = this.frameByFrame() && this.list().withAdSlots().length > this.drawn();
      if (!waiting || drawing) return;
      drawing = true;
      later(() => {
        drawing = false;
        this.drawn.update((n) => n + DRAWN_PER_FRAME);
      });
    });
    let scrollAsked = false;
    effect(() => {
      if (!this.frameByFrame() || !this.list().ready() || scrollAsked) return;
      scrollAsked = true;
      later(() => this.scrollDue.set(true));
    });
  }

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

/**
 * Runs work in the frame after the one being drawn, once that one has been painted. It counts as
 * pending work meanwhile, so that the page is stable only once it has run.
 */
function afterThisFrame(injector: Injector, pendingTasks: PendingTasks): (then: () => void) => void {
  return (then) => {
    const done = pendingTasks.add();
    afterNextRender(
      () =>
        nextFrame(() => {
          then();
          done();
        }),
      { injector },
    );
  };
}

/** Runs `then` in the next frame, once the one being drawn has been painted. */
function nextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(then);
  else setTimeout(then);
}
