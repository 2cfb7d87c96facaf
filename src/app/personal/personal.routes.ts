/*
 * Maps the paths of the personal pages to their components, each imported only when its route is
 * needed.
 */
import { Routes } from '@angular/router';

export const personalRoutes: Routes = [
  {
    path: 'favorit',
    loadComponent: () => import('./favorit/favorit-articles.component').then((m) => m.FavoritArticlesComponent),
  },
  {
    path: 'readinghistory',
    loadComponent: () => import('./history/reading-history.component').then((m) => m.ReadingHistoryComponent),
  },
  {
    path: 'notifications',
    loadComponent: () => import('./notifications/notifications.component').then((m) => m.NotificationsComponent),
  },
  {
    path: 'newsletter',
    loadComponent: () => import('./newsletter/newsletter.component').then((m) => m.NewsletterComponent),
  },
  {
    path: 'policies/:id',
    // PoliciesComponent reads the id parameter from the route as text, so policies/4 gives it '4'
    // and one component serves many pages.
    loadComponent: () => import('./policies/policies.component').then((m) => m.PoliciesComponent),
  },
];
