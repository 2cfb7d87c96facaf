/*
 * Checks when a slider may loop: the list must hold at least one slide more than the view, rounded
 * up, and looping must not be switched off.
 */
import { sliderOptions } from './slider.directive';

describe('sliderOptions', () => {
  it.each([
    [1.2, 2, false],
    [1.2, 3, true],
    [1.2, 6, true],
    [2.2, 3, false],
    [2.2, 4, true],
    [2.2, 0, false],
  ])('with %d slides per view and %i slides, loop is %s', (slidesPerView, count, loop) => {
    // For 2.2 per view, 3 + 1 = 4 slides are needed.
    expect(sliderOptions({ slidesPerView, count })).toEqual({ slidesPerView, spaceBetween: 10, loop });
  });

  it('never loops a slider that is told not to, however long its list', () => {
    expect(sliderOptions({ slidesPerView: 1.2, count: 6, loop: false })).toEqual({
      slidesPerView: 1.2,
      spaceBetween: 10,
      loop: false,
    });
  });
});
