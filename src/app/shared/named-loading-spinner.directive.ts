import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** What a loading spinner is called for a screen reader, as everywhere else in the app. */
export const LOADING_LABEL = 'جار التحميل';

/**
 * Names the spinner that the UI kit draws inside an infinite scroll's loading row: it is a progress bar
 * without a name while the next page loads. Put on the `ion-infinite-scroll-content`:
 * `<ion-infinite-scroll-content appLoadingLabel …>`.
 */
@Directive({ selector: '[appLoadingLabel]' })
export class NamedLoadingSpinner {
  constructor() {
    const host =
      inject<ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() =>
        host.querySelector('ion-spinner')?.setAttribute('aria-label', LOADING_LABEL),
      );
    });
  }
}
