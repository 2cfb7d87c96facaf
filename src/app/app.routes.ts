import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: '', loadChildren: () => import('./shell/tabs.routes').then((m) => m.routes) },
];
