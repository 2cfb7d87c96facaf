/*
 * Maps the reader's paths to their pages. The audio player is imported directly and ships with
 * this route table, while the article, comments and author pages come through dynamic imports that
 * keep their code out of it.
 */
import { Routes } from '@angular/router';
import { AudioplayerComponent } from './audio/audioplayer.component';
import { startArticleDetails } from './article/started-details';

export const readerRoutes: Routes = [
  {
    path: 'view/:id',
    loadComponent: () => import('./article/article.component').then((m) => m.ArticleComponent),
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
