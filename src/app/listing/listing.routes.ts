import type { Route, Routes } from '@angular/router';
import type { IdlePreload } from '../core/idle-preloading';
import { SECTIONS, type Section, sectionPath } from '../core/content/sections';
import { startSectionList } from './list-page/started-list';

const sectionPages = () => import('./sections/section-pages');
/**
 * The section pages open from the section bar of the first screen: their chunk is preloaded, with
 * the code of the views they defer (cards, infinite scroll and its spinner's label, the ad card, the
 * strip's links), so that a tap needs no download and the first answer finds the cards' code there.
 */
const sectionPreload: IdlePreload = () =>
  Promise.all([
    import('./cards/listing-card.component'),
    import('@ionic/angular/ion-infinite-scroll'),
    import('@ionic/angular/ion-infinite-scroll-content'),
    import('../shared/named-loading-spinner.directive'),
    import('../shared/ads.component'),
    import('@angular/router'),
  ]);
const sectionData = { preload: sectionPreload };
/** A section page's route, at the section's path: preloaded, and page 1 of its list asked for as the route is taken. */
const sectionRoute = (section: Section, loadComponent: Route['loadComponent']): Route => ({
  path: sectionPath(section),
  data: sectionData,
  resolve: { listStarted: startSectionList(section) },
  loadComponent,
});
const opinionLists = () => import('./opinion/opinion-list-pages');
/** An author section's list, at the section's path. */
const opinionRoute = (section: Section, loadComponent: Route['loadComponent']): Route => ({
  path: sectionPath(section),
  loadComponent,
});

export const listingRoutes: Routes = [
  // Section pages and the author-section lists.
  sectionRoute(SECTIONS.news, () => sectionPages().then((m) => m.NewsComponent)),
  sectionRoute(SECTIONS.sports, () => sectionPages().then((m) => m.SportsPage)),
  sectionRoute(SECTIONS.economics, () => sectionPages().then((m) => m.EconomicsComponent)),
  sectionRoute(SECTIONS.culture, () => sectionPages().then((m) => m.CultureComponent)),
  sectionRoute(SECTIONS.entertainment, () => sectionPages().then((m) => m.EntertainmentComponent)),
  sectionRoute(SECTIONS.food, () => sectionPages().then((m) => m.FoodComponent)),
  sectionRoute(SECTIONS.lifestyle, () => sectionPages().then((m) => m.LifestyleComponent)),
  sectionRoute(SECTIONS.healthScience, () => sectionPages().then((m) => m.HealthScienceComponent)),
  opinionRoute(SECTIONS.opinion, () => opinionLists().then((m) => m.OpinionComponent)),
  opinionRoute(SECTIONS.writers, () => opinionLists().then((m) => m.ZunorwriterComponent)),
  opinionRoute(SECTIONS.pressReview, () => opinionLists().then((m) => m.NewspapersComponent)),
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
