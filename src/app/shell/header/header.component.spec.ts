/*
 * Tests the header's markup and the arithmetic of its scrolling, with the real menu, theme and
 * header services over a store held in memory. `setUp` renders the header and returns readers that
 * query the DOM afresh, so a test changes a service or navigates, waits for stability and then
 * compares titles, classes or attributes. Only storage, analytics, the menu controller and
 * `matchMedia` are replaced. `scrollToShow` is tested apart with plain numbers, since it needs no
 * layout.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AppConfig } from '../../core/app-config';
import { HeaderService } from '../../core/state/header.service';
import { DEFAULT_SECONDARY_MENU, MenuManagementService } from '../../core/menu/menu-management.service';
import { LOCAL_STORE } from '../../core/platform/local-store';
import { ThemeService } from '../../core/state/theme.service';
import { HeaderComponent, scrollToShow } from './header.component';

@Component({ template: '' })
class Page {}

/**
 * Taken from the secondary menu by title; its route contains Arabic text and a space, which the
 * router percent-encodes.
 */
const UNITED_STATES = DEFAULT_SECONDARY_MENU.find((tag) => tag.Title === 'الولايات المتحدة')!;

/**
 * The media stub has to be in place before the component and its services are created, so the
 * system scheme is a parameter here and not something a test sets later.
 */
async function setUp({ systemDark = false } = {}) {
  // Answers true only to queries that mention `dark`, and only under a dark system scheme; a query
  // for reduced motion gets false.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: systemDark && query.includes('dark') }));
  // New for each call, so menu or theme choices saved in one test do not reach the next. A missing
  // key gives null, as in the browser's local storage.
  const local = new Map<string, string>();
  const menu = { open: vi.fn().mockResolvedValue(true), close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'tabs',
          children: ['home', 'menu', 'view/:id', 'tag/:sectionId/:id/:tagname'].map((path) => ({
            path,
            component: Page,
          })),
        },
      ]),
      {
        provide: LOCAL_STORE,
        useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => local.set(k, v) },
      },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn().mockResolvedValue(undefined) } },
      { provide: MenuController, useValue: menu },
    ],
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  const host = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  const router = TestBed.inject(Router);
  // The router's promise settles before the header has rendered the new address, hence the second
  // wait.
  const go = async (url: string) => {
    await router.navigateByUrl(url);
    await fixture.whenStable();
  };
  // Reads the DOM at each call; a list taken once would go stale after the next navigation.
  const active = () => [...host.querySelectorAll('a.section-link.active')].map((a) => a.textContent?.trim());
  const entries = () => [...host.querySelectorAll('a.section-link')].map((a) => a.textContent?.trim());
  return { fixture, host, router, menu, go, active, entries, menus: TestBed.inject(MenuManagementService) };
}

