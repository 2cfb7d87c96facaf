import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: '', loadChildren: () => import('./shell/tabs.routes').then((m) => m.routes) },
  // Last, so that every route of the tables above, those added later included, is tried before it:
  // an address that names nothing the app has shows the home page rather than a blank one.
  { path: '**', redirectTo: '/tabs/home' },
];
