import { Injectable, inject } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { type Observable, EMPTY, catchError, defer, from, switchMap } from 'rxjs';
import { FirstScreen } from './state/first-screen';

/**
 * What a route's `data.preload` asks for. `true`: its chunk is loaded once the app is idle after its
 * first screen. A function: the same, and the function is called then too, for code the page only
 * fetches once created (its deferred views).
 */
export type IdlePreload = true | (() => Promise<unknown>);

/** Longest wait for an idle moment: a busy first screen must not put the preloads off for good. */
const LONGEST_WAIT_MS = 2_000;

/** Resolves in the first idle moment of the main thread (or after `LONGEST_WAIT_MS`). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: LONGEST_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * The router's preloading: once the first screen is shown, the routes marked with `data.preload`
 * have their chunks loaded in an idle moment, so that the pages a reader opens from the first screen
 * (the section bar's, an article's) need no download and no parse on the tap. Until then they would
 * take the link from the first card's code, document and picture. Routes without the mark load when
 * opened. A failed preload is left for the route's own load to ask again.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreen);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const mark = route.data?.['preload'] as IdlePreload | undefined;
    if (!mark) return EMPTY;
    return from(this.firstScreen.whenShown().then(whenIdle)).pipe(
      switchMap(() => {
        if (typeof mark === 'function') void mark().catch(() => undefined);
        return defer(load);
      }),
      catchError(() => EMPTY),
    );
  }
}
