import { Routes } from '@angular/router';

const sectionPages = () => import('./sections/section-pages');
const opinionLists = () => import('./opinion/opinion-list-pages');

export const listingRoutes: Routes = [
  // Section pages and the author-section lists.
  { path: 'news', loadComponent: () => sectionPages().then((m) => m.NewsComponent) },
  { path: 'sports', loadComponent: () => sectionPages().then((m) => m.SportsPage) },
  { path: 'economics', loadComponent: () => sectionPages().then((m) => m.EconomicsComponent) },
  { path: 'culture', loadComponent: () => sectionPages().then((m) => m.CultureComponent) },
  { path: 'entertainment', loadComponent: () => sectionPages().then((m) => m.EntertainmentComponent) },
  { path: 'food', loadComponent: () => sectionPages().then((m) => m.FoodComponent) },
  { path: 'lifestyle', loadComponent: () => sectionPages().then((m) => m.LifestyleComponent) },
  { path: 'health-science', loadComponent: () => sectionPages().then((m) => m.HealthScienceComponent) },
  { path: 'opinion', loadComponent: () => opinionLists().then((m) => m.OpinionComponent) },
  { path: 'zunorwriter', loadComponent: () => opinionLists().then((m) => m.ZunorwriterComponent) },
  { path: 'newspapers', loadComponent: () => opinionLists().then((m) => m.NewspapersComponent) },
  // Tag, most-read and today pages.
  {
    path: 'tag/:sectionId/:id/:tagname',
    loadComponent: () => import('./tag/tags.component').then((m) => m.TagsComponent),
  },
  { path: 'mostread', loadComponent: () => import('./mostread/mostread.component').then((m) => m.MostreadComponent) },
  { path: 'today', loadComponent: () => import('./today/today.component').then((m) => m.TodayComponent) },
  // Videos, the single video and the search.
  { path: 'videos', loadComponent: () => import('./videos/videos.component').then((m) => m.VideosComponent) },
  { path: 'video/:id', loadComponent: () => import('./video/video.component').then((m) => m.VideoComponent) },
  { path: 'search', loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
];
