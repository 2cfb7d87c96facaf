/*
 * Holds the state and actions of the side menu. On construction it asks the recently visited store
 * for its items once; the answer fills the list and its length, and the tag links are derived from
 * that list. Until the answer arrives, or if it fails, the list stays empty and the length 0.
 * Closing the menu and rating the app are handed on to the injected services.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { FeedbackService } from '../../core/prompts/feedback.service';
import { MenuManagementService } from '../../core/menu/menu-management.service';
import { RecentlyVisitedService, type RecentlyVisitedItem } from '../../core/state/recently-visited.service';
import { MenuIcons } from './menu-icons';
import { visitedTagLink } from './visited-tag-link';

interface InfoLink {
  label: string;
  /** The static page; none for the store rating. */
  page?: number;
}

/**
 * Read page before building a page address: the rating entry has none and is an action instead.
 * The array order does not follow the page numbers.
 */
export const INFO_LINKS: readonly InfoLink[] = [
  { label: 'الشركة', page: 3 },
  { label: 'رسالة الناشر', page: 2 },
  { label: 'إتصل بنا', page: 6 },
  { label: 'تقييم التطبيق' },
  { label: 'أعلن في زونور', page: 9 },
  { label: 'الشروط والأحكام ', page: 5 },
  { label: 'سياسة الخصوصية', page: 4 },
];

/** The main side menu: the tags visited in earlier runs, the reader's sections and the information pages. */
@Component({
  selector: 'app-menu-right',
  imports: [
    RouterLink,
    IonRouterLink,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    MenuIcons,
  ],
  templateUrl: './menu-right.component.html',
  styleUrl: './menu-right.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuRightComponent {
  private readonly feedback = inject(FeedbackService);
  private readonly menu = inject(MenuController);

  protected readonly title = ' القائمة الرئيسية ';
  protected readonly links = INFO_LINKS;
  protected readonly opened = signal(false);
  protected readonly recentlyVisited = signal<readonly RecentlyVisitedItem[]>([]);
  protected readonly recentlyVisitedLength = signal(0);
  /**
   * Recomputed when the list is set. A TagUrl of /tabs/tag/2/5/x gives the commands '/tabs/tag',
   * '2', '5', 'x', while an address of another shape comes back as a plain string, so link can be
   * either type.
   */
  protected readonly visitedTags = computed(() =>
    this.recentlyVisited().map((item) => ({ name: item.TagName, link: visitedTagLink(item) })),
  );
  protected readonly activeMenus = inject(MenuManagementService).activeMenus;

  /**
   * The service is injected here, synchronously, because inject() needs an injection context and
   * would throw inside the then callback.
   */
  constructor() {
    // Read once: tags visited in this run show from the next start on.
    inject(RecentlyVisitedService)
      .getItems()
      .then((items) => {
        // List and length are set in the same callback, so a render does not see one without the
        // other.
        this.recentlyVisited.set(items);
        this.recentlyVisitedLength.set(items.length);
      })
      .catch((error: unknown) => console.error('Error:', error));
  }

  /**
   * No menu id is passed, so the controller closes whichever menu is open.
   */
  closeMenu(): Promise<boolean> {
    return this.menu.close();
  }

  protected rateApp(): Promise<void> {
    return this.feedback.redirectToStore();
  }
}
