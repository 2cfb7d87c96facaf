/*
 * Covers the services that hold app-wide state: theme, text size, first launch, recently visited
 * tags and network status. The tests seed in-memory stores, inject the service, and compare its
 * answers with what the stores then hold. Seeding has to come before the injection, since the
 * theme and text size services read their stored value while they are constructed. The clock is
 * fixed at 5,000, so a date taken from it can be told from a stored one.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { FakeKeyValueStore } from '../../../testing/fake-key-value-store';
import { AnalyticsService } from '../analytics/analytics.service';
import { AppConfig } from '../app-config';
import { CLOCK } from '../clock';
import { FontSizeService } from './font-size.service';
import { NetworkService } from './network.service';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { LOCAL_STORE } from '../platform/local-store';
import { NETWORK_STATUS, type NetworkState } from '../platform/network-status';
import { RecentlyVisitedService } from './recently-visited.service';
import { FIRST_LAUNCH_KEY, SharedDataService } from './shared-data.service';
import { ThemeService } from './theme.service';

/**
 * Keeps the object it is given, so a test can seed it and later read the service's writes from
 * `items`. A missing key answers null, which the services tell apart from stored text.
 */
class FakeLocalStore {
  constructor(readonly items: Record<string, string> = {}) {}
  getItem = (key: string) => this.items[key] ?? null;
  setItem = (key: string, value: string) => void (this.items[key] = value);
  removeItem = (key: string) => void delete this.items[key];
}

/**
 * The default store is created anew on each call, so nothing saved in one test reaches the next. A
 * test that seeds or breaks the store passes its own.
 */
function configure(local: Record<string, string> = {}, store = new FakeKeyValueStore()) {
  const localStore = new FakeLocalStore(local);
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE, useValue: localStore },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: AnalyticsService, useValue: analytics },
      { provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } },
      { provide: Router, useValue: { navigate: vi.fn().mockResolvedValue(true) } },
      { provide: CLOCK, useValue: () => 5_000 },
    ],
  });
  return { localStore, analytics, store };
}

describe('ThemeService', () => {
  // Only the exact text 'true' turns dark mode on: 'yes' gives false, as does a missing key
  // through the default.
  it.each([
    [undefined, false],
    ['true', true],
    ['false', false],
    ['yes', false],
  ])('stored dark mode %j starts as %s', (stored, dark) => {
    configure(stored === undefined ? {} : { hasDarkMode: stored });
    expect(TestBed.inject(ThemeService).DarkModeSignal()).toBe(dark);
  });

  it('stores the switch', () => {
    const { localStore } = configure();
    const theme = TestBed.inject(ThemeService);
    theme.updateMode(true);
    expect([theme.DarkModeSignal(), localStore.items['hasDarkMode']]).toEqual([true, 'true']);
    theme.updateMode(false);
    expect([theme.DarkModeSignal(), localStore.items['hasDarkMode']]).toEqual([false, 'false']);
  });

  // The header is dark only in the app's dark mode, whatever the system's scheme: the logo follows the header.
  it.each([
    [false, false, AppConfig.LogoDark],
    [true, false, AppConfig.LogoDark],
    [false, true, AppConfig.LogoWhite],
    [true, true, AppConfig.LogoWhite],
  ])('system scheme dark: %s, dark mode: %s, gives the logo %s', (systemDark, darkMode, logo) => {
    configure();
    // Answers a dark-scheme query with the row's system setting, so the first two rows differ only
    // in that and must still give the same logo.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: systemDark && query.includes('dark') }));
    const theme = TestBed.inject(ThemeService);
    theme.updateMode(darkMode);
    expect(theme.getDarkModeLogo()).toBe(logo);
    vi.unstubAllGlobals();
  });

  // The two widths lie on either side of the limit, which is inclusive: 712 is already wide, 711
  // is not.
  it.each([
    [712, 2.2],
    [711, 1.2],
  ])('a window %i px wide shows %d slides', (width, slides) => {
    configure();
    vi.stubGlobal('innerWidth', width);
    expect(TestBed.inject(ThemeService).checkScreen()).toBe(slides);
    vi.unstubAllGlobals();
  });
});

describe('FontSizeService', () => {
  // A number outside 18 to 50 is moved to the nearer end, so '70' gives 50 and '4' gives 18; 'big'
  // is no number and falls back to the default of 20.
  it.each([
    [undefined, 20],
    ['', 20],
    ['24', 24],
    ['big', 20],
    ['70', 50],
    ['4', 18],
  ])('stored %j starts at %i', (stored, px) => {
    configure(stored === undefined ? {} : { fontSize: stored });
    expect(TestBed.inject(FontSizeService).fontSize()).toBe(px);
  });

  it('stores a new size and logs the change', () => {
    const { localStore, analytics } = configure();
    TestBed.inject(FontSizeService).updateFontSize(30);
    expect(localStore.items['fontSize']).toBe('30');
    expect(analytics.logEvent).toHaveBeenCalledWith('FontSize', { action: 'change' });
  });
});

