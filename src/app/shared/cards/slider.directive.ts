import { Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { type SwiperContainer, register } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

// Only the lazily loaded views that hold a slider import this file, so the slider elements stay out of
// the first download; a second call is a no-op. Core only: slides per view and loop need no module.
register();

export interface SliderSettings {
  /** Read once when the view is created, from the window width. */
  slidesPerView: number;
  /** How many slides the list holds. */
  count: number;
  /** False keeps the slider from looping whatever its length. */
  loop?: boolean;
  extra?: SwiperOptions & { injectStyles?: string[] };
}

/**
 * The sliders' options. Loop needs at least one slide beyond those in view; with fewer, Swiper
 * disables it with a warning and misplaces slides, so such a short list simply does not loop.
 */
export function sliderOptions({ slidesPerView, count, loop = true, extra }: SliderSettings): SwiperOptions {
  return {
    slidesPerView,
    spaceBetween: 10,
    loop: loop && count >= Math.ceil(slidesPerView) + 1,
    ...extra,
  };
}

/** Starts a `<swiper-container init="false">` once its slides have been rendered. */
@Directive({ selector: 'swiper-container[appSlider]' })
export class SliderDirective {
  readonly appSlider = input.required<SliderSettings>();

  constructor() {
    const element = inject<ElementRef<SwiperContainer>>(ElementRef).nativeElement;
    afterNextRender(() => {
      Object.assign(element, sliderOptions(this.appSlider()));
      element.initialize();
    });
  }
}
