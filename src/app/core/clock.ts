import { InjectionToken } from '@angular/core';

/** Milliseconds since the epoch; tests give a fake one. */
export const CLOCK = new InjectionToken<() => number>('Clock', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});
