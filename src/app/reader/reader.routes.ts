import { Routes } from '@angular/router';
import { AudioplayerComponent } from './audio/audioplayer.component';

export const readerRoutes: Routes = [
  { path: 'view/:id', loadComponent: () => import('./article/article.component').then((m) => m.ArticleComponent) },
  { path: 'playaudio/:id', component: AudioplayerComponent },
];
