/*
 * Drives the settings panel through its rendered controls and checks what reaches the services,
 * and what the services send back to the controls. A shared setup replaces notifications, menu,
 * browser, analytics, platform and storage with fakes, while the theme and font size services stay
 * real and write to an in-memory map. Tests act either as the reader, by changing a control and
 * firing its event, or as another part of the app, by setting a service directly. After either
 * action they must settle the fixture before reading a control.
 */
import { Component, signal } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DEPLOYMENT } from '../../core/deployment';
import { FontSizeService } from '../../core/state/font-size.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { EXTERNAL_BROWSER } from '../../core/platform/external-browser';
import { LOCAL_STORE } from '../../core/platform/local-store';
import { PlatformInfo } from '../../core/platform/platform-info';
import { ThemeService } from '../../core/state/theme.service';
import { SettingsComponent } from './settings.component';

@Component({ template: '' })
class Page {}

/**
 * The UI kit's controls keep their state in element properties: a toggle is read through checked
 * and a range through value, hence both are optional.
 */
type Control = HTMLElement & { checked?: boolean; value?: number };

/** The notification service as the panel sees it: a published flag, and switches that may fail. */
class FakeNotifications {
  /**
   * Tests write here to publish a value; the component gets the read-only view below.
   */
  readonly stored = signal(false);
  readonly notificationsEnabled = this.stored.asReadonly();
  /**
   * When true, a switch still resolves but leaves the stored value as it was, so a failure does
   * not show up as a rejection.
   */
  fails = false;
  /** While set, a switch answers only once it settles (a slow platform). */
  answer?: Promise<void>;
  readonly subscribeToTopic = vi.fn((topic: string) => this.switch(topic, true));
  readonly unsubscribeFromTopic = vi.fn((topic: string) => this.switch(topic, false));

  private async switch(_topic: string, on: boolean): Promise<void> {
    // With no answer set this awaits undefined, so the switch finishes in a later microtask and
    // not inside the call.
    await this.answer;
    // A failed switch publishes what is stored again, as the real service does.
    this.stored.set(this.fails ? this.stored() : on);
  }
}

/**
 * Builds the panel with fresh fakes and returns them with helpers for the rendered element. The
 * tablet flag must be chosen here, because the component reads it once while it is constructed.
 */
async function setUp({ tablet = false } = {}) {
  const local = new Map<string, string>();
  const notifications = new FakeNotifications();
  const menu = { close: vi.fn().mockResolvedValue(true), open: vi.fn() };
  const browser = { open: vi.fn().mockResolvedValue(undefined) };
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    imports: [SettingsComponent],
    providers: [
      provideRouter([{ path: '**', component: Page }]),
      { provide: NotificationService, useValue: notifications },
      { provide: MenuController, useValue: menu },
      { provide: EXTERNAL_BROWSER, useValue: browser },
      { provide: AnalyticsService, useValue: analytics },
      { provide: PlatformInfo, useValue: { isTablet: () => tablet } },
      {
        provide: LOCAL_STORE,
        useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => local.set(k, v) },
      },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(SettingsComponent);
  await fixture.whenStable();
  // The panel's content is deferred. Rendering its blocks to the complete state puts the controls
  // in the DOM without relying on their trigger.
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const control = (selector: string) => host.querySelector<Control>(selector)!;
  // The second wait covers work that the first round started, such as a promise continuation that
  // sets a signal and needs another render.
  const settle = async () => {
    await fixture.whenStable();
    await fixture.whenStable();
  };
  /** What the UI kit does when the reader flips a toggle or lets go of the range knob. */
  const readerSets = async (selector: string, detail: { checked: boolean } | { value: number }) => {
    // The property changes before the event, without the binding knowing. Without this step the
    // failed-switch tests would find the toggle already on the stored value and prove nothing.
    const element = control(selector);
    if ('checked' in detail) element.checked = detail.checked;
    else element.value = detail.value;
    element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
    await settle();
  };
  return {
    fixture,
    host,
    control,
    settle,
    readerSets,
    notifications,
    menu,
    browser,
    analytics,
    local,
    theme: TestBed.inject(ThemeService),
    fontSizes: TestBed.inject(FontSizeService),
  };
}

const NOTIFICATIONS = '.notifications ion-toggle';
const DARK_MODE = '.dark-mode ion-toggle';
const RANGE = '.font-size ion-range';

