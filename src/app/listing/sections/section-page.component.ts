/*
 * Joins an injected section to the list that loads its articles and hands both to the template.
 * The component has no loading code of its own: `openSectionList` supplies the view and its list.
 * The fields build on one another from top to bottom, so their order matters.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { FirstPictureFirst } from '../../shared/cards/first-picture';
import { InternetErrorComponent } from '../../shared/internet-error.component';
import { CardPlaceholderComponent } from '../../shared/placeholders/card-placeholder.component';
import { ListingGridComponent } from '../cards/listing-grid.component';
import { openSectionList } from '../list-page/section-list';
import { TopTagsComponent } from '../top-tags/top-tags.component';
import { SECTION_PAGE } from './section-page';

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
    InternetErrorComponent,
    CardPlaceholderComponent,
    ListingGridComponent,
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
  /**
   * A plain value read once, since the section stays the same for the life of the page.
   */
  protected readonly titleColour = this.section.colour.light;
  /**
   * Called in a field initialiser, so it runs inside the component's injection context. It takes
   * over a first page that the route has already started, if there is one.
   */
  protected readonly view = openSectionList(this.section);
  protected readonly list = this.view.list;
}
