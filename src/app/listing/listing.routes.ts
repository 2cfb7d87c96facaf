import { Routes } from '@angular/router';

export const listingRoutes: Routes = [
  // Videos, the single video and the search.
  { path: 'videos', loadComponent: () => import('./videos/videos.component').then((m) => m.VideosComponent) },
  { path: 'video/:id', loadComponent: () => import('./video/video.component').then((m) => m.VideoComponent) },
  { path: 'search', loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
];
