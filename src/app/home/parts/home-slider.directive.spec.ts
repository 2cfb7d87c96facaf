/*
 * Checks the loop rule by numbers: 1.2 in view rounds up to 2, so looping starts at 3.
 */
import { sliderOptions } from './home-slider.directive';

describe('the feed sliders', () => {
  it.each([
    [1.2, 2, false],
    [1.2, 3, true],
    [2.2, 3, false],
    [2.2, 4, true],
    [2.2, 0, false],
  ])('with %d slides per view and %i slides, loop is %s', (slidesPerView, count, loop) => {
    expect(sliderOptions({ slidesPerView, count })).toMatchObject({ slidesPerView, loop });
  });
});
