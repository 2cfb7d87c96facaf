/*
 * Starts the app's services in a fixed order and answers platform events for the whole life of the
 * root view. The constructor registers the back and link handlers and begins the asynchronous
 * chain: platform ready, database open, push listeners, then ads if the run began online. Network
 * events arrive separately through the listener added in `ngOnInit`, which compares each with the
 * one before to spot a return of the connection. Destroying the component removes the handlers and
 * the network listeners.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AdService } from '../core/ads/ad.service';
import { AppConfig } from '../core/app-config';
import { DatabaseService } from '../core/storage/database.service';
import { FeedbackService } from '../core/prompts/feedback.service';
import { FirstScreen } from '../core/state/first-screen';
import { NetworkService } from '../core/state/network.service';
import { NotificationService } from '../core/notifications/notification.service';
import { ThemeService } from '../core/state/theme.service';
import { ADS_BRIDGE } from '../core/platform/ads';
import { ANALYTICS_BRIDGE } from '../core/platform/analytics-bridge';
import { APP_SERVICES } from '../core/platform/app-services';
import { NETWORK_STATUS } from '../core/platform/network-status';
import { PlatformInfo } from '../core/platform/platform-info';
import { HeaderComponent } from './header/header.component';
import { extractArticleIdFromUrl } from './opened-link';
import { SettingsComponent } from './settings/settings.component';
import { MenuRightComponent } from './side-menu/menu-right.component';

/**
 * Compared with the router's address as a whole, so `/tabs/home?x=1` is not home.
 */
const HOME_URL = '/tabs/home';

/** The root view: runs the start-up, owns the back button, opened links and the reconnect reload. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, HeaderComponent, MenuRightComponent, SettingsComponent],
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  private readonly platform = inject(PlatformInfo);
  private readonly notifications = inject(NotificationService);
  private readonly theme = inject(ThemeService);
  private readonly database = inject(DatabaseService);
  private readonly firstScreen = inject(FirstScreen);
  private readonly network = inject(NetworkService);
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly app = inject(APP_SERVICES);
  private readonly networkSource = inject(NETWORK_STATUS);
  private readonly ads = inject(ADS_BRIDGE);
  private readonly analytics = inject(ANALYTICS_BRIDGE);

  protected readonly isDarkMode = this.theme.DarkModeSignal;
  protected readonly bannerSpace = inject(AdService).bannerSpace;
  /**
   * The network service's own signal, not a copy: each call gives the state at that moment, which
   * is why the start-up has to read it early.
   */
  protected readonly Connected = this.network.onlineStatus;
  /**
   * The state of the last network event. It begins as true so that a first event of `connected:
   * true` never reloads, even in an app opened offline; the sequence false, true reloads once.
   */
  private previousNetworkStatus = true;
  /** Resolves once the after-ready chain has run (tests wait on it). */
  readonly started: Promise<void>;

  constructor() {
    // Both registrations return a function that undoes them, kept for the destroy callback below.
    const stopBack = this.app.onBackButton(10, () => this.goBack());
    // Runs as far as its first `await` and then returns, so the constructor goes on without
    // waiting for the platform.
    this.started = this.initializeApp();
    this.initializeFirebase();
    const stopLinks = this.app.onUrlOpen((url) => this.openLink(url));
    // `inject` works only while the component is being constructed, so the cleanup is registered
    // here and not in `ngOnInit`.
    inject(DestroyRef).onDestroy(() => {
      stopBack();
      stopLinks();
      void this.networkSource.removeAllListeners();
    });
  }

  ngOnInit(): void {
    void this.networkSource.addListener(({ connected }) => {
      // Must run before the new state is stored: afterwards both values would be equal and a
      // return could not be told from a steady connection.
      if (!this.previousNetworkStatus && connected) this.app.reload();
      this.previousNetworkStatus = connected;
    });
    // The two prompts are independent of each other and of the start-up chain; each catches its
    // own failure, so one cannot stop the other.
    this.notifications
      .initNotifications()
      .catch((error: unknown) => console.error('Error timing the notification question:', error));
    this.feedback.checkForFeedback().catch((error: unknown) => console.error('Error in checkForFeedback:', error));
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    // The ad network starts only on a run that started online: a connection that comes while the
    // database is still opening (it waits for the first card) does not make it an online start.
    const startedOnline = this.network.whenKnown().then(() => this.Connected());
    try {
      // After the first card: the database's worker and its first reads would compete with it.
      await this.database.initializePlugin(this.firstScreen.whenShown());
    } catch {
      // Logged by the database; bookmarks, push and ads stay off for this run.
      return;
    }
    // Stands before the online check so that a run started offline gets its push listeners too. It
    // is not awaited, so the ads do not wait for it.
    void this.notifications.initializeListeners();
    // Awaits the state noted before the database opened. Calling `Connected()` here would also let
    // in a connection that came during the opening.
    if (!(await startedOnline)) return;
    try {
      // The status is only logged and its value decides nothing; a read that fails, however, ends
      // the start before the ad SDK.
      if (this.platform.isIos()) {
        console.log('Tracking authorization status:', await this.ads.trackingAuthorizationStatus());
      }
    } catch (error) {
      console.error('Error initializing AdMob:', error);
      return;
    }
    // Not awaited: `started` resolves once the SDK has been asked to start, and a later failure is
    // only logged.
    this.ads
      .initialize(AppConfig.AdMobTesting)
      .catch((error: unknown) => console.error('Error initializing AdMob:', error));
  }

  initializeFirebase(): void {
    this.analytics
      .setCollectionEnabled(true)
      .catch((error: unknown) => console.error('Error enabling analytics:', error));
  }

  private goBack(): void {
    if (this.router.url === HOME_URL) this.app.exitApp();
    else this.nav.back();
  }

  private openLink(url: string): void {
    const id = extractArticleIdFromUrl(url);
    // A null id means the link is not an article, and the app stays where it is. Passed as a
    // separate command, the id is kept as one path segment.
    if (id !== null) void this.router.navigate(['/tabs/view', id]);
  }
}
