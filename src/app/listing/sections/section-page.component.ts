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
  untracked,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AdsComponent } from '../../shared/ads.component';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { ListingCardComponent } from '../cards/listing-card.component';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';
import { openSectionList } from '../list-page/section-list';
import { TopTagsComponent } from '../top-tags/top-tags.component';
import { SECTION_PAGE } from './section-page';

/** Entries (cards and ad slots) drawn with the first answer: a tablet's first screen. */
export const FIRST_SCREEN_ENTRIES = 6;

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
    IonSpinner,
    AdsComponent,
    InternetErrorComponent,
    CardPlaceholderComponent,
    ListingCardComponent,
    LoadFailedAlertComponent,
    TopTagsComponent,
  ],
  templateUrl: './section-page.component.html',
  styleUrl: './section-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionPageComponent {
  protected readonly page = inject(SECTION_PAGE);
  protected readonly section = this.page.section;
  protected readonly titleColour = this.section.colour.light;
  protected readonly view = openSectionList(this.section);
  protected readonly list = this.view.list;

  /**
   * The first answer draws the cards of the first screen alone, and the rest of its page a frame
   * later: drawing all of them before the first paint made the reader wait for cards below the fold.
   */
  private readonly restDrawn = signal(false);
  protected readonly entries = computed(() => {
    const all = this.list.withAdSlots();
    return this.restDrawn() ? all : all.slice(0, FIRST_SCREEN_ENTRIES);
  });

  constructor() {
    const injector = inject(Injector);
    const pendingTasks = inject(PendingTasks);
    const first = effect(() => {
      if (!this.list.ready()) return;
      first.destroy();
      untracked(() => {
        // Counted as pending work, so that the page is stable only once every card is drawn.
        const done = pendingTasks.add();
        afterNextRender(() => nextFrame(() => (this.restDrawn.set(true), done())), { injector });
      });
    });
  }
}

/** Runs `then` in the next frame, once the one being drawn has been painted. */
function nextFrame(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(then);
  else setTimeout(then);
}
