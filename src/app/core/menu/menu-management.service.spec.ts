/*
 * Runs `MenuManagementService` against a `Map` as its local store and a mocked analytics service,
 * so that an edit can be checked in three places: the published lists, the stored JSON and the
 * logged events. Entries move between two lists, the section bar and the tag menu, and most edits
 * are checked on both. Stored values must be passed to `setUp`, because the service is created
 * there and reads its starting lists from them. `current` supplies a store at the current version;
 * without it the service starts from the built-in lists.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../analytics/analytics.service';
import {
  CURRENT_MENU_VERSION,
  DEFAULT_APP_MENU,
  DEFAULT_SECONDARY_MENU,
  MenuManagementService,
  type MenuItem,
} from './menu-management.service';
import { LOCAL_STORE } from '../platform/local-store';

const titles = (items: readonly MenuItem[]) => items.map((item) => item.Title);

function setUp(stored: Record<string, string> = {}) {
  const local = new Map(Object.entries(stored));
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LOCAL_STORE,
        useValue: {
          // A missing key has to read as null, as in the browser's storage; `Map.get` alone would
          // give undefined.
          getItem: (key: string) => local.get(key) ?? null,
          setItem: (key: string, value: string) => local.set(key, value),
          removeItem: (key: string) => local.delete(key),
        },
      },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  const service = TestBed.inject(MenuManagementService);
  // Parses the store afresh on each call, so it shows what the latest edit wrote. A key that was
  // never written gives null instead of a parse error.
  const storedList = (key: string) => JSON.parse(local.get(key) ?? 'null') as MenuItem[] | null;
  // Keeps only the event's name and its `action`; other parameters are not compared.
  const events = () => analytics.logEvent.mock.calls.map(([name, params]) => [name, params.action]);
  return { service, local, storedList, events };
}

/**
 * The path is derived from the order, so `item('قطر', 18)` leads to `/tabs/18`, which counts as a
 * path inside the app. `extra` is spread last and can override any field, as the test with an
 * outside address does.
 */
const item = (Title: string, Order: number, extra: Partial<MenuItem> = {}): MenuItem => ({
  Title,
  PathUrl: `/tabs/${Order}`,
  ClassName: 'news',
  Order,
  IsActive: true,
  ...extra,
});

/**
 * The matching version is what makes the service keep the stored lists. A tag menu left out is
 * stored as an empty list, not as a missing key.
 */
const current = (appMenu: MenuItem[], secondaryMenu: MenuItem[] = []) => ({
  appMenuVersion: CURRENT_MENU_VERSION,
  appMenu: JSON.stringify(appMenu),
  secondaryMenu: JSON.stringify(secondaryMenu),
});

/**
 * These two return the built-in entries themselves, not copies, so tests pass them to the service
 * but must not change them.
 */
const news = () => DEFAULT_APP_MENU.find((entry) => entry.Title === 'أخبار')!;
const iran = () => DEFAULT_SECONDARY_MENU.find((entry) => entry.Title === 'إيران')!;

