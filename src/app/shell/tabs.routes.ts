import { Routes } from '@angular/router';
import { AudioplayerComponent } from '../reader/audio/audioplayer.component';
import { TabsComponent } from './tabs.component';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsComponent,
    children: [
      {
        path: 'menu',
        loadComponent: () => import('./menu-editor/menu-management.component').then((m) => m.MenuManagementComponent),
      },
      { path: 'home', loadComponent: () => import('../home/home-page.component').then((m) => m.HomePageComponent) },
      {
        path: 'view/:id',
        loadComponent: () => import('../reader/article/article.component').then((m) => m.ArticleComponent),
      },
      { path: 'playaudio/:id', component: AudioplayerComponent },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
