/*
 * Backs the settings panel: it exposes service state to the template and passes the reader's
 * changes back to those services. Dark mode, text size and the notification flag are signals owned
 * by the services, so a change made elsewhere also moves the controls here. Handlers take the new
 * value from the control's event and do not write the signals themselves. Notifications need one
 * more step, because a failed switch leaves the signal unchanged while the toggle has already
 * moved. The page lines and social accounts come from constant lists.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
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
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import type { RangeCustomEvent, ToggleCustomEvent } from '@ionic/core/components';
import { DEPLOYMENT } from '../../core/deployment';
import { FontSizeService, MAX_FONT_SIZE, MIN_FONT_SIZE } from '../../core/state/font-size.service';
import { NotificationService, PUSH_TOPIC } from '../../core/notifications/notification.service';
import { EXTERNAL_BROWSER } from '../../core/platform/external-browser';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ThemeService } from '../../core/state/theme.service';
import { CONFIG_MENU_ID } from '../header/header.component';
import { SettingsIcons } from './settings-icons';

/** The three lines that lead to a page of the app. */
export const SETTINGS_PAGES = [
  {
    heading: 'النشرة البريدية',
    icon: 'mail-outline',
    text: ' إشترك في النشرة البريدية لتتوصل بكل ماهو جديد. ',
    page: 'newsletter',
  },
  {
    heading: 'ذاكرة القراءة',
    icon: 'timer-outline',
    text: ' تصفح الأخبار و المقالات التي قمت بزيارتها سابقًا. ',
    page: 'readinghistory',
  },
  {
    heading: 'إعدادات القائمة',
    icon: 'menu',
    text: ' أضف وأعد ترتيب الأقسام لتخصيص القائمة الرئيسية للتطبيق. ',
    page: 'menu',
  },
] as const;

/**
 * An entry has either a name or a src. A name refers to an icon that SettingsIcons must have
 * registered, as logoFacebook is for logo-facebook; a src points to an SVG among the assets and
 * needs no registration.
 */
interface SocialLink {
  label: string;
  url: string;
  name?: string;
  src?: string;
}

/**
 * The order here is the order of the buttons in the panel, which the tests check.
 */
export const SOCIAL_LINKS: readonly SocialLink[] = [
  { label: 'تيليغرام', url: DEPLOYMENT.socialTelegram, src: 'assets/icon/telegram-icon.svg' },
  { label: 'إكس', url: DEPLOYMENT.socialX, src: 'assets/icon/icons8-twitterx.svg' },
  { label: 'فيسبوك', url: DEPLOYMENT.socialFacebook, name: 'logo-facebook' },
  { label: 'إنستغرام', url: DEPLOYMENT.socialInstagram, name: 'logo-instagram' },
  { label: 'يوتيوب', url: DEPLOYMENT.socialYoutube, name: 'logo-youtube' },
  { label: 'واتساب', url: DEPLOYMENT.socialWhatsapp, name: 'logo-whatsapp' },
];

/** The settings panel: dark mode, notifications, text size, pages of the app and the social accounts. */
@Component({
  selector: 'app-settings',
  imports: [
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
    IonToggle,
    IonRange,
    SettingsIcons,
  ],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  private readonly fontSizes = inject(FontSizeService);
  private readonly theme = inject(ThemeService);
  private readonly menu = inject(MenuController);
  private readonly notifications = inject(NotificationService);
  private readonly browser = inject(EXTERNAL_BROWSER);
  protected readonly platformService = inject(PlatformInfo);

  /**
   * These are the services' own signals, not copies, so a value set anywhere in the app reaches
   * the panel.
   */
  protected readonly isDarkMode = this.theme.DarkModeSignal;
  protected readonly fontSize = this.fontSizes.fontSize;
  protected readonly isNotification = this.notifications.notificationsEnabled;
  protected readonly minFontSize = MIN_FONT_SIZE;
  protected readonly maxFontSize = MAX_FONT_SIZE;
  protected readonly pages = SETTINGS_PAGES;
  protected readonly socialLinks = SOCIAL_LINKS;
  /**
   * Read once when the component is created; a later change of the platform's answer would not
   * reach this field.
   */
  protected readonly isTablet = this.platformService.isTablet();
  protected readonly menuId = CONFIG_MENU_ID;
  protected readonly opened = signal(false);

  UpdateMode(event: ToggleCustomEvent): void {
    this.theme.updateMode(event.detail.checked);
  }

  /**
   * Relies on the service resolving even when the switch failed. A rejection would leave this
   * method at the await, and the toggle would keep the reader's position.
   */
  async toggleNotifications(event: ToggleCustomEvent): Promise<void> {
    await (event.detail.checked
      ? this.notifications.subscribeToTopic(PUSH_TOPIC)
      : this.notifications.unsubscribeFromTopic(PUSH_TOPIC));
    // The toggle moved itself under the reader's finger, which the binding does not know: after a
    // failed switch the published value has not changed, so only this puts the toggle back on it.
    event.target.checked = this.isNotification();
  }

  /**
   * The UI kit types a range value as a number or a lower and upper pair. This range has one knob,
   * so the conversion yields its number; a pair would become NaN.
   */
  updateFontSize(event: RangeCustomEvent): void {
    this.fontSizes.updateFontSize(Number(event.detail.value));
  }

  closeConfigMenu(): Promise<boolean> {
    return this.menu.close(CONFIG_MENU_ID);
  }

  /**
   * The page is the last part of the route: 'menu' leads to /tabs/menu. The service closes the
   * panel before it navigates, so the caller does not close it first. The event is not used.
   */
  toggleNewsletter(_event: Event, page: string): Promise<void> {
    return this.theme.toggleNewsletter(page);
  }

  /**
   * The click does not wait for the browser. Catching here keeps a failed opening from becoming an
   * unhandled rejection; it is logged and the panel stays as it is.
   */
  protected openSocial(url: string): void {
    this.browser.open(url).catch((error: unknown) => console.error('Error opening the link:', error));
  }
}
