/*
 * Shows the reader's saved news, saved opinion articles and followed authors, each fed by a stream
 * of the database service. The streams become signals, and the list entries and the check for an
 * empty page are computed from them. Removing an article goes out through `FavoriteService`;
 * nothing here edits the lists, so a change shows only when the streams deliver new rows. The
 * selected segment is the only state the page sets itself.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import type { Id } from '../../core/content/content-records';
import type { FavoriteRow } from '../../core/storage/database-rows';
import { DatabaseService } from '../../core/storage/database.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { BROWSE_HEADLINES } from '../personal-texts';
import { EmptyStateComponent } from '../views/empty-state.component';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { type SavedAction, type SavedButton, favoriteEntry } from '../views/saved-item';
import { SavedListComponent } from '../views/saved-list.component';

/**
 * `selectTab` compares against the same three words, so a new tab has to be added there as well.
 */
export type FavoritTab = 'news' | 'opinion' | 'authors';

/** The opinion lists a reader can follow writers from. */
export const AUTHOR_LISTS = [
  { text: ' كتَّاب زونور ', route: '/tabs/zunorwriter' },
  { text: ' فضاء الرأي ', route: '/tabs/opinion' },
  { text: ' جريدة الجرائد ', route: '/tabs/newspapers' },
] as const;

/** The saved news, the saved opinion articles and the followed authors, in three segments. */
@Component({
  selector: 'app-favorit-articles',
  imports: [
    NgTemplateOutlet,
    RouterLink,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    LazyPictureDirective,
    PageHeaderComponent,
    EmptyStateComponent,
    SavedListComponent,
  ],
  templateUrl: './favorit-articles.component.html',
  styleUrl: './favorit-articles.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritArticlesComponent {
  private readonly database = inject(DatabaseService);
  private readonly favorites = inject(FavoriteService);

  /**
   * `toSignal` subscribes at once and unsubscribes when the component is destroyed. The empty
   * initial list lets the computed values below call `map` and `length` before the first rows
   * arrive.
   */
  protected readonly favoritNews = toSignal(this.database.getFavoritsNews(), { initialValue: [] });
  protected readonly favoritOpinion = toSignal(this.database.getFavoritsOpinion(), { initialValue: [] });
  /** Each saved article's button takes it off the saved list. */
  protected readonly button: SavedButton = { icon: 'bookmark', label: 'حذف من المحفوظات' };
  /**
   * Recomputed only after new rows arrive, not on each rendering. `map` also passes the index and
   * the array, so an optional second parameter added to `favoriteEntry` would silently receive the
   * index.
   */
  protected readonly newsEntries = computed(() => this.favoritNews().map(favoriteEntry));
  protected readonly opinionEntries = computed(() => this.favoritOpinion().map(favoriteEntry));
  protected readonly favoritAuthors = toSignal(this.database.getAuthors(), { initialValue: [] });
  protected readonly selectedTab = signal<FavoritTab>('news');
  /**
   * True as soon as one of the three lists has a row: 0 news, 2 opinion articles and 0 authors add
   * up to 2. It is false until the first rows arrive, even for a reader who has saved something.
   */
  protected readonly anything = computed(
    () => this.favoritNews().length + this.favoritOpinion().length + this.favoritAuthors().length > 0,
  );

  /**
   * A template reaches only members of its class, so this constant and the next two are exposed as
   * fields.
   */
  protected readonly authorPlaceholder = AppConfig.AuthorImagePlaceHolder;
  protected readonly browse = BROWSE_HEADLINES;
  protected readonly authorLists = AUTHOR_LISTS;
  // The blanks around the bookmark are part of the sentences; template literals would lose them.
  protected readonly saveHintEnd = ' لقراءتها لاحقاً ';
  protected readonly allHint = 'يمكنكم حفظ الأخبار والمقالات بالضغط على علامة ';
  protected readonly newsHint = 'يمكنكم حفظ الأخبار بالضغط على علامة ';
  protected readonly opinionHint = 'يمكنكم حفظ المقالات بالضغط على علامة ';

  constructor() {
    // Registers the icons under their names; the `bookmark` icon named in `button` depends on
    // this.
    addIcons({ bookmark, bookmarkOutline });
    void inject(AnalyticsService).Analytics('Favorit Articles', 'FavoritArticlesComponent');
  }

  /**
   * The value is taken as unknown and checked, which also narrows it to `FavoritTab`. Anything
   * else, such as undefined, leaves the current tab selected.
   */
  protected selectTab(value: unknown): void {
    if (value === 'news' || value === 'opinion' || value === 'authors') this.selectedTab.set(value);
  }

  /**
   * The saved list reports the whole entry that was acted on; removal needs only the article's id
   * from its row. The promise is dropped, since the page waits for the lists and not for this
   * result.
   */
  protected remove({ row }: SavedAction<FavoriteRow>): void {
    void this.removeFavorit(row.zunorArticleId);
  }

  /** Removes the saved article; the row goes once the lists have been reloaded. */
  removeFavorit(articleId: Id): Promise<boolean> {
    return this.favorites.removeArticle(articleId);
  }
}
