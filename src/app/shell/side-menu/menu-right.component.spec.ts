/*
 * Checks how a stored tag address becomes a router link, and what the side menu draws and does on
 * a tap. The link cases call visitedTagLink directly. The component tests go through setUp, which
 * puts fakes in place of the menu controller, feedback, visited list, analytics and local store,
 * draws the deferred content and returns helpers that read the page. The menu service is not among
 * those fakes, so the sections test changes the list through it and expects the page to follow.
 */
import { Component } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { FeedbackService } from '../../core/prompts/feedback.service';
import { MenuManagementService } from '../../core/menu/menu-management.service';
import { LOCAL_STORE } from '../../core/platform/local-store';
import { RecentlyVisitedService, type RecentlyVisitedItem } from '../../core/state/recently-visited.service';
import { MenuRightComponent } from './menu-right.component';
import { visitedTagLink } from './visited-tag-link';

// The tag text is whatever follows the tag id, slashes included. Text equal to TagName goes
// through tagSegmentText; any other text is decoded once. So a stored ".." becomes "%2E%2E" by the
// first way, and a stored "%252E%252E" becomes the same "%2E%2E" by the second. "%zz" equals its
// name, so it is not decoded at all.
describe('visitedTagLink', () => {
  it.each<[string, RecentlyVisitedItem, string | string[]]>([
    ['an Arabic tag', { TagName: 'إيران', TagUrl: '/tabs/tag/2/95/إيران' }, ['/tabs/tag', '2', '95', 'إيران']],
    [
      'a tag with "/", "?", "#" and "%"',
      { TagName: 'أ/ب?ج#د 5%', TagUrl: '/tabs/tag/9/7/أ/ب?ج#د 5%' },
      ['/tabs/tag', '9', '7', 'أ/ب?ج#د 5%'],
    ],
    [
      'an address kept encoded',
      { TagName: 'أ/ب', TagUrl: '/tabs/tag/2/7/%D8%A3%2F%D8%A8' },
      ['/tabs/tag', '2', '7', 'أ/ب'],
    ],
    [
      'a literal "%" that is no escape',
      { TagName: '%zz', TagUrl: '/tabs/tag/2/7/%zz' },
      ['/tabs/tag', '2', '7', '%zz'],
    ],
    [
      '".." as an earlier version stored it',
      { TagName: '..', TagUrl: '/tabs/tag/2/7/..' },
      ['/tabs/tag', '2', '7', '%2E%2E'],
    ],
    [
      '".." as it is stored now',
      { TagName: '..', TagUrl: '/tabs/tag/2/7/%252E%252E' },
      ['/tabs/tag', '2', '7', '%2E%2E'],
    ],
    [
      'a text with a full stop inside',
      { TagName: 'Node.js', TagUrl: '/tabs/tag/2/7/Node.js' },
      ['/tabs/tag', '2', '7', 'Node.js'],
    ],
    ['an address that is not a tag route', { TagName: 'x', TagUrl: '/tabs/home' }, '/tabs/home'],
  ])('%s', (_, item, link) => {
    // The link is an array of commands for a tag route and a plain string for any other address,
    // which comes back unchanged, as in the last row.
    expect(visitedTagLink(item)).toEqual(link);
  });
});

/**
 * Target of the wildcard route in setUp, so that any link tapped in a test finds a route.
 */
@Component({ template: '' })
class Page {}

/**
 * Pass a list to have it read as the visited tags, or an Error to make that reading fail.
 */
async function setUp(stored: RecentlyVisitedItem[] | Error) {
  // The promise is made only when getItems is called, so a rejection does not arise before there
  // is a caller to handle it.
  const visited = () => (stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored));
  const menu = { close: vi.fn().mockResolvedValue(true), open: vi.fn() };
  const feedback = { redirectToStore: vi.fn().mockResolvedValue(undefined) };
  // A new map for each setUp call: nothing written through LOCAL_STORE in one test is found by the
  // next.
  const local = new Map<string, string>();
  TestBed.configureTestingModule({
    imports: [MenuRightComponent],
    providers: [
      provideRouter([{ path: '**', component: Page }]),
      { provide: MenuController, useValue: menu },
      { provide: FeedbackService, useValue: feedback },
      { provide: RecentlyVisitedService, useValue: { getItems: visited } },
      { provide: AnalyticsService, useValue: { logEvent: vi.fn().mockResolvedValue(undefined) } },
      {
        provide: LOCAL_STORE,
        useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => local.set(k, v) },
      },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MenuRightComponent);
  await fixture.whenStable();
  // The deferred blocks are brought to their complete state by hand, and the fixture settles once
  // more, because the tests read elements drawn inside them.
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Both helpers query the host anew on each call, so a call made after a change and whenStable
  // sees the current elements.
  const texts = (selector: string) => [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim());
  const items = (list: string) => [...host.querySelectorAll<HTMLElement>(`ion-list.${list} ion-item`)];
  return { fixture, host, menu, feedback, texts, items, menus: TestBed.inject(MenuManagementService) };
}

