import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { sharedArticleUrl } from '../../core/content/content-helpers';
import { DEPLOYMENT } from '../../core/deployment';
import { SHARE_SHEET } from '../../core/platform/share-sheet';
import { focusedElement, returnFocus } from '../../core/prompts/focus-return';
import type { HistoryRow } from '../../core/storage/database-rows';
import { DatabaseService } from '../../core/storage/database.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { BROWSE_HEADLINES } from '../personal-texts';
import { EmptyStateComponent } from '../views/empty-state.component';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { type SavedAction, type SavedButton, readEntry } from '../views/saved-item';
import { SavedListComponent } from '../views/saved-list.component';
import { type HistoryAction, PopoverOptionsComponent } from './popover-options.component';

/** The event each menu choice logs, by its `action` parameter. */
const ACTION_EVENT: Record<HistoryAction, string> = { delete: 'Delete', save: 'Save Favorit', share: 'Sharing' };

const isAction = (value: unknown): value is HistoryAction =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(ACTION_EVENT, value);

/** The articles read on this device, news and opinion, each with a menu to delete, save or share it. */
@Component({
  selector: 'app-reading-history',
  imports: [
    RouterLink,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonButton,
    PageHeaderComponent,
    EmptyStateComponent,
    SavedListComponent,
  ],
  templateUrl: './reading-history.component.html',
  styleUrl: './reading-history.component.scss',
  // The app's start-up leaves the popover controller out (its code is not in the first download): the
  // page brings its own, which the popover's view finds too.
  providers: [PopoverController],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReadingHistoryComponent {
  private readonly database = inject(DatabaseService);
  private readonly favorites = inject(FavoriteService);
  private readonly analytics = inject(AnalyticsService);
  private readonly popovers = inject(PopoverController);
  private readonly share = inject(SHARE_SHEET);

  protected readonly readingNews = toSignal(this.database.getReadNews(), { initialValue: [] });
  protected readonly readingOpinion = toSignal(this.database.getReadOpinion(), { initialValue: [] });
  /** Each read article's button opens its menu: delete, save, share. */
  protected readonly button: SavedButton = { icon: 'ellipsis-vertical', label: 'خيارات' };
  protected readonly newsEntries = computed(() => this.readingNews().map(readEntry));
  protected readonly opinionEntries = computed(() => this.readingOpinion().map(readEntry));
  protected readonly selectedTab = signal<'news' | 'opinion'>('news');
  protected readonly anything = computed(() => this.readingNews().length + this.readingOpinion().length > 0);
  protected readonly browse = BROWSE_HEADLINES;
  protected readonly emptyHeading = ' استمتع بالقراءة، ونحن نوفر لك سجلًا يسهل عليك الرجوع إليه في أي وقت. ';

  constructor() {
    addIcons({ ellipsisVertical });
    void this.analytics.Analytics('ذاكرة القراءة', 'ReadingHistoryComponent');
  }

  protected selectTab(value: unknown): void {
    if (value === 'news' || value === 'opinion') this.selectedTab.set(value);
  }

  protected openMenu({ event, row }: SavedAction<HistoryRow>): void {
    void this.openPopover(event, row);
  }

  /** Opens the row's menu at the tapped icon; a menu closed without a choice does nothing. */
  async openPopover(event: Event, row: HistoryRow): Promise<void> {
    // The UI kit marks the popover modal without giving it the dialog role, and leaves it without a name.
    const opener = focusedElement();
    const popover = await this.popovers.create({
      component: PopoverOptionsComponent,
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': 'خيارات' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<unknown>();
    returnFocus(opener, popover);
    if (isAction(data)) await this.handleAction(data, row);
  }

  async handleAction(action: HistoryAction, row: HistoryRow): Promise<void> {
    void this.analytics.logEvent('ReadingHistory', { action: ACTION_EVENT[action] });
    switch (action) {
      case 'delete':
        try {
          await this.database.deleteHistory(row.ZunorArticleId);
        } catch (error) {
          console.error('Error deleting from the reading history:', error);
        }
        return;
      case 'save':
        // The saved row keeps the history row's kind and date; the article's details are not fetched.
        await this.favorites.keepArticle({
          zunorArticleId: row.ZunorArticleId,
          kicker: row.Kicker,
          heading: row.Heading,
          content: '',
          picture: row.Picture,
          authorName: row.AuthorName,
          type: row.Type,
          publishedDate: row.PublishedDate,
        });
        return;
      case 'share':
        await this.ShareAppArticle(row);
        return;
    }
  }

  /** The share sheet with the article's address on the web site, as the article bar shares it. */
  async ShareAppArticle(row: HistoryRow): Promise<void> {
    const url = sharedArticleUrl(row.PostingUrl, DEPLOYMENT.webHost);
    if (!url) return;
    try {
      await this.share.share({ title: row.Heading, url });
    } catch {
      // A cancelled share sheet is not an error.
    }
  }
}
