import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { type SwiperContainer, register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

// Only this lazily loaded unit defines the slider elements; a second call is a no-op.
register();

export interface SliderSettings {
  /** Read once when the block is created, from the window width. */
  slidesPerView: number;
  /** How many slides the list holds. */
  count: number;
  extra?: SwiperOptions & { injectStyles?: string[] };
}

/**
 * The feed sliders' options. Loop needs at least one slide beyond those in view; with fewer,
 * Swiper disables it with a warning and misplaces slides, so such a short list simply does not loop.
 */
export function sliderOptions({ slidesPerView, count, extra }: SliderSettings): SwiperOptions {
  return {
    slidesPerView,
    spaceBetween: 10,
    loop: count >= Math.ceil(slidesPerView) + 1,
    ...extra,
  };
}

/** Starts a `<swiper-container init="false">` once its slides have been rendered. */
@Directive({ selector: 'swiper-container[appHomeSlider]' })
export class HomeSliderDirective {
  readonly appHomeSlider = input.required<SliderSettings>();

  constructor() {
    const element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
    afterNextRender(() => {
      Object.assign(element, sliderOptions(this.appHomeSlider()));
      element.initialize();
    });
  }
}
