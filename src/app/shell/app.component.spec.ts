/*
 * Drives the root component through its start-up, back button, opened links and network events,
 * with the bridges and most services replaced by plain objects of mocks. `setUp` builds the
 * component, runs its first change detection and hands back the mocks together with functions that
 * play the platform's part: pressing back, opening a link, reporting a network state. The online
 * signal is shared between test and component, so a test can change the connection in the middle
 * of a start. Tests of the start-up chain wait on `component.started` before they check anything,
 * while the handlers are registered during `setUp` and can be used at once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { signal } from '@angular/core';
import { DatabaseService } from '../core/storage/database.service';
import { FeedbackService } from '../core/prompts/feedback.service';
import { NetworkService } from '../core/state/network.service';
import { NotificationService } from '../core/notifications/notification.service';
import { ThemeService } from '../core/state/theme.service';
import { ADS_BRIDGE } from '../core/platform/ads';
import { ANALYTICS_BRIDGE } from '../core/platform/analytics-bridge';
import { APP_SERVICES } from '../core/platform/app-services';
import { NETWORK_STATUS, type NetworkState } from '../core/platform/network-status';
import { PlatformInfo } from '../core/platform/platform-info';
import { AppComponent } from './app.component';

interface Options {
  /**
   * Sets only the online signal's first value; network events are sent separately through
   * `emitNetwork`.
   */
  online?: boolean;
  ios?: boolean;
  /**
   * Makes `initializePlugin` reject, and takes precedence over a held `databaseOpening`.
   */
  databaseFails?: boolean;
  /**
   * Has an effect only together with `ios` and a start online, because the component reads the
   * tracking status in no other case.
   */
  trackingFails?: boolean;
  /** The database's opening, when a test holds it. */
  databaseOpening?: Promise<boolean>;
}

/**
 * Builds a fresh component for each call. The constructor registers the back and link handlers and
 * starts the asynchronous chain; the first `detectChanges` then runs `ngOnInit`, which adds the
 * network listener. The chain is still pending on return, so a test can step in before it ends.
 */
function setUp({
  online = true,
  ios = false,
  databaseFails = false,
  trackingFails = false,
  databaseOpening,
}: Options = {}) {
  const onlineStatus = signal(online);
  // Filled when the component registers its handlers, so that `back` and `openUrl` can call the
  // very functions it passed in.
  let backHandler: (() => void) | undefined;
  let urlListener: ((url: string) => void) | undefined;
  const networkListeners: ((state: NetworkState) => void)[] = [];
  // A plain mutable object: a test assigns `url` after the component exists, and the back handler
  // reads the new value at the moment of the press.
  const router = { url: '/tabs/home', navigate: vi.fn().mockResolvedValue(true) };
  const app = {
    exitApp: vi.fn(),
    reload: vi.fn(),
    onBackButton: vi.fn((_priority: number, handler: () => void) => {
      backHandler = handler;
      return () => undefined;
    }),
    onUrlOpen: vi.fn((listener: (url: string) => void) => {
      urlListener = listener;
      return () => undefined;
    }),
  };
  // `addListener` stores the listener before its promise settles, so network events can be sent as
  // soon as `setUp` returns.
  const networkSource = {
    getStatus: vi.fn(),
    addListener: vi.fn(async (listener: (state: NetworkState) => void) => void networkListeners.push(listener)),
    removeAllListeners: vi.fn().mockResolvedValue(undefined),
  };
  // The default status is `authorized`; the rejecting variant stands for a status that cannot be
  // read, not for a refusal by the user.
  const ads = {
    trackingAuthorizationStatus: trackingFails
      ? vi.fn().mockRejectedValue(new Error('no tracking'))
      : vi.fn().mockResolvedValue('authorized'),
    initialize: vi.fn().mockResolvedValue(undefined),
  };
  // Without a held promise the opening succeeds at once. A test that passes `databaseOpening`
  // decides itself when the chain may go on.
  const database = {
    initializePlugin: databaseFails
      ? vi.fn().mockRejectedValue(new Error('disk'))
      : vi.fn(() => databaseOpening ?? Promise.resolve(true)),
  };
  const notifications = {
    initNotifications: vi.fn().mockResolvedValue(undefined),
    initializeListeners: vi.fn().mockResolvedValue(undefined),
  };
  const analytics = { setCollectionEnabled: vi.fn().mockResolvedValue(undefined) };
  const nav = { back: vi.fn() };

  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: APP_SERVICES, useValue: app },
      { provide: NETWORK_STATUS, useValue: networkSource },
      { provide: ADS_BRIDGE, useValue: ads },
      { provide: ANALYTICS_BRIDGE, useValue: analytics },
      { provide: PlatformInfo, useValue: { ready: () => Promise.resolve(), isIos: () => ios } },
      { provide: DatabaseService, useValue: database },
      { provide: NotificationService, useValue: notifications },
      { provide: FeedbackService, useValue: { checkForFeedback: vi.fn().mockResolvedValue(undefined) } },
      { provide: ThemeService, useValue: { DarkModeSignal: signal(false) } },
      { provide: NetworkService, useValue: { onlineStatus, whenKnown: () => Promise.resolve() } },
    ],
  });
  // Emptying the template and its imports keeps the header, side menu and settings out of the
  // test, so their dependencies need no providers here.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(AppComponent);
  // Needed for `ngOnInit`: without it there is no network listener and neither prompt is
  // scheduled.
  fixture.detectChanges();
  const emitNetwork = (connected: boolean) => networkListeners.forEach((listener) => listener({ connected }));
  return {
    component: fixture.componentInstance,
    fixture,
    onlineStatus,
    router,
    app,
    nav,
    ads,
    database,
    notifications,
    analytics,
    networkSource,
    emitNetwork,
    // Does nothing if no handler was registered, so a test has to expect a positive effect
    // somewhere to prove the registration.
    back: () => backHandler?.(),
    openUrl: (url: string) => urlListener?.(url),
  };
}

