import {
  DestroyRef,
  Directive,
  ElementRef,
  type Signal,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

type InfiniteScrollElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };
type ContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** What the check reads of the list below which the infinite scroll stands (a `PagedListStore`). */
export interface ScrolledList {
  readonly items: Signal<readonly unknown[]>;
  readonly loadingMore: Signal<boolean>;
}

/**
 * The UI kit's infinite scroll looks at how near the end it is only when its content scrolls. With no
 * scroll to come it never asks for the next page: when the reader reached the end before it started
 * listening, or when a page that arrived does not fill the screen (a tall tablet, a short page). This
 * makes it look again, through its own check, once it listens and after each page the list takes,
 * when no load is on its way and the cards above are all drawn. Put on the `ion-infinite-scroll`:
 * `<ion-infinite-scroll [appCheckAtEnd]="list" …>`.
 */
@Directive({ selector: 'ion-infinite-scroll[appCheckAtEnd]' })
export class InfiniteScrollCheck {
  readonly appCheckAtEnd = input.required<ScrolledList>();
  /** Where the cards are drawn over several frames: false until the last is. */
  readonly allDrawn = input(true);

  constructor() {
    const host = inject<ElementRef<InfiniteScrollElement>>(ElementRef).nativeElement;
    const scrollEl = signal<HTMLElement | undefined>(undefined);
    let frame: number | undefined;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    });

    afterNextRender(() => {
      // The kit adds its own listener once it has the scroll element; ours comes after it.
      void (host.componentOnReady?.() ?? Promise.resolve())
        .then(() => host.closest<ContentElement>('ion-content')?.getScrollElement?.())
        .then((element) => {
          if (!destroyed && element) scrollEl.set(element);
        });
    });

    effect(() => {
      const element = scrollEl();
      const list = this.appCheckAtEnd();
      // Read so that each page taken looks again, even one that leaves the height as it was.
      list.items();
      if (!element || list.loadingMore() || !this.allDrawn()) return;
      if (frame !== undefined) cancelAnimationFrame(frame);
      // A frame later: the kit has ended the load the page settled, and what it brought is laid out.
      frame = requestAnimationFrame(() => {
        frame = undefined;
        element.dispatchEvent(new Event('scroll'));
      });
    });
  }
}
