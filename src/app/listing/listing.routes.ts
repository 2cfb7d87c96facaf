import { Routes } from '@angular/router';

export const listingRoutes: Routes = [
  // Tag, most-read and today pages.
  {
    path: 'tag/:sectionId/:id/:tagname',
    loadComponent: () => import('./tag/tags.component').then((m) => m.TagsComponent),
  },
  { path: 'mostread', loadComponent: () => import('./mostread/mostread.component').then((m) => m.MostreadComponent) },
  { path: 'today', loadComponent: () => import('./today/today.component').then((m) => m.TodayComponent) },
];
