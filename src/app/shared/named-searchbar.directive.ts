import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/** What the search bar's clear button is called for a screen reader. */
export const CLEAR_SEARCH_LABEL = 'مسح البحث';

/**
 * Names the text field and the clear button that the UI kit draws inside a search bar: it calls them "search
 * text" and "reset", in English, whatever the page's language. Put on the `ion-searchbar`:
 * `<ion-searchbar appSearchLabel="…" …>`.
 */
@Directive({ selector: 'ion-searchbar[appSearchLabel]' })
export class NamedSearchbar {
  readonly appSearchLabel = input.required<string>();

  constructor() {
    const host =
      inject<ElementRef<HTMLElement & { componentOnReady?: () => Promise<unknown> }>>(ElementRef).nativeElement;
    afterNextRender(() => {
      void (host.componentOnReady?.() ?? Promise.resolve()).then(() => {
        host.querySelector('input.searchbar-input')?.setAttribute('aria-label', this.appSearchLabel());
        host.querySelector('button.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH_LABEL);
      });
    });
  }
}
