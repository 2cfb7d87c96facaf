/*
 * Keeps two menu lists in one signal, mirrors them to local storage and offers them as signals,
 * observables and sorted copies. On creation the stored lists are read first, with frozen defaults
 * standing in for a list that cannot be used; a version mismatch then replaces both with the
 * defaults. Edits build a new state and hand it to `commit`, which stores the changed lists before
 * it publishes them. Adding and removing move an entry between the lists by its `Title`.
 */
import { Injectable, Injector, type Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { Observable, distinctUntilChanged } from 'rxjs';
import { AnalyticsService } from '../analytics/analytics.service';
import { SECTION_LIST } from '../content/sections';
import { LOCAL_STORE } from '../platform/local-store';

/** One entry of the section bar or of the tag menu. */
export interface MenuItem {
  Title: string;
  PathUrl: string;
  ClassName: string;
  Order: number;
  IsActive: boolean;
  Fixed?: boolean;
}

export const APP_MENU_KEY = 'appMenu';
export const SECONDARY_MENU_KEY = 'secondaryMenu';
export const MENU_VERSION_KEY = 'appMenuVersion';
/** A release that changes the defaults raises this, and its first start drops the stored menus. */
export const CURRENT_MENU_VERSION = '24.12.13';
export const MENU_EVENT = 'Menu Managament';

const barEntry = (Order: number, Title: string, PathUrl: string, ClassName: string): MenuItem => ({
  Order,
  Title,
  PathUrl,
  ClassName,
  IsActive: true,
});

const countryTag = (Order: number, Title: string, id: number): MenuItem => ({
  Order,
  Title,
  PathUrl: `/tabs/tag/2/${id}/${Title}`,
  ClassName: 'news',
  IsActive: true,
  Fixed: false,
});

/**
 * Freezes the array and its entries, so the shared defaults cannot be altered through a list
 * handed out; this is why they are copied before they enter the state.
 */
const frozen = (items: MenuItem[]): readonly MenuItem[] => Object.freeze(items.map((item) => Object.freeze(item)));

/**
 * `Order` runs without gaps: with three sections they take 2, 3 and 4 after the first entry's 1,
 * and the last entry takes 3 + 2 = 5.
 */
export const DEFAULT_APP_MENU = frozen([
  { ...barEntry(1, 'الرئيسية', '/tabs/home', 'news'), Fixed: true },
  ...SECTION_LIST.map((entry, i) => barEntry(i + 2, entry.title, entry.route, entry.classWord)),
  barEntry(SECTION_LIST.length + 2, 'فيديو', '/tabs/videos', 'news'),
]);

export const DEFAULT_SECONDARY_MENU = frozen([
  countryTag(14, 'إيران', 95),
  countryTag(15, 'سوريا', 39),
  countryTag(16, 'المغرب', 47),
  countryTag(17, 'السعودية', 33),
  countryTag(18, 'قطر', 19),
  countryTag(19, 'مصر', 21),
  countryTag(20, 'لبنان', 23),
  countryTag(21, 'الكويت', 27),
  countryTag(22, 'العراق', 31),
  countryTag(23, 'البحرين', 34),
  countryTag(24, 'الإمارات', 36),
  countryTag(25, 'عُمّان', 73),
  countryTag(26, 'اليمن', 38),
  countryTag(27, 'الأردن', 41),
  countryTag(28, 'السودان', 206),
  countryTag(29, 'ليبيا', 44),
  countryTag(30, 'تونس', 45),
  countryTag(31, 'الجزائر', 46),
  countryTag(32, 'موريتانيا', 48),
  countryTag(33, 'الصومال', 49),
  countryTag(34, 'جزر القمر', 51),
  countryTag(35, 'إسرائيل', 53),
  countryTag(36, 'تركيا', 55),
  countryTag(37, 'الولايات المتحدة', 56),
  countryTag(38, 'بريطانيا', 57),
  countryTag(39, 'فرنسا', 58),
  countryTag(40, 'الصين', 83),
  countryTag(41, 'روسيا', 207),
  countryTag(42, 'أوكرانيا', 345),
]);

/**
 * Lists are replaced, not changed in place: `commit` tells an edited list from an untouched one by
 * its reference.
 */
interface MenuState {
  appMenu: readonly MenuItem[];
  secondaryMenu: readonly MenuItem[];
}

/**
 * One level is enough, since the fields of an entry are all primitives.
 */
const copy = (items: readonly MenuItem[]): MenuItem[] => items.map((item) => ({ ...item }));
/**
 * `sort` works in place, so it gets a copy; entries with equal `Order` keep their relative
 * positions.
 */
const byOrder = (items: readonly MenuItem[]): MenuItem[] => copy(items).sort((a, b) => a.Order - b.Order);

const isMenuItem = (value: unknown): value is MenuItem => {
  const item = value as Partial<MenuItem> | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    typeof item.Title === 'string' &&
    // Entries become in-app links: anything that leads elsewhere is not ours.
    typeof item.PathUrl === 'string' &&
    item.PathUrl.startsWith('/tabs/') &&
    typeof item.ClassName === 'string' &&
    typeof item.Order === 'number' &&
    Number.isFinite(item.Order) &&
    typeof item.IsActive === 'boolean' &&
    (item.Fixed === undefined || typeof item.Fixed === 'boolean')
  );
};

