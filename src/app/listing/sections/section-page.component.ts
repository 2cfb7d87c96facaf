import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  PendingTasks,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { AdsComponent } from '../../shared/ads.component';
import { FirstPictureFirst } from '../../shared/cards/first-picture';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { ListingCardComponent } from '../cards/listing-card.component';
import { openSectionList } from '../list-page/section-list';
import { TopTagsComponent } from '../top-tags/top-tags.component';
import { SECTION_PAGE } from './section-page';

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

/**
 * One section's articles as a grid of cards under its top-tags strip, page by page. The eight
 * section pages are this view, each given its section through `SECTION_PAGE`.
 */
@Component({
  selector: 'app-section-page',
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    NamedLoadingSpinner,
    AdsComponent,
    InternetErrorComponent,
    CardPlaceholderComponent,
    ListingCardComponent,
    TopTagsComponent,
  ],
  templateUrl: './section-page.component.html',
  styleUrl: './section-page.component.scss',
  providers: [FirstPictureFirst],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionPageComponent {
  protected readonly page = inject(SECTION_PAGE);
  protected readonly section = this.page.section;
  protected readonly titleColour = this.section.colour.light;
  protected readonly view = openSectionList(this.section);
  protected readonly list = this.view.list;

  /**
   * The cards are drawn a few at a time: with the first answer those of the first screen alone, and
   * the rest of every page, the first one's included, `DRAWN_PER_FRAME` a frame. Drawing a page of
   * them at once made the reader wait for cards below the fold and held up scrolling.
   */
  private readonly drawn = signal(firstScreenEntries());
  protected readonly entries = computed(() => this.list.withAdSlots().slice(0, this.drawn()));

  /** The infinite scroll is created in the frame after the first cards: it stands below them. */
  protected readonly scrollShown = signal(false);

  constructor() {
    const later = afterThisFrame(inject(Injector), inject(PendingTasks));
    let drawing = false;
    effect(() => {
      const waiting = this.list.withAdSlots().length > this.drawn();
      if (!waiting || drawing) return;
      drawing = true;
      later(() => {
        drawing = false;
        this.drawn.update((n) => n + DRAWN_PER_FRAME);
      });
    });
    let scrollAsked = false;
    effect(() => {
      if (!this.list.ready() || scrollAsked) return;
      scrollAsked = true;
      later(() => this.scrollShown.set(true));
    });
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
