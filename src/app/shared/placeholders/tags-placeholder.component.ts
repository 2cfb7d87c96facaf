import { ChangeDetectionStrategy, Component } from '@angular/core';
import { slots } from './slots';
import { ShimmerNearScreen } from './shimmer';

/** Skeleton chips standing in for the band of tag chips while it loads. */
@Component({
  selector: 'app-tags-placeholder',
  template: `
    @for (chip of chips; track chip) {
      <div class="chip"><span class="bone"></span></div>
    }
  `,
  styleUrl: './tags-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [ShimmerNearScreen],
  host: { 'aria-hidden': 'true' },
})
export class TagsPlaceholderComponent {
  protected readonly chips = slots(3);
}
