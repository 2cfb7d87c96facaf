/*
 * Tests the notifications page as a real component whose database, menu, analytics and navigation
 * are mocks. Each test calls setUp, which builds the module, creates the component and renders it
 * once, so the constructor's calls and the first render have happened before the test's own steps
 * begin. Tests then call the page's methods directly or push a value into the shared enabled
 * subject, and read the rendered text or the mocks' calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { NotificationService } from '../../core/notifications/notification.service';
import { DatabaseService } from '../../core/storage/database.service';
import { NotificationsComponent } from './notifications.component';

function setUp() {
  // Starts at false and replays that value on subscription, so the first render already sees
  // notifications as off; a test switches them on through the returned subject.
  const enabled = new BehaviorSubject(false);
  const database = {
    // Emits an empty list synchronously, which puts the page in its empty state.
    getNotifications: () => of([]),
    loadNotifications: vi.fn().mockResolvedValue(undefined),
    MarkNotifAsRead: vi.fn().mockResolvedValue(undefined),
    deleteNotification: vi.fn().mockResolvedValue(undefined),
  };
  const menu = { open: vi.fn().mockResolvedValue(true) };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DatabaseService, useValue: database },
      { provide: NotificationService, useValue: { notificationsEnabled$: enabled } },
      { provide: MenuController, useValue: menu },
      { provide: AnalyticsService, useValue: analytics },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(NotificationsComponent);
  fixture.detectChanges();
  // With an empty route table a real navigation to an article would reject, so the call is
  // recorded and answered here instead.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, page: fixture.componentInstance, database, menu, analytics, navigate, enabled, text };
}

describe('NotificationsComponent', () => {
  it('loads the rows and logs the screen view when it opens', () => {
    const { database, analytics } = setUp();
    expect(database.loadNotifications).toHaveBeenCalledOnce();
    expect(analytics.Analytics).toHaveBeenCalledWith('الإشعارات', 'NotificationsComponent');
  });

  it('with nothing stored, says notifications are off until the stream says otherwise', async () => {
    const { fixture, text, enabled, page, menu } = setUp();
    expect(text()).toContain('خاصية الإشعارات غير مفعلة');
    expect(text()).toContain(' الإعدادات ');
    await page.openConfigMenu();
    expect(menu.open).toHaveBeenCalledWith('config-menu');

    enabled.next(true);
    fixture.detectChanges();
    expect(text()).toContain('ليس لديك أي إشعارات جديدة');
    expect(text()).not.toContain('خاصية الإشعارات غير مفعلة');
  });

  it('opens the article at once, also when marking it read fails', async () => {
    const { page, database, navigate } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The promise executor runs synchronously, so fail holds the real reject function as soon as
    // the next statement has run.
    let fail: (error: Error) => void = () => undefined;
    database.MarkNotifAsRead.mockReturnValue(new Promise((_, reject) => (fail = reject)));

    // The marking promise is still pending here, so a navigation seen right after this call cannot
    // have waited for it.
    page.ViewArticle(2001);

    expect(database.MarkNotifAsRead).toHaveBeenCalledWith(2001);
    expect(navigate).toHaveBeenCalledWith(['/tabs/view', 2001]);
    fail(new Error('disk'));
    // A timer runs after the queued promise callbacks, so the page's catch handler has logged by
    // the time this resolves.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toHaveBeenCalled();
  });

  it('closes the swiped row once its delete has run; one whose delete failed stays open', async () => {
    const { page, database } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = { close: vi.fn().mockResolvedValue(undefined) };

    await page.deleteNotification(5, row);
    expect(database.deleteNotification).toHaveBeenCalledWith(5);
    expect(row.close).toHaveBeenCalledOnce();

    database.deleteNotification.mockRejectedValue(new Error('disk'));
    await page.deleteNotification(6, row);
    // The count still includes the first row's close: one call in total means the failed delete
    // added none.
    expect(row.close).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledWith('Failed to delete the article:', expect.any(Error));
  });
});
