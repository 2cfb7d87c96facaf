/*
 * Repeats one card shape as many times as `nbrItems` says: the input is turned into a number,
 * `cards` derives the keys from it, and the template loops over them.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { countAttribute, slots } from './slots';
import { ShimmerNearScreen } from './shimmer';

/** Skeleton cards in the card grid, standing in for a grid of article cards while it loads. */
@Component({
  selector: 'app-card-placeholder',
  template: `
    @for (card of cards(); track card) {
      <div class="card">
        <span class="bone picture"></span>
        <span class="bone line short"></span>
        <span class="bone title"></span>
        <span class="bone line shorter"></span>
      </div>
    }
  `,
  styleUrl: './card-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [ShimmerNearScreen],
  host: { 'aria-hidden': 'true' },
})
export class CardPlaceholderComponent {
  /**
   * Text such as "many" falls back to 6, while 0 or -2 passes through.
   */
  readonly nbrItems = input(6, { transform: countAttribute(6) });

  /**
   * 0 or -2 gives no keys; 2.7 gives [0, 1].
   */
  protected readonly cards = computed(() => slots(this.nbrItems()));
}
