import { Routes } from '@angular/router';
import { preloaded } from '../core/preloaded';

/** The home page opens most starts: its chunk is asked for with the app's route table. */
export const loadHomePage = preloaded(() => import('./home-page.component').then((m) => m.HomePageComponent));

export const homeRoutes: Routes = [{ path: 'home', loadComponent: loadHomePage }];
