/*
 * Builds the tab shell's route tree: the menu editor and the route lists of the page areas become
 * its children, and the audio player is provided there for the shell to open.
 */
import { Routes } from '@angular/router';
import { homeRoutes } from '../home/home.routes';
import { listingRoutes } from '../listing/listing.routes';
import { personalRoutes } from '../personal/personal.routes';
import { AudioplayerComponent } from '../reader/audio/audioplayer.component';
import { readerRoutes } from '../reader/reader.routes';
import { AUDIO_SHEET } from './audio-sheet';
import { TabsComponent } from './tabs.component';

/**
 * Both redirects need pathMatch "full": an empty path is a prefix of every address and would
 * otherwise match them all.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsComponent,
    providers: [{ provide: AUDIO_SHEET, useValue: AudioplayerComponent }],
    children: [
      {
        path: 'menu',
        loadComponent: () => import('./menu-editor/menu-management.component').then((m) => m.MenuManagementComponent),
      },
      ...homeRoutes,
      ...readerRoutes,
      ...personalRoutes,
      ...listingRoutes,
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
