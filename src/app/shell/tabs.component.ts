/*
 * Drives the tab shell: which bottom bar is shown, which article the article bar acts on, and
 * sharing of the article or the app. The tab frame reports the tab through getCurrentTab, while
 * the router supplies the address. The address and the handed-over record together give
 * openArticle, and the saved mark, the listen button and the article actions all start from it.
 * Each article action checks again when it runs and does nothing if its article is not there.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { filter, map } from 'rxjs';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { DatabaseService } from '../core/storage/database.service';
import { FavoriteService } from '../core/storage/favorite.service';
import { DEPLOYMENT } from '../core/deployment';
import { NetworkService } from '../core/state/network.service';
import { NotificationService } from '../core/notifications/notification.service';
import { PlatformInfo } from '../core/platform/platform-info';
import { SHARE_SHEET } from '../core/platform/share-sheet';
import { PopupService } from '../core/prompts/popup.service';
import { QueryParamService } from '../core/state/query-param.service';
import { SharedDataService } from '../core/state/shared-data.service';
import { IconComponent } from '../shared/icons/icon.component';
import { AUDIO_SHEET } from './audio-sheet';
import { TabFrameComponent } from './tab-frame.component';
import { articleOfRoute, favoritRow, sharedArticleUrl, tabOfUrl } from './tab-rules';

/**
 * These are also the tabs for which articleOfRoute can return an article. Keep the two in step: a
 * tab added only here would show a bar with nothing to act on.
 */
const ARTICLE_BAR_TABS = new Set(['view', 'playaudio', 'comments']);

/** The tab shell: the page area, the two bottom bars and the offline banner. */
@Component({
  selector: 'app-tabs',
  imports: [TabFrameComponent, IonTabBar, IonTabButton, IonLabel, IonBadge, IconComponent],
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent {
  private readonly platform = inject(PlatformInfo);
  private readonly popup = inject(PopupService);
  private readonly favorites = inject(FavoriteService);
  private readonly handOver = inject(QueryParamService);
  private readonly database = inject(DatabaseService);
  private readonly shared = inject(SharedDataService);
  private readonly analytics = inject(AnalyticsService);
  private readonly share = inject(SHARE_SHEET);
  private readonly router = inject(Router);
  private readonly audioSheet = inject(AUDIO_SHEET);

  protected readonly offlineLine1 = ' أنت غير متصل بالإنترنت. قد تكون هذه الصفحة غير محدثة.';
  protected readonly offlineLine2 = ' يرجى التحقق من اتصالك لتحديث الصفحة. ';
  /**
   * Undefined until the first tab is reported; articleBar then counts as false.
   */
  protected readonly selectedTabFooter = signal<string | undefined>(undefined);
  protected readonly connected = inject(NetworkService).onlineStatus;
  protected readonly notificationsEnabled = inject(NotificationService).notificationsEnabled;
  protected readonly audio = this.shared.getIsAudio();
  protected readonly commentsCount = this.shared.getCommentsCount();
  protected readonly unreadCount = this.shared.getNotificationsCount();

  /**
   * Holds the address reached by the last finished navigation. The initial value covers the time
   * before the next NavigationEnd. The field must stay below router, which its initializer reads.
   */
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );

  /**
   * Depends on the tab alone, so the bar can be shown while openArticle is still null.
   */
  protected readonly articleBar = computed(() => ARTICLE_BAR_TABS.has(this.selectedTabFooter() ?? ''));
  /** The open article, once its own details have been handed over (not the one opened before). */
  protected readonly openArticle = computed(() => articleOfRoute(this.handOver.getQueryParams(), this.url()));
  /**
   * Follows the saved ids themselves: the flag that the article page sets when its details arrive
   * can come before the saved ids are loaded after a start, and would then say "not saved".
   */
  protected readonly openArticleSaved = computed(() => {
    // At /tabs/view/42 with article 41 still handed over, this is null and the result is false
    // without asking the database.
    const article = this.openArticle();
    return !!article && this.database.isItemFavorite(article.zunorArticleId);
  });
  /**
   * Needs an open article, its audio and a connection; losing any of them turns it off.
   */
  protected readonly canListen = computed(() => !!this.openArticle() && !!this.audio() && this.connected());

  getCurrentTab(event: { tab: string }): void {
    // An empty tab name falls back to the address: "/tabs/view/42?x=1" gives "view", and an
    // address outside /tabs gives an empty name, which shows no article bar.
    this.selectedTabFooter.set(event.tab || tabOfUrl(this.router.url));
  }

  /** Toggles the open article's bookmark, in turn with any card's bookmark of the same article. */
  async SaveFavorit(): Promise<void> {
    // Read once before the wait, so a navigation during the toggle does not change which article
    // is saved.
    const article = this.openArticle();
    if (!article) return;
    const saved = await this.favorites.toggleArticle(favoritRow(article));
    // False is a real result (the bookmark was removed) and must be published; only undefined
    // leaves the shared flag as it was.
    if (saved !== undefined) this.shared.setFavorit(saved);
  }

  async openAudioModal(): Promise<void> {
    // Checked at the tap as well, as the audio or the connection may have gone since the button
    // was drawn.
    if (!this.canListen()) return;
    await this.popup.openPopup(this.audioSheet, undefined, 'مشغل الصوت');
  }

  async ShareAppArticle(): Promise<void> {
    const article = this.openArticle();
    if (!article) return;
    // Not awaited, so the share sheet does not wait for the logging.
    void this.analytics.logEvent('Sharing', { action: 'article' });
    const url = sharedArticleUrl(article.PostingURL, DEPLOYMENT.webHost);
    // Without an address there is nothing to share, and the sheet stays closed.
    if (!url) return;
    try {
      await this.share.share({ title: article.Heading, url });
    } catch {
      // A cancelled share sheet is not an error.
    }
  }

  async ShareApp(): Promise<void> {
    try {
      // The platform is asked for its kind only after it reports ready. Whatever is not iOS gets
      // the Android title and store address.
      await this.platform.ready();
      const ios = this.platform.isIos();
      const title = ios ? 'تحميل تطبيق زونور على أيفون' : 'تحميل تطبيق زونور على أندرويد';
      const url = ios ? DEPLOYMENT.storeIos : DEPLOYMENT.storeAndroid;
      const dialogTitle = ios ? 'مشاركة تطبيق زونور' : 'Share Zunor App';
      void this.analytics.logEvent('Sharing', { action: 'App' });
      // The text repeats title and address as "title: address". A rejected share, a cancelled one
      // included, ends in this inner catch.
      await this.share.share({ title, url, dialogTitle, text: `${title}: ${url}` }).catch((error: unknown) => {
        console.error('Share failed:', error);
      });
    } catch (error) {
      // Reached when ready() fails or something throws before the share promise exists; a rejected
      // share has been handled above.
      console.error('Share error:', error);
    }
  }
}
