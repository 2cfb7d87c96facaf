/*
 * Draws a fixed card skeleton, a title bar over picture-and-label rows, with no inputs; it is
 * hidden from screen readers and shimmers only as `ShimmerNearScreen` allows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { slots } from './slots';
import { ShimmerNearScreen } from './shimmer';

/** A skeleton of the related-articles card while its place waits to be shown. */
@Component({
  selector: 'app-related-placeholder',
  template: `
    <div class="card">
      <span class="bone title"></span>
      @for (row of rows; track row) {
        <div class="row">
          <span class="bone thumbnail"></span>
          <span class="bone label"></span>
        </div>
      }
    </div>
  `,
  styleUrl: './related-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [ShimmerNearScreen],
  host: { 'aria-hidden': 'true' },
})
export class RelatedPlaceholderComponent {
  /**
   * Keys 0 to 3, one for each of the four rows.
   */
  protected readonly rows = slots(4);
}