describe('MenuManagementService', () => {
  describe('built-in menus', () => {
    it('start with the fixed home entry and run in order, the tags after the sections', () => {
      expect(DEFAULT_APP_MENU.filter((entry) => entry.Fixed).map((entry) => entry.Title)).toEqual(['الرئيسية']);
      expect(DEFAULT_APP_MENU[0].PathUrl).toBe('/tabs/home');
      expect(DEFAULT_APP_MENU.map((entry) => entry.Order)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
      // The numbering carries on from the bar's 13 entries: 29 tags take 14 to 42, so no order
      // occurs twice across the two lists.
      expect(DEFAULT_SECONDARY_MENU.map((entry) => entry.Order)).toEqual(Array.from({ length: 29 }, (_, i) => i + 14));
      expect([...DEFAULT_APP_MENU, ...DEFAULT_SECONDARY_MENU].every((entry) => entry.IsActive)).toBe(true);
    });

    it('hold the sections between home and videos, each with its label, route and colour class', () => {
      const shown = (field: 'Title' | 'PathUrl' | 'ClassName') =>
        DEFAULT_APP_MENU.map((entry) => entry[field]).join(' | ');
      expect(shown('Title')).toBe(
        'الرئيسية | أخبار | اقتصاد | ثقافات | ترفيه | لايف ستايل | رياضة | مذاقات | صحة وعلوم | كتَّاب زونور | فضاء الرأي | جريدة الجرائد | فيديو',
      );
      expect(shown('PathUrl').replaceAll('/tabs/', '')).toBe(
        'home | news | economics | culture | entertainment | lifestyle | sports | food | health-science | zunorwriter | opinion | newspapers | videos',
      );
      expect(shown('ClassName')).toBe(
        'news | news | economics | culture | entertainment | lifestyle | sports | food | health-science | news | news | news | news',
      );
    });

    it('lead each country tag to its news tag page, named by its own title', () => {
      for (const tag of DEFAULT_SECONDARY_MENU) {
        expect(tag.PathUrl).toMatch(/^\/tabs\/tag\/2\/\d+\//);
        expect(tag.PathUrl.endsWith(`/${tag.Title}`)).toBe(true);
        expect(tag).toMatchObject({ ClassName: 'news', Fixed: false });
      }
      expect(iran().PathUrl).toBe('/tabs/tag/2/95/إيران');
    });
  });

  describe('at start', () => {
    // The second row stores lists that are perfectly readable; the differing version alone is
    // enough to have them replaced.
    it.each([
      ['no version (first start)', {}],
      ['another version', { ...current([item('قديم', 1)], [item('وسم', 2)]), appMenuVersion: '24.1.1' }],
    ])('with %s stores and publishes both built-in lists and the current version', (_, stored) => {
      const { service, local, storedList } = setUp(stored);
      expect(service.appMenu()).toEqual(DEFAULT_APP_MENU);
      expect(service.secondaryMenu()).toEqual(DEFAULT_SECONDARY_MENU);
      expect(storedList('appMenu')).toEqual(DEFAULT_APP_MENU);
      expect(storedList('secondaryMenu')).toEqual(DEFAULT_SECONDARY_MENU);
      // Written as a literal and not as `CURRENT_MENU_VERSION`, so changing the constant fails
      // this test until the value here is changed with it.
      expect(local.get('appMenuVersion')).toBe('24.12.13');
    });

    it('with the current version keeps the reader’s lists in their stored order', () => {
      // The orders run 1, 13, 2 on purpose: a service that sorted the bar on loading would put
      // 'فيديو' last.
      const bar = [item('الرئيسية', 1, { Fixed: true }), item('فيديو', 13), item('أخبار', 2)];
      const { service, storedList } = setUp(current(bar, [item('قطر', 18)]));
      expect(titles(service.appMenu())).toEqual(['الرئيسية', 'فيديو', 'أخبار']);
      expect(titles(service.secondaryMenu())).toEqual(['قطر']);
      expect(storedList('appMenu')).toEqual(bar);
    });

    it.each([
      ['text that is not JSON', '{not json'],
      ['JSON that is not a list', '{"Title":"x"}'],
      ['a list with an entry that is not a menu entry', '[{"Title":1}]'],
      ['an entry that leads out of the app', JSON.stringify([item('x', 1, { PathUrl: 'https://example.org' })])],
    ])('falls back to the built-in bar on %s', (_, text) => {
      // The override follows the spread, so only the bar is spoiled while the version stays
      // current; the fallback thus comes from the content, not from a version change.
      const { service } = setUp({ ...current([]), appMenu: text });
      expect(service.appMenu()).toEqual(DEFAULT_APP_MENU);
      expect(service.getMenus()).toEqual(DEFAULT_APP_MENU);
    });

    it('never shrinks the bar to one entry when an entry is added over an unreadable stored bar', () => {
      // Adding an entry writes the whole bar back. Had the unreadable bar been taken as empty, the
      // store would end up with 'إيران' alone instead of the 13 built-in entries plus one.
      const { service, storedList } = setUp({ ...current([], [...DEFAULT_SECONDARY_MENU]), appMenu: 'garbage' });
      service.addToAppMenu(iran());
      expect(titles(storedList('appMenu')!)).toEqual([...titles(DEFAULT_APP_MENU), 'إيران']);
    });
  });

  describe('edits', () => {
    it('adding a tag puts it, unchanged, at the end of the bar and takes it off the tag menu; again changes nothing', () => {
      const { service, storedList, events } = setUp();
      service.addToAppMenu(iran());
      expect(service.appMenu().at(-1)).toEqual(iran());
      expect(titles(service.secondaryMenu())).not.toContain('إيران');
      expect(storedList('appMenu')).toEqual(service.appMenu());
      expect(storedList('secondaryMenu')).toEqual(service.secondaryMenu());

      const before = service.appMenu();
      service.addToAppMenu(iran());
      // Identity, not equality: a repeated add must leave the very same array published. The
      // attempt is still logged, hence two events below.
      expect(service.appMenu()).toBe(before);
      expect(events()).toEqual([
        ['Menu Managament', 'add to menu'],
        ['Menu Managament', 'add to menu'],
      ]);
    });

    it('removing a section appends it to the tag menu, from where it can be added back', () => {
      const { service, storedList, events } = setUp();
      service.removeFromAppMenu(news());
      expect(titles(service.appMenu())).not.toContain('أخبار');
      // The entry arrives with all its fields as they were, including its order of 2, although it
      // now stands behind tags numbered from 14 upwards.
      expect(service.secondaryMenu().at(-1)).toEqual(news());
      expect(storedList('secondaryMenu')).toEqual(service.secondaryMenu());

      service.addToAppMenu(news());
      expect(service.appMenu().at(-1)?.Title).toBe('أخبار');
      expect(titles(service.secondaryMenu())).not.toContain('أخبار');
      expect(events()).toEqual([
        ['Menu Managament', 'remove from menu'],
        ['Menu Managament', 'add to menu'],
      ]);
    });

    it('removing an entry that is not in the bar changes nothing but is still logged', () => {
      const { service, events } = setUp();
      // 'إيران' is already in the tag menu, so appending it without first looking in the bar would
      // list it twice.
      service.removeFromAppMenu(iran());
      expect(service.secondaryMenu()).toEqual(DEFAULT_SECONDARY_MENU);
      expect(events()).toEqual([['Menu Managament', 'remove from menu']]);
    });

    it('an added entry keeps its order: the bar shows it last, the sorted lists in its place', () => {
      const { service } = setUp();
      service.removeFromAppMenu(news());
      service.addToAppMenu(news());
      // 'أخبار' has order 2. Added back, it stands at the end of the bar, so 'اقتصاد' with order 3
      // moves up behind the home entry; `getMenus` sorts by order and puts 'أخبار' second again.
      expect(titles(service.appMenu()).slice(0, 2)).toEqual(['الرئيسية', 'اقتصاد']);
      expect(titles(service.getMenus()).slice(0, 2)).toEqual(['الرئيسية', 'أخبار']);
      expect(service.getSecondaryMenu()[0].Title).toBe('إيران');
    });

    it('updateMenus stores and publishes the list as given and logs nothing', () => {
      const { service, storedList, events } = setUp();
      const list = [item('الرئيسية', 1, { Fixed: true }), item('رياضة', 2)];
      service.updateMenus(list);
      expect(service.appMenu()).toEqual(list);
      expect(storedList('appMenu')).toEqual(list);
      expect(events()).toEqual([]);
    });

    it('reset brings back exactly both built-in lists after any edit, and keeps the version', () => {
      const { service, local, storedList, events } = setUp();
      // Copied first because `reverse` works in place and would alter the published array before
      // `updateMenus` is called.
      service.updateMenus([...service.appMenu()].reverse());
      service.addToAppMenu(iran());
      service.removeFromAppMenu(news());
      // A published entry changed in place must not reach the built-in tables.
      service.appMenu()[0].Title = 'تغيير';
      // A value that no start-up would write, so that the check after the reset can tell an
      // untouched version from one written again.
      local.set('appMenuVersion', 'edited');

      service.resetMenu();
      expect(service.appMenu()).toEqual(DEFAULT_APP_MENU);
      expect(service.secondaryMenu()).toEqual(DEFAULT_SECONDARY_MENU);
      expect(storedList('appMenu')).toEqual(DEFAULT_APP_MENU);
      expect(storedList('secondaryMenu')).toEqual(DEFAULT_SECONDARY_MENU);
      expect(local.get('appMenuVersion')).toBe('edited');
      expect(events().at(-1)).toEqual(['Menu Managament', 'reset']);
    });
  });

  describe('published values', () => {
    it('give the current list at once, then every later one; the active list leaves inactive entries out', () => {
      const { service } = setUp(current([item('الرئيسية', 1), item('مخفي', 2, { IsActive: false }), item('فيديو', 3)]));
      const active: string[][] = [];
      const bars: string[][] = [];
      service.getActiveMenus().subscribe((list) => active.push(titles(list)));
      service.appMenu$.subscribe((list) => bars.push(titles(list)));
      // Checked with no tick in between, so the first list has to be delivered during `subscribe`
      // itself.
      expect(active).toEqual([['الرئيسية', 'فيديو']]);
      expect(bars).toEqual([['الرئيسية', 'مخفي', 'فيديو']]);

      service.updateMenus([item('فيديو', 1), item('الرئيسية', 2)]);
      // Runs pending effects, through which a signal turned into an observable emits its later
      // values; without it the new list might not have reached the subscribers yet.
      TestBed.tick();
      expect(active.at(-1)).toEqual(['فيديو', 'الرئيسية']);
      // One list on subscribing and one for the update: nothing may be delivered twice.
      expect(bars).toHaveLength(2);

      const late: string[][] = [];
      service.secondaryMenu$.subscribe((list) => late.push(titles(list)));
      // A subscriber that comes late still gets the present value, here the empty tag menu that
      // `current` stored by default.
      expect(late).toEqual([[]]);
    });
  });
});
