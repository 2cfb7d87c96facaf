import { Routes } from '@angular/router';

export const listingRoutes: Routes = [];