describe('MenuRightComponent', () => {
  // The page area the menu slides over.
  beforeEach(() => document.body.insertAdjacentHTML('beforeend', '<div id="main-content"></div>'));
  // Removed after each test so that elements with the same id do not pile up in the shared
  // document.
  afterEach(() => document.getElementById('main-content')?.remove());

  it('shows no visited group when no tag was visited in an earlier run', async () => {
    const { texts } = await setUp([]);
    expect(texts('h2')).not.toContain('تم تصفحه مؤخراً');
    // The main title must be there: without this check, a menu that drew nothing would pass the
    // line above.
    expect(texts('ion-title')).toEqual(['القائمة الرئيسية']);
  });

  it('shows every visited tag in the stored order, each leading to its own tag route', async () => {
    const visited = [
      { TagName: 'قطر', TagUrl: '/tabs/tag/2/19/قطر' },
      { TagName: 'أ/ب', TagUrl: '/tabs/tag/2/7/أ/ب' },
    ];
    const { fixture, host, texts, menu } = await setUp(visited);
    expect(texts('.visited h2')).toEqual(['تم تصفحه مؤخراً']);
    const tags = [...host.querySelectorAll<HTMLElement & { href?: string }>('.visited-row ion-button')];
    expect(tags.map((tag) => tag.textContent?.trim())).toEqual(['قطر', 'أ/ب']);
    // The second name holds a slash. It must appear as %2F within one segment; left as it is, it
    // would split the route into one segment more.
    expect(tags.map((tag) => tag.href)).toEqual([
      `/tabs/tag/2/19/${encodeURIComponent('قطر')}`,
      `/tabs/tag/2/7/${encodeURIComponent('أ/ب')}`,
    ]);
    tags[1].click();
    await fixture.whenStable();
    expect(menu.close).toHaveBeenCalled();
  });

  it('logs a list that cannot be read and shows no visited group', async () => {
    // Records the call and keeps the expected error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('closed');
    const { texts } = await setUp(failure);
    expect(error).toHaveBeenCalledWith('Error:', failure);
    expect(texts('h2')).not.toContain('تم تصفحه مؤخراً');
  });

  it('lists the active sections of the store and follows its changes', async () => {
    const { fixture, items, menus } = await setUp([]);
    expect(items('sections').map((item) => item.textContent?.trim())).toEqual(menus.appMenu().map((e) => e.Title));
    // Takes out the second entry. Twelve must remain, so the list is expected to start with
    // thirteen, and the entry that moves up to second place must lead to economics.
    menus.removeFromAppMenu(menus.appMenu()[1]);
    await fixture.whenStable();
    expect(items('sections')).toHaveLength(12);
    expect((items('sections')[1] as HTMLElement & { href?: string }).href).toBe('/tabs/economics');
  });

  it('leads the information links to their pages and closes; the rating opens the store and stays open', async () => {
    const { fixture, items, menu, feedback } = await setUp([]);
    const links = items('links') as (HTMLElement & { href?: string })[];
    // The rating has no address, since it runs an action instead of opening a page; its missing
    // href is turned into null for the comparison.
    expect(links.map((link) => [link.textContent?.trim(), link.href ?? null])).toEqual([
      ['الشركة', '/tabs/policies/3'],
      ['رسالة الناشر', '/tabs/policies/2'],
      ['إتصل بنا', '/tabs/policies/6'],
      ['تقييم التطبيق', null],
      ['أعلن في زونور', '/tabs/policies/9'],
      ['الشروط والأحكام', '/tabs/policies/5'],
      ['سياسة الخصوصية', '/tabs/policies/4'],
    ]);
    // The rating is tapped first because the close mock counts calls over the whole test: "not
    // called" can only be checked before a link that closes the menu is tapped.
    links[3].click();
    expect(feedback.redirectToStore).toHaveBeenCalledTimes(1);
    expect(menu.close).not.toHaveBeenCalled();
    links[0].click();
    await fixture.whenStable();
    expect(menu.close).toHaveBeenCalledTimes(1);
  });
});
