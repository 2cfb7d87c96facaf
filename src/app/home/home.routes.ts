import { Routes } from '@angular/router';
import { preloaded } from '../core/preloaded';
import { startLeadPicture } from './lead-picture-start';

/**
 * The modules of the feed's first view (its lead blocks and placeholders). The feed's deferred view
 * asks for these same modules once the home document is in; asked for beside the page's own chunk,
 * their chunks and what they import are there by then.
 */
const loadFeedLead = (): Promise<unknown> =>
  Promise.all([
    import('../shared/ads.component'),
    import('../shared/placeholders/card-placeholder.component'),
    import('../shared/placeholders/small-card-placeholder.component'),
    import('../shared/placeholders/tags-placeholder.component'),
    import('./blocks/hashtags.component'),
    import('./blocks/bigstory.component'),
    import('./blocks/mainstory.component'),
  ]);

/** The home page opens most starts: its chunk is asked for with the app's route table. */
export const loadHomePage = preloaded(() => {
  // A failure here is the deferred view's to report, when it asks again.
  loadFeedLead().catch(() => undefined);
  return import('./home-page.component').then((m) => m.HomePageComponent);
});

export const homeRoutes: Routes = [
  // The first card's picture is looked up as soon as the document is in, beside the page's creation.
  { path: 'home', loadComponent: loadHomePage, resolve: { leadPictureStarted: startLeadPicture } },
];
