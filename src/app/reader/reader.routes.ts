import { Routes } from '@angular/router';
import type { IdlePreload } from '../core/idle-preloading';
import { AudioplayerComponent } from './audio/audioplayer.component';
import { startArticleDetails } from './article/started-details';

/**
 * Every card of the first screen opens an article: its page is preloaded, with the code of the view it
 * defers until its article is in (the toolbar, the body's pipe and directives, the ad card, the related
 * block's placeholder), so that a tap waits for the details alone.
 */
const articlePreload: IdlePreload = () =>
  Promise.all([
    import('@ionic/angular/ion-toolbar'),
    import('@ionic/angular/ion-buttons'),
    import('@ionic/angular/ion-button'),
    import('@ionic/angular/ion-icon'),
    import('@ionic/angular/ion-content'),
    import('@ionic/angular/ion-spinner'),
    import('../shared/safe-html.pipe'),
    import('../shared/external-links.directive'),
    import('../shared/lazy-picture.directive'),
    import('../shared/ads.component'),
    import('../shared/page-header.component'),
    import('../shared/placeholders/related-placeholder.component'),
  ]);

export const readerRoutes: Routes = [
  {
    path: 'view/:id',
    loadComponent: () => import('./article/article.component').then((m) => m.ArticleComponent),
    data: { preload: articlePreload },
    // Started before the page's code loads; the page takes the answer.
    resolve: { detailsStarted: startArticleDetails },
  },
  { path: 'playaudio/:id', component: AudioplayerComponent },
  { path: 'comments', loadComponent: () => import('./comments/comments.component').then((m) => m.CommentsComponent) },
  {
    path: 'author/:id/:section',
    loadComponent: () => import('./author/author.component').then((m) => m.AuthorComponent),
  },
];
