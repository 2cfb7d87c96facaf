import { Routes } from '@angular/router';
import { preloaded } from './core/preloaded';
// Read for its side: the home page's chunk is asked for with the shell's, beside the boot.
import './home/home.routes';

const loadShell = preloaded(() => import('./shell/tabs.routes').then((m) => m.routes));

export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: '', loadChildren: loadShell },
  // Last, so that every route of the tables above, those added later included, is tried before it:
  // an address that names nothing the app has shows the home page rather than a blank one.
  { path: '**', redirectTo: '/tabs/home' },
];