describe('HeaderComponent', () => {
  // The `matchMedia` stub is global and would otherwise outlive the test.
  afterEach(() => vi.unstubAllGlobals());

  describe('the active entry', () => {
    // A match needs the whole address after decoding. The plain and the percent-encoded tag
    // address both match, while a query string, section 1 instead of 2, or a shortened tag name
    // leaves no entry active.
    it.each([
      ['/tabs/home', ['الرئيسية']],
      ['/tabs/home?from=push', []],
      ['/tabs/view/2001', []],
      ['/tabs/menu', []],
      ['/tabs/tag/2/56/الولايات المتحدة', ['الولايات المتحدة']],
      [
        '/tabs/tag/2/56/%D8%A7%D9%84%D9%88%D9%84%D8%A7%D9%8A%D8%A7%D8%AA%20%D8%A7%D9%84%D9%85%D8%AA%D8%AD%D8%AF%D8%A9',
        ['الولايات المتحدة'],
      ],
      ['/tabs/tag/1/56/الولايات المتحدة', []],
      ['/tabs/tag/2/56/الولايات', []],
    ])('on %s: %j', async (url, expected) => {
      const { menus, go, active, host } = await setUp();
      // Puts the tag's entry on the bar, so that the rows expecting no match fail on the address
      // and not for want of an entry.
      menus.addToAppMenu(UNITED_STATES);
      await go(url);
      expect(active()).toEqual(expected);
      // `aria-current` must name the same entry as the `active` class, so that screen readers and
      // sighted readers are told the same.
      const current = [...host.querySelectorAll('a[aria-current="page"]')].map((a) => a.textContent?.trim());
      expect(current).toEqual(expected);
    });

    // Goes away and back, which shows that the mark is both cleared and set again, not just set on
    // the first page.
    it('follows each navigation', async () => {
      const { go, active } = await setUp();
      await go('/tabs/home');
      await go('/tabs/view/1');
      expect(active()).toEqual([]);
      await go('/tabs/home');
      expect(active()).toEqual(['الرئيسية']);
    });
  });

  it('shows the store’s active entries in their published order, and each change at once', async () => {
    const { fixture, menus, entries, host } = await setUp();
    expect(entries()).toEqual(menus.appMenu().map((entry) => entry.Title));
    expect(host.querySelector('a.section-link.sports')?.getAttribute('href')).toBe('/tabs/sports');

    // The seventh entry is put first but inactive, and the first two follow. The bar must drop the
    // inactive one and show just the other two.
    menus.updateMenus([{ ...menus.appMenu()[6], IsActive: false }, ...menus.appMenu().slice(0, 2)]);
    await fixture.whenStable();
    expect(entries()).toEqual(['الرئيسية', 'أخبار']);
  });

  it('marks each entry in the colours of its class, an unknown class in the news colours', async () => {
    const { fixture, menus, host } = await setUp();
    // Three entries with known classes and one whose class has no colours of its own.
    menus.updateMenus([
      ...menus.appMenu().filter((entry) => ['أخبار', 'رياضة', 'صحة وعلوم'].includes(entry.Title)),
      { ...UNITED_STATES, ClassName: 'unknown' },
    ]);
    await fixture.whenStable();
    // Reads the class names beside `section-link` and the two custom properties from the inline
    // style, so no stylesheet is involved.
    const colours = [...host.querySelectorAll<HTMLElement>('a.section-link')].map((a) => [
      a.className.split(' ').filter((name) => name !== 'section-link'),
      a.style.getPropertyValue('--section-color'),
      a.style.getPropertyValue('--section-color-dark'),
    ]);
    // The last row keeps its class name `unknown` but has the same pair of colours as `news`.
    expect(colours).toEqual([
      [['news'], '#01507f', '#fff'],
      [['sports'], '#cf6921', '#fff'],
      [['health-science'], '#087f9f', '#fff'],
      [['unknown'], '#01507f', '#fff'],
    ]);
  });

  // An empty menu must still leave a way to fill it again, so the link to the editor does not
  // depend on the entries.
  it('with no active entries holds only the "+" that leads to the menu editor', async () => {
    const { fixture, menus, entries, host } = await setUp();
    menus.updateMenus([]);
    await fixture.whenStable();
    expect(entries()).toEqual([]);
    const add = host.querySelector('nav a.add')!;
    expect(add.getAttribute('href')).toBe('/tabs/menu');
    expect(add.getAttribute('aria-label')).toBe('إعدادات القائمة');
  });

  it('the buttons open the side menu and the settings panel; search leads to its page', async () => {
    const { host, menu } = await setUp();
    host.querySelector<HTMLButtonElement>('button[aria-label="القائمة الرئيسية"]')!.click();
    host.querySelector<HTMLButtonElement>('button[aria-label="الإعدادات"]')!.click();
    // Comparing the whole call list checks the order and that each click opens exactly one menu.
    // Nothing is awaited, so the clicks must reach the controller synchronously.
    expect(menu.open.mock.calls).toEqual([['start'], ['config-menu']]);
    expect(host.querySelector('a[aria-label="بحث"]')?.getAttribute('href')).toBe('/tabs/search');
  });

  // The two flags are varied independently: the logo follows the app's own mode in all four
  // combinations, whatever the system prefers.
  it.each([
    ['light', false, false, AppConfig.LogoDark],
    ['dark mode', true, false, AppConfig.LogoWhite],
    // The header stays light under a dark system scheme: the white logo would vanish on it.
    ['a dark system scheme with dark mode off', false, true, AppConfig.LogoDark],
    ['dark mode under a dark system scheme', true, true, AppConfig.LogoWhite],
  ])('shows the logo for %s', async (_, dark, systemDark, logo) => {
    const { fixture, host } = await setUp({ systemDark });
    TestBed.inject(ThemeService).updateMode(dark);
    await fixture.whenStable();
    const img = host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(logo);
    expect(img.getAttribute('alt')).toBe('زونور');
  });

  it('shows nothing while the article page reads full screen', async () => {
    const { fixture, host } = await setUp();
    // The argument is the full-screen state, so true hides the header and false brings it back.
    TestBed.inject(HeaderService).toggleVisibility(true);
    await fixture.whenStable();
    // The element itself must be gone, not merely hidden by a style.
    expect(host.querySelector('header')).toBeNull();
    TestBed.inject(HeaderService).toggleVisibility(false);
    await fixture.whenStable();
    expect(host.querySelector('header')).not.toBeNull();
  });
});

describe('scrollToShow', () => {
  // The middle of this bar is 200, the number subtracted in each row that scrolls.
  const bar = { left: 0, right: 400 };
  // The limits are inclusive, so an entry from 0 to 400 counts as in view. One from -20 to 40 has
  // its middle at 10, and 10 - 200 = -190; one from 500 to 560 gives 530 - 200 = 330. A negative
  // result scrolls left.
  it.each([
    ['wholly in view', 0, { left: 100, right: 160 }],
    ['touching both ends', 0, { left: 0, right: 400 }],
    ['off the left end', -470, { left: -300, right: -240 }],
    ['cut by the left end', -190, { left: -20, right: 40 }],
    ['off the right end', 330, { left: 500, right: 560 }],
  ])('an entry %s scrolls the bar by %d, to the middle', (_, delta, entry) => {
    expect(scrollToShow(bar, entry)).toBe(delta);
  });
});