describe('AppComponent', () => {
  describe('back button', () => {
    it('registers with priority 10', () => {
      const { app } = setUp();
      expect(app.onBackButton).toHaveBeenCalledWith(10, expect.any(Function));
    });

    // The address is compared as a whole string, so home with a query string counts as another
    // page and goes back.
    it.each([
      ['/tabs/home', 'exits'],
      ['/tabs/home?x=1', 'goes back'],
      ['/tabs/view/12', 'goes back'],
    ])('on %s %s', (url, outcome) => {
      const { router, app, nav, back } = setUp();
      router.url = url;
      back();
      expect(app.exitApp).toHaveBeenCalledTimes(outcome === 'exits' ? 1 : 0);
      expect(nav.back).toHaveBeenCalledTimes(outcome === 'exits' ? 0 : 1);
    });
  });

  describe('opened links', () => {
    it('opens the article of a link to an article page with route commands', () => {
      const { router, openUrl } = setUp();
      // The path's last part without `.html` is the id, and the query string plays no role. The id
      // is expected as a string in a command of its own.
      openUrl('https://www.zunor.example/Web/News/2026/12/4321.html?from=share');
      expect(router.navigate).toHaveBeenCalledWith(['/tabs/view', '4321']);
    });

    it('ignores any other link', () => {
      const { router, openUrl } = setUp();
      // The first link climbs out of the article path with `..` segments; the second has the right
      // path but uses http instead of https. Neither may lead to a navigation.
      openUrl('https://www.zunor.example/Web/News/2026/12/../../../tabs/menu.html');
      openUrl('http://www.zunor.example/Web/News/2026/12/4321.html');
      expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  describe('reconnect reload', () => {
    // The component assumes it was connected before the first event. For false, true, true only
    // the second event follows a loss, which gives one reload; for true, true no event does, which
    // gives none.
    it.each([
      ['offline then online', [false, true], 1],
      ['offline, online, online', [false, true, true], 1],
      ['online events in a row', [true, true], 0],
      ['offline events in a row', [false, false], 0],
      ['two losses and returns', [false, true, false, true], 2],
    ])('%s reloads %i time(s)', (_case, events, reloads) => {
      const { app, emitNetwork } = setUp();
      events.forEach(emitNetwork);
      expect(app.reload).toHaveBeenCalledTimes(reloads);
    });

    // The online signal says offline here, but no offline event was sent. The first event is
    // therefore compared with the assumed connected state and brings no reload.
    it('does not reload an app started offline when the connection first comes', () => {
      const { app, emitNetwork } = setUp({ online: false });
      emitNetwork(true);
      expect(app.reload).not.toHaveBeenCalled();
    });

    it('removes the network listeners when destroyed', () => {
      const { fixture, networkSource } = setUp();
      fixture.destroy();
      expect(networkSource.removeAllListeners).toHaveBeenCalled();
    });
  });

  describe('after platform ready', () => {
    // The default run is online and not iOS, so the tracking status must stay unread although the
    // ad SDK starts.
    it('opens the database, then starts push listeners and the ad SDK when online', async () => {
      const { component, database, notifications, ads, analytics } = setUp();
      // The component calls `initialize` before this promise resolves but does not wait for its
      // result, so the call can be checked here, not the SDK's readiness.
      await component.started;
      expect(database.initializePlugin).toHaveBeenCalledTimes(1);
      expect(notifications.initializeListeners).toHaveBeenCalledTimes(1);
      expect(ads.initialize).toHaveBeenCalledWith(false);
      expect(ads.trackingAuthorizationStatus).not.toHaveBeenCalled();
      expect(analytics.setCollectionEnabled).toHaveBeenCalledWith(true);
    });

    it('reads the tracking status first on iOS', async () => {
      const { component, ads } = setUp({ ios: true });
      await component.started;
      expect(ads.trackingAuthorizationStatus).toHaveBeenCalled();
      expect(ads.initialize).toHaveBeenCalled();
    });

    it('skips the ad SDK when the tracking status cannot be read', async () => {
      const { component, ads } = setUp({ ios: true, trackingFails: true });
      // The component reports the failed read through `console.error`; the mock keeps that
      // expected message out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await component.started;
      expect(ads.initialize).not.toHaveBeenCalled();
    });

    // iOS is switched on to show that the online check comes before the tracking status. Push
    // listeners do not depend on the connection.
    it('starts offline without tracking status or ad SDK', async () => {
      const { component, ads, notifications } = setUp({ online: false, ios: true });
      await component.started;
      expect(notifications.initializeListeners).toHaveBeenCalled();
      expect(ads.trackingAuthorizationStatus).not.toHaveBeenCalled();
      expect(ads.initialize).not.toHaveBeenCalled();
    });

    it('keeps a run started offline off the ad SDK when the connection comes while the database opens', async () => {
      // The promise executor runs synchronously and sets this before `setUp` is called; the `!`
      // tells TypeScript so, as it cannot see it.
      let opened!: (ok: boolean) => void;
      const { component, ads, database, onlineStatus } = setUp({
        online: false,
        databaseOpening: new Promise<boolean>((resolve) => (opened = resolve)),
      });
      // The database is opened only after the platform-ready promise, so the call has to be waited
      // for.
      await vi.waitFor(() => expect(database.initializePlugin).toHaveBeenCalled());
      // The start has read its state (a turn of the event loop); the connection comes after it.
      await new Promise((resolve) => setTimeout(resolve));
      // From here the signal reads true while the chain still waits for the database. A component
      // that read it only after the opening would start the ad SDK and fail this test.
      onlineStatus.set(true);
      opened(true);
      await component.started;
      expect(ads.initialize).not.toHaveBeenCalled();
    });

    // `started` still resolves, because the component catches the rejection and ends the chain
    // there.
    it('skips the rest of the chain when the database cannot be opened', async () => {
      const { component, notifications, ads } = setUp({ databaseFails: true });
      await component.started;
      expect(notifications.initializeListeners).not.toHaveBeenCalled();
      expect(ads.initialize).not.toHaveBeenCalled();
    });
  });

  // Needs no waiting: the call is made inside `ngOnInit`, which `setUp` has already run.
  it('schedules the push and rating questions when initialised', () => {
    const { notifications } = setUp();
    expect(notifications.initNotifications).toHaveBeenCalledTimes(1);
  });
});