describe('SharedDataService.dateFirstLaunch', () => {
  // The columns are the stored value, the answer and what the store holds afterwards. Only a
  // positive number counts as a launch date: 1,234 is kept, while 0, -7 and 'soon' are replaced by
  // the clock's 5,000.
  it.each([
    [undefined, 5_000, 5_000],
    [0, 5_000, 5_000],
    [-7, 5_000, 5_000],
    ['soon', 5_000, 5_000],
    [1_234, 1_234, 1_234],
  ])('stored %j answers %i and leaves %i stored', async (stored, answer, kept) => {
    const store = new FakeKeyValueStore();
    // For undefined the key stays absent, as on a first start, instead of holding an undefined
    // value.
    if (stored !== undefined) store.entries.set(FIRST_LAUNCH_KEY, stored);
    configure({}, store);
    expect(await TestBed.inject(SharedDataService).dateFirstLaunch()).toBe(answer);
    expect(store.entries.get(FIRST_LAUNCH_KEY)).toBe(kept);
  });

  it('answers the current time when the store fails', async () => {
    const store = new FakeKeyValueStore();
    vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    configure({}, store);
    expect(await TestBed.inject(SharedDataService).dateFirstLaunch()).toBe(5_000);
  });
});

describe('RecentlyVisitedService', () => {
  // The default route is built from the name, so two calls with one name give equal tags; passing
  // a route makes them differ.
  const tag = (name: string, url = `/tabs/tag/2/1/${name}`) => ({ TagName: name, TagUrl: url });

  it('adds a tag once; the same text on another route is another item', async () => {
    configure();
    const visited = TestBed.inject(RecentlyVisitedService);
    expect(await visited.addItem(tag('المغرب'))).toBe(true);
    expect(await visited.addItem(tag('المغرب'))).toBe(false);
    expect(await visited.addItem(tag('المغرب', '/tabs/tag/1/1/المغرب'))).toBe(true);
    expect((await visited.getItems()).length).toBe(2);
    expect(visited.storageReady()).toBe(true);
  });

  it('keeps every tag of overlapping adds, in order', async () => {
    configure();
    const visited = TestBed.inject(RecentlyVisitedService);
    // All three adds start before any has finished. If each read the list before the previous one
    // had written it, the last write would drop the others' tags.
    await Promise.all(['أ', 'ب', 'ج'].map((name) => visited.addItem(tag(name))));
    expect((await visited.getItems()).map((i) => i.TagName)).toEqual(['أ', 'ب', 'ج']);
  });

  it('reads an unreadable stored value as an empty list', async () => {
    const store = new FakeKeyValueStore();
    store.entries.set('RecentlyVisited', 'not a list');
    configure({}, store);
    expect(await TestBed.inject(RecentlyVisitedService).getItems()).toEqual([]);
  });
});

describe('NetworkService', () => {
  // Builds the service over a network source whose first answer the test chooses. Injecting it
  // already starts the reading, because the constructor does so.
  function withSource(getStatus: () => Promise<NetworkState>) {
    const listeners: ((state: NetworkState) => void)[] = [];
    const source = {
      getStatus,
      addListener: vi.fn(async (l: (state: NetworkState) => void) => void listeners.push(l)),
      removeAllListeners: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATUS, useValue: source }] });
    return {
      network: TestBed.inject(NetworkService),
      source,
      // Reaches only listeners registered so far, and the service adds its own after the first
      // state has been read; a test therefore awaits whenKnown before emitting.
      emit: (c: boolean) => listeners.forEach((l) => l({ connected: c })),
    };
  }

  it('starts online, takes the current state, then every change', async () => {
    const { network, emit } = withSource(async () => ({ connected: false }));
    // Nothing has been awaited since the injection, so this still sees the initial value and not
    // the source's false.
    expect(network.onlineStatus()).toBe(true);
    await network.whenKnown();
    expect(network.onlineStatus()).toBe(false);
    emit(true);
    expect(network.onlineStatus()).toBe(true);
  });

  it('stays online for the run when the state cannot be read', async () => {
    // The service logs the failed reading; the mock keeps that expected error out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { network, source } = withSource(() => Promise.reject(new Error('no plugin')));
    await network.whenKnown();
    expect(network.onlineStatus()).toBe(true);
    // After a failed reading the service returns before it subscribes, so no later change can
    // reach it and the state remains true.
    expect(source.addListener).not.toHaveBeenCalled();
  });
});
