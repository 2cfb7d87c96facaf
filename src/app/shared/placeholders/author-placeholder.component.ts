import { ChangeDetectionStrategy, Component } from '@angular/core';
import { slots } from './slots';
import { ShimmerNearScreen } from './shimmer';

/** A skeleton of the author's card (picture, name, biography and follow button) while it loads. */
@Component({
  selector: 'app-author-placeholder',
  template: `
    <div class="card">
      <div class="header">
        <span class="bone avatar"></span>
        <div class="text">
          <span class="bone name"></span>
          @for (line of lines; track line) {
            <span class="bone line"></span>
          }
        </div>
      </div>
      <div class="button"><span class="bone button-line"></span></div>
    </div>
  `,
  styleUrl: './author-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [ShimmerNearScreen],
  host: { 'aria-hidden': 'true' },
})
export class AuthorPlaceholderComponent {
  /**
   * [0, 1, 2]: three lines, each number serving as its own `track` key.
   */
  protected readonly lines = slots(3);
}
