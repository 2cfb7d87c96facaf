import { Routes } from '@angular/router';

export const personalRoutes: Routes = [];
