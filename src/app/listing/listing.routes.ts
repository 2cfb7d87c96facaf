import { Routes } from '@angular/router';
import type { IdlePreload } from '../core/idle-preloading';

const sectionPages = () => import('./sections/section-pages');
/**
 * The section pages open from the section bar of the first screen: their chunk is preloaded, with
 * the code of the views they defer (cards, infinite scroll, the ad card, the strip's links), so
 * that a tap needs no download and the first answer finds the cards' code there.
 */
const sectionPreload: IdlePreload = () =>
  Promise.all([
    import('./cards/listing-card.component'),
    import('@ionic/angular/ion-infinite-scroll'),
    import('@ionic/angular/ion-infinite-scroll-content'),
    import('../shared/ads.component'),
    import('@angular/router'),
  ]);
const sectionData = { preload: sectionPreload };
const opinionLists = () => import('./opinion/opinion-list-pages');

export const listingRoutes: Routes = [
  // Section pages and the author-section lists.
  { path: 'news', data: sectionData, loadComponent: () => sectionPages().then((m) => m.NewsComponent) },
  { path: 'sports', data: sectionData, loadComponent: () => sectionPages().then((m) => m.SportsPage) },
  { path: 'economics', data: sectionData, loadComponent: () => sectionPages().then((m) => m.EconomicsComponent) },
  { path: 'culture', data: sectionData, loadComponent: () => sectionPages().then((m) => m.CultureComponent) },
  {
    path: 'entertainment',
    data: sectionData,
    loadComponent: () => sectionPages().then((m) => m.EntertainmentComponent),
  },
  { path: 'food', data: sectionData, loadComponent: () => sectionPages().then((m) => m.FoodComponent) },
  { path: 'lifestyle', data: sectionData, loadComponent: () => sectionPages().then((m) => m.LifestyleComponent) },
  {
    path: 'health-science',
    data: sectionData,
    loadComponent: () => sectionPages().then((m) => m.HealthScienceComponent),
  },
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
