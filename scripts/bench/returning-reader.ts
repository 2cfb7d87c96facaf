// Runs in a page of the app's own origin before the app starts there (bundled by
// scripts/bench/cold-start.mjs): leaves in the app's real storage what a returning reader's phone
// holds, so that the app's start pays for the picture folder's clean-up and the bookmark lists.
import '@angular/compiler';
import { ImageCache } from '../../src/app/core/storage/image-cache.service';
import { IndexedDbKeyValueStore } from '../../src/app/core/platform/key-value-store';
import { BrowserSqliteBridge } from '../../src/app/core/platform/sqlite-bridge.web';
import { appServices } from './app-services';
import { BOOKMARKS, HISTORY_ROWS, PICTURES_OF_LISTS, fillPictureCache, personalLists } from './personal-lists';

export const CACHED_PICTURES = 5000;

declare global {
  interface Window {
    zunorReturningReader: { prepare(): Promise<{ bookmarks: number; history: number; pictures: number }> };
  }
}

window.zunorReturningReader = {
  async prepare() {
    // A store of its own: the app's key-value entries stay as the app leaves them.
    const store = new IndexedDbKeyValueStore('bench-returning-reader', 'keyvalue');
    await store.create();
    const bridge = new BrowserSqliteBridge(
      () => new Worker('/bench-sqlite-worker.js', { type: 'module', name: 'sqlite' }),
    );
    const app = appServices({ bridge, store, online: false });
    await personalLists(app, bridge);
    // Pictures of articles no longer in any list, as the feed's cards leave them.
    await fillPictureCache(app.injector.get(ImageCache), app, PICTURES_OF_LISTS + 1, CACHED_PICTURES);
    return { bookmarks: BOOKMARKS, history: HISTORY_ROWS, pictures: CACHED_PICTURES };
  },
};