describe('SettingsComponent', () => {
  // Stands in for the page area the menu is attached to. It is removed after each test so that the
  // id does not occur twice in the document.
  beforeEach(() => document.body.insertAdjacentHTML('beforeend', '<div id="main-content"></div>'));
  afterEach(() => document.getElementById('main-content')?.remove());

  describe('notifications', () => {
    it('follow every published value without switching anything', async () => {
      const { control, settle, notifications } = await setUp();
      expect(control(NOTIFICATIONS).checked).toBe(false);
      // Publishes as the service would, with no event from the toggle. Moving the toggle this way
      // must not be taken for a switch by the reader, or the panel would subscribe again.
      notifications.stored.set(true);
      await settle();
      expect(control(NOTIFICATIONS).checked).toBe(true);
      expect(notifications.subscribeToTopic).not.toHaveBeenCalled();
      expect(notifications.unsubscribeFromTopic).not.toHaveBeenCalled();
    });

    it.each([
      [true, 'subscribeToTopic'],
      [false, 'unsubscribeFromTopic'],
    ] as const)('switched to %s by the reader call %s with "general"', async (on, operation) => {
      const { control, readerSets, notifications } = await setUp();
      // Starts from the opposite value, so the final position can only come from the switch that
      // the reader made.
      notifications.stored.set(!on);
      await readerSets(NOTIFICATIONS, { checked: on });
      expect(notifications[operation]).toHaveBeenCalledExactlyOnceWith('general');
      expect(control(NOTIFICATIONS).checked).toBe(on);
    });

    it.each([
      [true, 'at once'],
      [false, 'at once'],
      [true, 'after the view has shown the reader’s position'],
      [false, 'after the view has shown the reader’s position'],
    ])('a failed switch to %s answering %s puts the toggle back on the stored value', async (on, when) => {
      const { control, readerSets, notifications, settle } = await setUp();
      notifications.stored.set(!on);
      await settle();
      notifications.fails = true;
      // A no-op by default, so the call further down is harmless for the rows that answer at once.
      // In the other rows it becomes the resolver of the pending promise, and the view settles
      // with the reader's position before the failure arrives.
      let answer = () => undefined as void;
      if (when !== 'at once') notifications.answer = new Promise((resolve) => (answer = resolve));
      await readerSets(NOTIFICATIONS, { checked: on });
      answer();
      await settle();
      // For a failed switch to true: stored is false, the reader's flip makes checked true, and
      // the service publishes false again. The signal sees no change, so the binding does not run,
      // and the handler itself has to set checked back to false.
      expect(control(NOTIFICATIONS).checked).toBe(!on);
    });
  });

  describe('dark mode', () => {
    it('switched by the reader is set and stored; set elsewhere it moves the toggle', async () => {
      const { control, readerSets, theme, local, settle } = await setUp();
      await readerSets(DARK_MODE, { checked: true });
      expect(theme.DarkModeSignal()).toBe(true);
      expect(local.get('hasDarkMode')).toBe('true');
      theme.updateMode(false);
      await settle();
      expect(control(DARK_MODE).checked).toBe(false);
    });
  });

  describe('text size', () => {
    it('runs from 18 to 50 in steps of 1, without snaps or ticks', async () => {
      const { control } = await setUp();
      // The store is empty at this point, so 20 is the size used when none has been saved.
      expect(control(RANGE)).toMatchObject({ min: 18, max: 50, step: 1, snaps: false, ticks: false, value: 20 });
    });

    it('a released knob sets, stores and logs the size; a size set elsewhere moves the knob only', async () => {
      const { control, readerSets, fontSizes, local, analytics, settle } = await setUp();
      await readerSets(RANGE, { value: 31 });
      expect(fontSizes.fontSize()).toBe(31);
      expect(local.get('fontSize')).toBe('31');
      expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('FontSize', { action: 'change' });

      fontSizes.updateFontSize(24);
      await settle();
      expect(control(RANGE).value).toBe(24);
      // One entry for 31 and one for 24. A third would mean that moving the knob from the service
      // had come back as a change by the reader.
      expect(analytics.logEvent).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['إشترك في النشرة البريدية', 'newsletter'],
    ['تصفح الأخبار و المقالات', 'readinghistory'],
    ['أضف وأعد ترتيب الأقسام', 'menu'],
  ])('"%s…" closes the panel, then opens /tabs/%s', async (text, page) => {
    const { host, menu, settle } = await setUp();
    // Both fakes write to this one list, which makes the order of closing and navigating testable.
    const calls: string[] = [];
    menu.close.mockImplementation(async (id: string) => void calls.push(`close ${id}`));
    const router = TestBed.inject(Router);
    // Bound before the spy is installed, so the spy can pass the call on to the real method and
    // the router's address really changes.
    const navigate = router.navigate.bind(router);
    vi.spyOn(router, 'navigate').mockImplementation((commands, extras) => {
      calls.push(`open ${commands.join('/')}`);
      return navigate(commands, extras);
    });
    // Matches on part of the text, since the line shows more than the fragment given in the table.
    const line = [...host.querySelectorAll<HTMLElement>('ion-item[button]')].find((item) =>
      item.textContent?.includes(text),
    )!;
    line.click();
    await settle();
    expect(calls).toEqual(['close config-menu', `open /tabs/${page}`]);
    expect(router.url).toBe(`/tabs/${page}`);
  });

  it('opens the six social accounts in order, with large icons on a tablet only', async () => {
    const phone = await setUp();
    const buttons = [...phone.host.querySelectorAll<HTMLElement>('.social ion-button')];
    buttons.forEach((button) => button.click());
    expect(phone.browser.open.mock.calls.map(([url]) => url)).toEqual([
      DEPLOYMENT.socialTelegram,
      DEPLOYMENT.socialX,
      DEPLOYMENT.socialFacebook,
      DEPLOYMENT.socialInstagram,
      DEPLOYMENT.socialYoutube,
      DEPLOYMENT.socialWhatsapp,
    ]);
    expect(phone.host.querySelector('.social.tablet')).toBeNull();
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second setup.
    TestBed.resetTestingModule();
    const tablet = await setUp({ tablet: true });
    expect(tablet.host.querySelector('.social.tablet')).not.toBeNull();
  });
});
