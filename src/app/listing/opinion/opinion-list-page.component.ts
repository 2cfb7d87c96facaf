/*
 * Lists the columns of whichever author section the surrounding page provides. The injected
 * section decides two things: which rules name and link the writer of a row, and which list is
 * opened. The class makes no load call of its own and only hands the results to its template, so
 * paging and refreshing go through the opened view. The fields build on one another and must keep
 * their order.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { InfiniteScrollCheck } from '../../shared/infinite-scroll-check.directive';
import { NamedLoadingSpinner } from '../../shared/named-loading-spinner.directive';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppConfig } from '../../core/app-config';
import { AdsComponent } from '../../shared/ads.component';
import { CardInfoComponent } from '../../shared/cards/card-info.component';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { SmallCardPlaceholderComponent } from '../../shared/placeholders/small-card-placeholder.component';
import { listingDate } from '../cards/listing-card';
import { LoadFailedAlertComponent } from '../list-page/load-failed-alert.component';
import { openSectionList } from '../list-page/section-list';
import { OPINION_LIST_PAGE, writerRules } from './opinion-list';

/**
 * The columns of one author section as rows: the writer's photo leading to the writer's page, the
 * heading, writer and summary leading to the article. The opinion, writers and press-review pages
 * are this view, each given its section through `OPINION_LIST_PAGE`.
 */
@Component({
  selector: 'app-opinion-list-page',
  imports: [
    RouterLink,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InfiniteScrollCheck,
    NamedLoadingSpinner,
    IonSpinner,
    AdsComponent,
    CardInfoComponent,
    InternetErrorComponent,
    LazyPictureDirective,
    LoadFailedAlertComponent,
    SmallCardPlaceholderComponent,
  ],
  templateUrl: './opinion-list-page.component.html',
  styleUrl: './opinion-list-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpinionListPageComponent {
  /**
   * Has to come first, since the next two initializers read it. The token has no default: used
   * outside a component that provides it through `opinionListPage`, this view fails on creation.
   */
  protected readonly section = inject(OPINION_LIST_PAGE);
  /**
   * Picked once from the section's `writer`, falling back to the `author` rules when the section
   * names none. The rules hold no state and are shared between pages.
   */
  protected readonly writer = writerRules(this.section);
  /**
   * Opened once per component instance, while its fields are initialised, which is still within
   * the injection context.
   */
  protected readonly view = openSectionList(this.section);
  protected readonly list = this.view.list;
  protected readonly ImagePlaceHolder = AppConfig.AuthorImagePlaceHolder;
  /**
   * A reference to the function, not a call, so the template can format each record's date with
   * it.
   */
  protected readonly date = listingDate;
}