/** The current value of a signal at once on subscribing, then each later value as effects run. */
function streamOf<T>(source: Signal<T>, injector: Injector): Observable<T> {
  return new Observable<T>((subscriber) => {
    subscriber.next(untracked(source));
    // The effect's first run repeats the value already sent, and `distinctUntilChanged` drops it.
    // Each subscription owns one effect, destroyed on unsubscribing because `manualCleanup` leaves
    // that to the teardown.
    const watcher = effect(
      () => {
        const value = source();
        // Untracked, so signals a subscriber reads while handling the value do not become
        // dependencies of this effect.
        untracked(() => subscriber.next(value));
      },
      { injector, manualCleanup: true },
    );
    return () => watcher.destroy();
  }).pipe(distinctUntilChanged());
}

/**
 * The reader's section bar and the tag menu it can take entries from, kept in local storage.
 * Edits start from the lists the reader sees, so a damaged stored list never shrinks the bar.
 */
@Injectable({ providedIn: 'root' })
export class MenuManagementService {
  private readonly local = inject(LOCAL_STORE);
  private readonly analytics = inject(AnalyticsService);
  private readonly injector = inject(Injector);

  /**
   * Fields initialise in order: `local` has to be set before this line, because `readList` uses
   * it.
   */
  private readonly state = signal<MenuState>({
    appMenu: this.readList(APP_MENU_KEY) ?? copy(DEFAULT_APP_MENU),
    secondaryMenu: this.readList(SECONDARY_MENU_KEY) ?? copy(DEFAULT_SECONDARY_MENU),
  });
  readonly appMenu = computed(() => this.state().appMenu);
  readonly secondaryMenu = computed(() => this.state().secondaryMenu);
  /**
   * Keeps the order of the stored array and does not sort by `Order`. An edit of the tag menu
   * alone leaves the `appMenu` reference as it was, so this is not computed again.
   */
  readonly activeMenus = computed(() => this.appMenu().filter((item) => item.IsActive));

  readonly appMenu$ = streamOf(this.appMenu, this.injector);
  readonly secondaryMenu$ = streamOf(this.secondaryMenu, this.injector);
  private readonly activeMenus$ = streamOf(this.activeMenus, this.injector);

  constructor() {
    // Any difference counts, whether a missing version, an older one or a newer one. The version
    // is written last, so if storing the defaults throws, the next start tries again.
    if (this.local.getItem(MENU_VERSION_KEY) !== CURRENT_MENU_VERSION) {
      this.storeDefaults();
      this.local.setItem(MENU_VERSION_KEY, CURRENT_MENU_VERSION);
    }
  }

  getActiveMenus(): Observable<readonly MenuItem[]> {
    return this.activeMenus$;
  }

  /** The section bar sorted by `Order`, as the editor lists it when it opens. */
  getMenus(): MenuItem[] {
    return byOrder(this.appMenu());
  }

  getSecondaryMenu(): MenuItem[] {
    return byOrder(this.secondaryMenu());
  }

  updateMenus(items: readonly MenuItem[]): void {
    // Spreading the state keeps the `secondaryMenu` reference, so only the section bar is written
    // to storage.
    this.commit({ ...this.state(), appMenu: copy(items) });
  }

  addToAppMenu(item: MenuItem): void {
    const { appMenu, secondaryMenu } = this.state();
    // A title already in the bar changes neither list, yet the action is still logged.
    if (!appMenu.some((entry) => entry.Title === item.Title)) {
      this.commit({
        appMenu: [...appMenu, { ...item }],
        secondaryMenu: secondaryMenu.filter((entry) => entry.Title !== item.Title),
      });
    }
    this.log('add to menu');
  }

  removeFromAppMenu(item: MenuItem): void {
    const { appMenu, secondaryMenu } = this.state();
    const index = appMenu.findIndex((entry) => entry.Title === item.Title);
    if (index >= 0) {
      // Only the first entry with this title leaves the bar, and a copy of the passed item goes to
      // the end of the tag menu. An unknown title changes nothing.
      this.commit({
        appMenu: appMenu.filter((_, i) => i !== index),
        secondaryMenu: [...secondaryMenu, { ...item }],
      });
    }
    this.log('remove from menu');
  }

  resetMenu(): void {
    this.storeDefaults();
    this.log('reset');
  }

  private storeDefaults(): void {
    this.commit({ appMenu: copy(DEFAULT_APP_MENU), secondaryMenu: copy(DEFAULT_SECONDARY_MENU) });
  }

  private commit(next: MenuState): void {
    const previous = this.state();
    // Storage comes before the signal: if a write throws, readers keep the previous lists.
    if (next.appMenu !== previous.appMenu) this.local.setItem(APP_MENU_KEY, JSON.stringify(next.appMenu));
    if (next.secondaryMenu !== previous.secondaryMenu) {
      this.local.setItem(SECONDARY_MENU_KEY, JSON.stringify(next.secondaryMenu));
    }
    this.state.set(next);
  }

  /** A stored list, or null when there is none or it cannot be read as one. */
  private readList(key: string): MenuItem[] | null {
    const stored = this.local.getItem(key);
    if (stored === null) return null;
    try {
      const value: unknown = JSON.parse(stored);
      // One bad entry rejects the whole list, whereas a stored `[]` passes and stays an empty menu
      // instead of falling back to the defaults.
      return Array.isArray(value) && value.every(isMenuItem) ? value : null;
    } catch {
      return null;
    }
  }

  private log(action: string): void {
    void this.analytics.logEvent(MENU_EVENT, { action });
  }
}
