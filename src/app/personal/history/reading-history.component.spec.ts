/*
 * Checks the menu of the reading history by calling the page's methods directly, with the
 * database, favorites, analytics, share sheet and popover all replaced by mocks. Most tests pass
 * an action straight to handleAction and look at which mock was called and which event was logged.
 * The last ones go through openPopover, where the mocked popover resolves at once with the value
 * given to setUp.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { of } from 'rxjs';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DEPLOYMENT } from '../../core/deployment';
import { SHARE_SHEET } from '../../core/platform/share-sheet';
import type { HistoryRow } from '../../core/storage/database-rows';
import { DatabaseService } from '../../core/storage/database.service';
import { FavoriteService } from '../../core/storage/favorite.service';
import { ReadingHistoryComponent } from './reading-history.component';

/**
 * Builds an opinion row whose fields the expectations below repeat literally, such as the id
 * 15001. The overrides are spread last, so a test replaces just the field it is about.
 */
function historyRow(overrides: Partial<HistoryRow> = {}): HistoryRow {
  return {
    id: 1,
    ZunorArticleId: 15001,
    Kicker: '',
    Heading: 'مقال رأي',
    content: '',
    Picture: 'https://media/w.jpg',
    AuthorName: 'كاتب',
    Type: 'O',
    PublishedDate: '12 يناير 2026',
    PostingUrl: '/Web/opinion/2026/01/15001.html',
    read_date: '2026-01-12 10:00:00',
    cachedImage: '',
    ...overrides,
  };
}

/**
 * The argument is what the mocked menu closes with. Tests that call handleAction directly leave it
 * out, since they never open the menu.
 */
function setUp(popoverResult?: unknown) {
  const database = {
    // The page turns both streams into signals while it is being constructed, so these two must
    // return observables even though the tests never read the lists.
    getReadNews: () => of([]),
    getReadOpinion: () => of([historyRow()]),
    deleteHistory: vi.fn().mockResolvedValue(undefined),
  };
  const favorites = { keepArticle: vi.fn().mockResolvedValue(true) };
  const analytics = { Analytics: vi.fn().mockResolvedValue(undefined), logEvent: vi.fn().mockResolvedValue(undefined) };
  const share = { share: vi.fn().mockResolvedValue(undefined) };
  // Covers the two calls openPopover makes on a popover. The choice sits under data because the
  // page destructures that field from the dismissal.
  const popover = {
    present: vi.fn().mockResolvedValue(undefined),
    onDidDismiss: vi.fn().mockResolvedValue({ data: popoverResult }),
  };
  const popovers = { create: vi.fn().mockResolvedValue(popover) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: DatabaseService, useValue: database },
      { provide: FavoriteService, useValue: favorites },
      { provide: AnalyticsService, useValue: analytics },
      { provide: SHARE_SHEET, useValue: share },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  // The page provides its own popover controller.
  TestBed.overrideComponent(ReadingHistoryComponent, {
    set: { providers: [{ provide: PopoverController, useValue: popovers }] },
  });
  // Just the instance is kept and change detection is never run, so the tests depend on the
  // constructor and the methods and not on rendered rows.
  const page = TestBed.createComponent(ReadingHistoryComponent).componentInstance;
  // Read on demand, so it holds the calls made up to that moment. Each entry is the argument list
  // of one call, which is why the expectations are arrays within an array.
  const events = () => analytics.logEvent.mock.calls;
  return { page, database, favorites, analytics, share, popovers, events };
}

describe('ReadingHistoryComponent menu', () => {
  it('logs the screen view when it opens', () => {
    // The screen view is logged in the constructor, so creating the page is enough.
    const { analytics } = setUp();
    expect(analytics.Analytics).toHaveBeenCalledWith('ذاكرة القراءة', 'ReadingHistoryComponent');
  });

  it('deletes every history row of the article', async () => {
    const { page, database, events } = setUp();
    await page.handleAction('delete', historyRow());
    // The argument is the article's id, 15001, and not the row's own id, 1. Passing the wrong one
    // of the two would fail here.
    expect(database.deleteHistory).toHaveBeenCalledExactlyOnceWith(15001);
    // Comparing the whole list also proves that one choice logs exactly one event.
    expect(events()).toEqual([['ReadingHistory', { action: 'Delete' }]]);
  });

  it('saves the history row with its own kind, date and author, and no body', async () => {
    const { page, favorites, events } = setUp();
    await page.handleAction('save', historyRow());
    // The call must match this object field for field: the row's capitalised names become
    // lower-case ones, and its id, address and reading date are left out.
    expect(favorites.keepArticle).toHaveBeenCalledExactlyOnceWith({
      zunorArticleId: 15001,
      kicker: '',
      heading: 'مقال رأي',
      content: '',
      picture: 'https://media/w.jpg',
      authorName: 'كاتب',
      type: 'O',
      publishedDate: '12 يناير 2026',
    });
    expect(events()).toEqual([['ReadingHistory', { action: 'Save Favorit' }]]);
  });

  it('shares the web host’s address of the article with its heading as title', async () => {
    const { page, share, events } = setUp();
    await page.handleAction('share', historyRow());
    // The row stores a path without a host, so the expected address is the deployment's web host
    // followed by that path.
    expect(share.share).toHaveBeenCalledExactlyOnceWith({
      title: 'مقال رأي',
      url: `https://${DEPLOYMENT.webHost}/Web/opinion/2026/01/15001.html`,
    });
    expect(events()).toEqual([['ReadingHistory', { action: 'Sharing' }]]);
  });

  // An absolute address, one that starts with two slashes and an empty one all have to make
  // sharedArticleUrl return something falsy, because ShareAppArticle stops before the share sheet
  // only then.
  it.each(['https://elsewhere.example/x.html', '//elsewhere.example/x.html', ''])(
    'shares nothing when the posting address %j would lead off the web site',
    async (PostingUrl) => {
      const { page, share } = setUp();
      await page.handleAction('share', historyRow({ PostingUrl }));
      expect(share.share).not.toHaveBeenCalled();
    },
  );

  it('a cancelled share sheet changes nothing', async () => {
    const { page, share } = setUp();
    // A rejected promise stands for a reader closing the sheet. ShareAppArticle swallows it, so
    // handleAction has to resolve; without that catch the rejection would reach the caller.
    share.share.mockRejectedValue(new Error('Share canceled'));
    await expect(page.handleAction('share', historyRow())).resolves.toBeUndefined();
  });

  // None of the three is a key of the page's event table, so openPopover never reaches
  // handleAction. The case 'remove' shows that being a string is not enough.
  it.each([undefined, 'backdrop', 'remove'])('a menu closed with %j does nothing', async (result) => {
    const { page, popovers, events, database, favorites, share } = setUp(result);
    const tap = new MouseEvent('click');
    await page.openPopover(tap, historyRow());
    // The menu is still created, with the very tap event passed in, so the absence of calls below
    // comes from the closing value and not from a menu that never opened.
    expect(popovers.create).toHaveBeenCalledWith(expect.objectContaining({ event: tap }));
    expect(events()).toEqual([]);
    expect(database.deleteHistory).not.toHaveBeenCalled();
    expect(favorites.keepArticle).not.toHaveBeenCalled();
    expect(share.share).not.toHaveBeenCalled();
  });

  it('runs the choice the menu closes with', async () => {
    // Follows the full path: the dismissal data 'delete' passes the check and reaches the database
    // with the id of the row given to openPopover.
    const { page, database } = setUp('delete');
    await page.openPopover(new MouseEvent('click'), historyRow());
    expect(database.deleteHistory).toHaveBeenCalledWith(15001);
  });
});
