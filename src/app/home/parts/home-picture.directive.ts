import { Directive, computed, input, signal } from '@angular/core';

/**
 * A card's picture: loaded lazily over its placeholder picture, which shows until the picture has
 * loaded, and in its place when there is no picture or it cannot be loaded.
 */
@Directive({
  selector: 'img[appHomePicture]',
  host: {
    loading: 'lazy',
    decoding: 'async',
    '[attr.src]': 'shown()',
    '[style.background-image]': 'backdrop()',
    '(load)': 'loaded.set(shown())',
    '(error)': 'failed.set(shown())',
  },
})
export class HomePictureDirective {
  /** The picture to show; nothing yet while it is being looked up. */
  readonly appHomePicture = input<string | null | undefined>();
  readonly placeholder = input('');

  protected readonly loaded = signal<string | null>(null);
  protected readonly failed = signal<string | null>(null);

  protected readonly shown = computed(() => {
    const src = this.appHomePicture();
    return src && src !== this.failed() ? src : this.placeholder() || null;
  });

  protected readonly backdrop = computed(() => {
    const placeholder = this.placeholder();
    return placeholder && this.loaded() !== this.shown() ? `url("${placeholder}")` : null;
  });
}
