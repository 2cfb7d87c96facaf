/*
 * Tests the bookmark action of the tab shell without its template. The set-up hands over one
 * opinion article, fakes the services around the component and picks what the toggle answers. Each
 * test then calls the save action and looks at the row passed to the toggle or at the shared
 * favourite flag. Whether the address names the handed-over article decides if anything is saved.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY } from 'rxjs';
import type { ArticleDetail } from '../core/content/content-records';
import { NotificationService } from '../core/notifications/notification.service';
import { PlatformInfo } from '../core/platform/platform-info';
import { PopupService } from '../core/prompts/popup.service';
import { NetworkService } from '../core/state/network.service';
import { QueryParamService } from '../core/state/query-param.service';
import { SharedDataService } from '../core/state/shared-data.service';
import { DatabaseService } from '../core/storage/database.service';
import { FavoriteService } from '../core/storage/favorite.service';
import { favoritRow } from './tab-rules';
import { AUDIO_SHEET } from './audio-sheet';
import { TabsComponent } from './tabs.component';

/**
 * Has both its own picture and a writer's picture, so a row built from the wrong one is noticed.
 */
const OPINION: ArticleDetail = {
  zunorArticleId: 42,
  SectionId: 15,
  Heading: 'عنوان',
  Content: '<p>نص</p>',
  Picture: 'https://img/a.jpg',
  author: { Name_Ar: 'كاتب', ImageURL: 'https://img/w.jpg' },
};

/**
 * The url decides which article counts as open, and outcome is what the toggle resolves to: true
 * for saved, false for removed, undefined for no change. The router's events are empty, so the
 * address stays at its starting value.
 */
function setUp(url: string, outcome: boolean | undefined) {
  const favorites = { toggleArticle: vi.fn().mockResolvedValue(outcome) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url, events: EMPTY } },
      { provide: FavoriteService, useValue: favorites },
      { provide: DatabaseService, useValue: { isItemFavorite: () => false } },
      { provide: NotificationService, useValue: { notificationsEnabled: signal(false) } },
      { provide: NetworkService, useValue: { onlineStatus: signal(true) } },
      { provide: PlatformInfo, useValue: { isIos: () => false, ready: () => Promise.resolve() } },
      { provide: PopupService, useValue: { openPopup: vi.fn() } },
      { provide: AUDIO_SHEET, useValue: class {} },
    ],
  });
  // Must come before the first TestBed.inject: that call instantiates the test module, and
  // overrides are refused afterwards.
  TestBed.overrideComponent(TabsComponent, { set: { template: '', imports: [] } });
  TestBed.inject(QueryParamService).setQueryParams(OPINION);
  const shared = TestBed.inject(SharedDataService);
  // The flag starts as true, so the removed case has to turn it off, and the undefined case shows
  // that it is left alone.
  shared.setFavorit(true);
  return { tabs: TestBed.createComponent(TabsComponent).componentInstance, favorites, shared };
}

describe('TabsComponent save', () => {
  it.each([
    ['saved', true, true],
    ['removed', false, false],
    ['left as it was', undefined, true],
  ])(
    'hands the open article’s own row to the bookmark toggle; %s, the bar’s flag follows',
    async (_case, outcome, flag) => {
      const { tabs, favorites, shared } = setUp('/tabs/view/42', outcome);

      await tabs.SaveFavorit();

      expect(favorites.toggleArticle).toHaveBeenCalledExactlyOnceWith(favoritRow(OPINION));
      // Checked apart from the line above, whose expected row comes from the same function:
      // section 15 must give type O and the writer's picture, not a.jpg.
      expect(favorites.toggleArticle.mock.calls[0][0]).toMatchObject({ picture: 'https://img/w.jpg', type: 'O' });
      expect(shared.isFavorite()()).toBe(flag);
    },
  );

  // Record 42 is handed over while the address names 43, so there is no open article and the save
  // returns before the toggle.
  it('saves nothing while the record handed over is still the previous article', async () => {
    const { tabs, favorites } = setUp('/tabs/view/43', true);

    await tabs.SaveFavorit();

    expect(favorites.toggleArticle).not.toHaveBeenCalled();
  });
});
