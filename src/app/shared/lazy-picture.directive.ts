import { Directive, computed, input, signal } from '@angular/core';

/**
 * A picture loaded lazily over its default picture, which shows until the picture has loaded, and in its
 * place when there is no picture yet or it cannot be loaded (offline, or an address that answers an error).
 */
@Directive({
  selector: 'img[appLazyPicture]',
  host: {
    loading: 'lazy',
    decoding: 'async',
    '[attr.src]': 'shown()',
    '[style.background-image]': 'backdrop()',
    '[class.picture-pending]': 'pending()',
    '(load)': 'loaded.set(shown())',
    '(error)': 'failed.set(shown())',
  },
})
export class LazyPictureDirective {
  /** The picture to show; nothing yet while it is being looked up. */
  readonly appLazyPicture = input<string | null | undefined>();
  readonly placeholder = input('');

  protected readonly loaded = signal<string | null>(null);
  protected readonly failed = signal<string | null>(null);

  protected readonly shown = computed(() => {
    const src = this.appLazyPicture();
    return src && src !== this.failed() ? src : this.placeholder() || null;
  });

  /** The default picture is what the reader sees (as the source, or behind a picture still loading). */
  protected readonly pending = computed(() => this.shown() === this.placeholder() || this.loaded() !== this.shown());

  protected readonly backdrop = computed(() => {
    const placeholder = this.placeholder();
    return placeholder && this.loaded() !== this.shown() ? `url("${placeholder}")` : null;
  });
}
