import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';

/**
 * The shimmer is a background animation, which the browser runs on the main thread: with the
 * hundreds of shapes of a feed's skeletons on the page, every frame recalculated and repainted them
 * all, on screen or not, and the taps and the first card waited behind it. A skeleton shimmers only
 * while it is near the screen.
 */
@Directive({ host: { '[class.shimmer]': 'near()' } })
export class ShimmerNearScreen {
  protected readonly near = signal(typeof IntersectionObserver === 'undefined');

  constructor() {
    if (this.near()) return;
    const host = inject<ElementRef<Element>>(ElementRef).nativeElement;
    watch(host, (near) => this.near.set(near));
    inject(DestroyRef).onDestroy(() => unwatch(host));
  }
}

const watchers = new Map<Element, (near: boolean) => void>();
let observer: IntersectionObserver | undefined;

function watch(element: Element, seen: (near: boolean) => void): void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
    },
    { rootMargin: '200px 0px' },
  );
  watchers.set(element, seen);
  observer.observe(element);
}

function unwatch(element: Element): void {
  watchers.delete(element);
  observer?.unobserve(element);
}
