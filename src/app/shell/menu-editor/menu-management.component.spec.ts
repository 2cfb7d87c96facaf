/*
 * Drives the menu editor through its rendered rows and chips, with the real menu service writing
 * to an in-memory store. `setUp` returns helpers that read three views of the same state: the rows
 * of the bar, the chips of the remaining tags, and the bar as stored. Alerts are faked as plain
 * elements, and drops are passed straight to the component's handler, so no dialog or gesture has
 * to run. After each change a test waits for the fixture to settle before it reads the page.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions, ReorderEndCustomEvent } from '@ionic/core/components';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import {
  CURRENT_MENU_VERSION,
  DEFAULT_APP_MENU,
  DEFAULT_SECONDARY_MENU,
  MenuManagementService,
  type MenuItem,
} from '../../core/menu/menu-management.service';
import { LOCAL_STORE } from '../../core/platform/local-store';
import { MenuManagementComponent } from './menu-management.component';

const titles = (items: readonly MenuItem[]) => items.map((item) => item.Title);

/**
 * Without `bar` the store is empty and the built-in lists are used. With it, the given bar is
 * stored under the current version beside a reversed secondary list, so a sorted page can only
 * come from the component or its service.
 */
async function setUp(bar?: MenuItem[]) {
  const local = new Map<string, string>(
    bar
      ? [
          ['appMenuVersion', CURRENT_MENU_VERSION],
          ['appMenu', JSON.stringify(bar)],
          ['secondaryMenu', JSON.stringify([...DEFAULT_SECONDARY_MENU].reverse())],
        ]
      : [],
  );
  // Options and dialog boxes are kept in the order the alerts are created, so index 0 in both
  // belongs to the first alert.
  const alerts: AlertOptions[] = [];
  const dialogs: HTMLElement[] = [];
  const nav = { back: vi.fn() };
  const analytics = { logEvent: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LOCAL_STORE,
        useValue: { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => local.set(k, v) },
      },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: nav },
      {
        provide: AlertController,
        useValue: {
          // As the UI kit's alert: an element whose dialog box is its `.alert-wrapper`.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            const element = document.createElement('div');
            const dialog = document.createElement('div');
            dialog.className = 'alert-wrapper';
            element.append(dialog);
            dialogs.push(dialog);
            // `present` resolves at once; the element is not added to the document, so a test
            // reaches the box through `dialogs`.
            return Object.assign(element, { present: async () => undefined });
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MenuManagementComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // These helpers query anew on each call, because rows and chips are replaced when the lists
  // change.
  const rows = () => [...host.querySelectorAll<HTMLElement>('ion-reorder-group ion-item')];
  const shown = () => rows().map((row) => row.querySelector('h2')?.textContent?.trim());
  const chips = () => [...host.querySelectorAll<HTMLElement>('ion-chip')];
  // Reads what was written, not what is shown. It throws if no bar has been stored.
  const storedBar = () => JSON.parse(local.get('appMenu')!) as MenuItem[];
  /** A row dropped by the reader, as the reorder group reports it. */
  const drop = async (from: number, to: number) => {
    const complete = vi.fn();
    // Carries just the three fields `from`, `to` and `complete`, hence the cast. `complete` is
    // returned so that a test can see how the component answered the reorder group.
    page.handleReorder({ detail: { from, to, complete } } as unknown as ReorderEndCustomEvent);
    await fixture.whenStable();
    return complete;
  };
  return { fixture, host, page, rows, shown, chips, storedBar, drop, alerts, dialogs, nav, analytics, local };
}

describe('MenuManagementComponent', () => {
  it('opens with both lists sorted by order, the home entry locked and the others movable and removable', async () => {
    // Stored in the order 0, 3, 1, 2, so the expected titles show that the page sorts by `Order`
    // and not by place in the store.
    const bar = [DEFAULT_APP_MENU[0], DEFAULT_APP_MENU[3], DEFAULT_APP_MENU[1], DEFAULT_APP_MENU[2]];
    const { rows, shown, chips } = await setUp(bar);
    expect(shown()).toEqual(['الرئيسية', 'أخبار', 'اقتصاد', 'ثقافات']);
    expect(chips()[0].textContent?.trim()).toBe('إيران');
    const [home, ...others] = rows();
    expect(home.querySelector('.lock')).not.toBeNull();
    // One selector for both parts: the home row may have neither a remove button nor a handle to
    // drag it.
    expect(home.querySelector('.remove, ion-reorder')).toBeNull();
    for (const row of others) {
      expect(row.querySelector('.remove')).not.toBeNull();
      expect(row.querySelector('ion-reorder')).not.toBeNull();
    }
  });

  describe('reorder', () => {
    // The first place belongs to the home entry. `complete(false)` tells the reorder group not to
    // move the row itself, and the stored text must be identical to the one before.
    it('refuses a drop in the first place: the row goes back and nothing is stored', async () => {
      const { drop, shown, storedBar, local } = await setUp();
      const before = local.get('appMenu');
      const complete = await drop(1, 0);
      expect(complete).toHaveBeenCalledWith(false);
      expect(shown()[0]).toBe('الرئيسية');
      expect(local.get('appMenu')).toBe(before);
      expect(storedBar()[0].Title).toBe('الرئيسية');
    });

    // From home, news, economy, cultures, entertainment, the drop from index 4 to 1 lifts
    // entertainment to second place and pushes the three between down by one.
    it('moves the fifth row to the second place and stores the bar numbered 1, 2, 3… in the new order', async () => {
      const { drop, shown, storedBar, analytics } = await setUp();
      await drop(4, 1);
      const expected = ['الرئيسية', 'ترفيه', 'أخبار', 'اقتصاد', 'ثقافات', 'لايف ستايل'];
      expect(shown().slice(0, 6)).toEqual(expected);
      expect(titles(storedBar()).slice(0, 6)).toEqual(expected);
      // All 13 entries are numbered again without gaps, not just the moved one; a later sort by
      // `Order` thus gives the same bar.
      expect(storedBar().map((item) => item.Order)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
      expect(TestBed.inject(MenuManagementService).appMenu()[1].Title).toBe('ترفيه');
      expect(analytics.logEvent).not.toHaveBeenCalled();
    });

    // `to` is the index the row has after the move: news goes from 1 to 3, and the two rows it
    // passes move up by one.
    it('moves a row down', async () => {
      const { drop, shown } = await setUp();
      await drop(1, 3);
      expect(shown().slice(0, 5)).toEqual(['الرئيسية', 'اقتصاد', 'ثقافات', 'أخبار', 'ترفيه']);
    });
  });

  it('removing "رياضة" moves it to the end of the chips; its chip puts it back at the end of the bar', async () => {
    const { fixture, rows, shown, chips } = await setUp();
    // Found by its text, so the test does not depend on where the entry stands in the built-in
    // bar.
    rows()
      .find((row) => row.textContent?.includes('رياضة'))!
      .querySelector<HTMLElement>('.remove')!
      .click();
    await fixture.whenStable();
    expect(shown()).not.toContain('رياضة');
    expect(chips().at(-1)?.textContent?.trim()).toBe('رياضة');

    // A fresh query is needed here, as this chip did not exist before the removal.
    chips().at(-1)!.click();
    await fixture.whenStable();
    expect(shown().at(-1)).toBe('رياضة');
    expect(chips().map((chip) => chip.textContent?.trim())).not.toContain('رياضة');
  });

  it('a tag added from the chips shows at the end at once, and by its order when the page is shown again', async () => {
    const { fixture, page, shown, chips } = await setUp();
    // Removed through the service, not the page, so the open editor also has to follow changes
    // made elsewhere.
    TestBed.inject(MenuManagementService).removeFromAppMenu(DEFAULT_APP_MENU[1]);
    await fixture.whenStable();
    chips()
      .find((chip) => chip.textContent?.includes('أخبار'))!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await fixture.whenStable();
    expect(shown().at(-1)).toBe('أخبار');
    // Called by hand, as no router outlet runs the page's lifecycle here. Entering sorts the bar
    // again, and the entry goes from the last place back to index 1 because of its `Order`.
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(shown()[1]).toBe('أخبار');
  });

  describe('reset', () => {
    // Moves a row first, so the bar differs from the built-in one and a reset can be told apart
    // from no change. Waiting after the click gives the alert time to be created.
    async function ask() {
      const context = await setUp();
      await context.drop(4, 1);
      context.host.querySelector<HTMLElement>('.reset ion-button')!.click();
      await context.fixture.whenStable();
      const [alert] = context.alerts;
      const button = (text: string) => (alert.buttons as AlertButton[]).find((b) => b.text === text)!;
      return { ...context, alert, button };
    }

    it('asks without a header, and "نعم" brings back both built-in lists', async () => {
      const { alert, button, fixture, shown, chips, analytics, dialogs } = await ask();
      expect(alert.header).toBeUndefined();
      expect(alert.message).toBe('هل ترغب في إعادة الضبط إلى الموضوعات الأصلية؟');
      // Without a header the question names the dialog.
      expect(dialogs[0].getAttribute('aria-label')).toBe('هل ترغب في إعادة الضبط إلى الموضوعات الأصلية؟');
      expect((alert.buttons as AlertButton[]).map((b) => b.text)).toEqual(['نعم', 'لا']);
      // The fake alert draws no buttons, so the handler is called directly, as a tap on the button
      // would do.
      await button('نعم').handler!(undefined);
      await fixture.whenStable();
      expect(shown()).toEqual(titles(DEFAULT_APP_MENU));
      // The chips return to their built-in number too, so the reset covers the secondary list and
      // not the bar alone.
      expect(chips()).toHaveLength(29);
      expect(analytics.logEvent).toHaveBeenCalledExactlyOnceWith('Menu Managament', { action: 'reset' });
    });

    // The cancel button has a role and no handler, so nothing can run when it is chosen.
    // Entertainment is still second, where the drop in `ask` put it.
    it('"لا" leaves both lists as they were', async () => {
      const { button, shown, analytics } = await ask();
      expect(button('لا').role).toBe('cancel');
      expect(button('لا').handler).toBeUndefined();
      expect(shown()[1]).toBe('ترفيه');
      expect(analytics.logEvent).not.toHaveBeenCalled();
    });
  });

  // The click reaches the fake controller directly, so no wait is needed before the check.
  it('the back button goes back one page', async () => {
    const { host, nav } = await setUp();
    host.querySelector<HTMLElement>('ion-toolbar ion-button')!.click();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
