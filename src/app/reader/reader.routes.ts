import { Routes } from '@angular/router';
import { AudioplayerComponent } from './audio/audioplayer.component';

export const readerRoutes: Routes = [
  { path: 'view/:id', loadComponent: () => import('./article/article.component').then((m) => m.ArticleComponent) },
  { path: 'playaudio/:id', component: AudioplayerComponent },
  { path: 'comments', loadComponent: () => import('./comments/comments.component').then((m) => m.CommentsComponent) },
  {
    path: 'author/:id/:section',
    loadComponent: () => import('./author/author.component').then((m) => m.AuthorComponent),
  },
];
