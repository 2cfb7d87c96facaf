/*
 * Lists the push notifications stored on the device and lets the reader open or delete them. The
 * rows come from the database service as a stream turned into a signal, and the constructor asks
 * that service to load them. Opening a row marks its article read and navigates at once, whereas
 * deleting waits for the database before the row is closed. A second signal follows whether
 * notifications are enabled, and the configuration menu can be opened from here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import type { Id } from '../../core/content/content-records';
import { NotificationService } from '../../core/notifications/notification.service';
import { openMenuFrom } from '../../core/prompts/focus-return';
import { DatabaseService } from '../../core/storage/database.service';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { BROWSE_HEADLINES } from '../personal-texts';
import { EmptyStateComponent } from '../views/empty-state.component';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { receivedDateText } from './received-date';

/** The settings panel, where notifications are switched on. */
const CONFIG_MENU = 'config-menu';

/** What a swiped row is asked to do once its delete has run. */
interface SwipedRow {
  /**
   * The result is awaited but not used, so any object with such a method will do, in a test for
   * example.
   */
  close(): Promise<unknown>;
}

/** The stored push notifications, newest first: tap to read the article, swipe to delete. */
@Component({
  selector: 'app-notifications',
  imports: [
    RouterLink,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    IonButton,
    LazyPictureDirective,
    PageHeaderComponent,
    EmptyStateComponent,
  ],
  templateUrl: './notifications.component.html',
  styleUrl: './notifications.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsComponent {
  private readonly database = inject(DatabaseService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);

  /**
   * Field initialisers run before the constructor body, so this subscription is in place before
   * loadNotifications is called. Until the first emission the list is empty.
   */
  protected readonly Notifications = toSignal(this.database.getNotifications(), { initialValue: [] });
  protected readonly notificationsEnabled = toSignal(inject(NotificationService).notificationsEnabled$, {
    initialValue: false,
  });
  protected readonly placeholder = AppConfig.ImagePlaceHolder;
  protected readonly browse = BROWSE_HEADLINES;
  protected readonly sentAt = 'أرسل في: ';
  protected readonly settings = ' الإعدادات ';
  /**
   * A template can reach only members of its class, so the imported function is held as a field.
   * Called with the stamp alone it uses the device's zone: "2024-06-15 09:03:00" is read as UTC
   * and reads 6/15/24, 12:03 PM on a device at UTC+3.
   */
  protected readonly shownDate = receivedDateText;

  constructor() {
    // Registers the icon by name, so that an ion-icon can draw it from the bundle without
    // requesting an SVG file.
    addIcons({ trash });
    void this.database.loadNotifications();
    void inject(AnalyticsService).Analytics('الإشعارات', 'NotificationsComponent');
  }

  /** Marks every notification of the article read, without waiting, and opens the article. */
  ViewArticle(articleId: Id): void {
    // The promise is not awaited, so a slow or failed write does not hold up the article. The
    // catch is needed because no caller would handle the rejection.
    this.database
      .MarkNotifAsRead(articleId)
      .catch((error: unknown) => console.error('Error marking the notification as read:', error));
    // Passing the id as its own array element lets the router build the address and encode the id
    // as a segment.
    void this.router.navigate(['/tabs/view', articleId]);
  }

  /** Deletes the one row; a row whose delete failed stays, still swiped open. */
  async deleteNotification(rowId: Id, row: SwipedRow): Promise<void> {
    // The order matters: the row is closed only after the delete has succeeded. On failure the
    // early return skips the close, and since the error is logged and not rethrown, the caller's
    // promise still resolves.
    try {
      await this.database.deleteNotification(rowId);
    } catch (error) {
      console.error('Failed to delete the article:', error);
      return;
    }
    await row.close();
  }

  openConfigMenu(): Promise<boolean> {
    return openMenuFrom(this.menu, CONFIG_MENU);
  }
}
