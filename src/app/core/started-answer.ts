import { type DestroyRef, type ProviderToken, inject } from '@angular/core';
import type { ActivatedRouteSnapshot, ResolveFn } from '@angular/router';
import { type Observable, ReplaySubject } from 'rxjs';

/**
 * An answer asked for as the route to a page is taken, so that the request (or the stored copy's
 * read) is under way while the page's code loads and the page is created. The page takes that
 * answer once, for the key it opens (an article's id, a section's); every later load asks anew.
 * One answer is held at a time: starting another drops the one not taken.
 */
export class StartedAnswer<T> {
  private started: { key: string; answer: Observable<T> } | undefined;
  /** Pages that took their answer here and still live, by key. */
  private readonly open = new Map<string, number>();

  constructor(private readonly ask: (key: string) => Observable<T>) {}

  /**
   * Asks for `key`'s answer now. Nothing is asked while a page that counted itself open for `key`
   * lives: the outlet shows that page again as it was, and it loads nothing.
   */
  start(key: string): void {
    if (this.open.has(key)) return;
    // Every value and the end are kept for the page, which subscribes later.
    const answer = new ReplaySubject<T>();
    this.ask(key).subscribe(answer);
    this.started = { key, answer };
  }

  /**
   * The answer started for `key`, once; undefined if none was started for it. Given the page's
   * `DestroyRef`, the page counts as open for `key` until it is destroyed.
   */
  take(key: string, openUntil?: DestroyRef): Observable<T> | undefined {
    if (openUntil) {
      this.open.set(key, (this.open.get(key) ?? 0) + 1);
      openUntil.onDestroy(() => {
        const left = (this.open.get(key) ?? 1) - 1;
        if (left > 0) this.open.set(key, left);
        else this.open.delete(key);
      });
    }
    const started = this.started;
    if (started?.key !== key) return undefined;
    this.started = undefined;
    return started.answer;
  }
}

/**
 * A route resolver that starts `token`'s answer for the key read off the route (none for null) and
 * resolves at once: the navigation never waits for the answer.
 */
export function startAnswer<T>(
  token: ProviderToken<StartedAnswer<T>>,
  keyOf: (route: ActivatedRouteSnapshot) => string | null,
): ResolveFn<boolean> {
  return (route) => {
    const key = keyOf(route);
    if (key !== null) inject(token).start(key);
    return true;
  };
}
