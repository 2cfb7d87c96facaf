/*
 * Repeats a row skeleton whose picture, side and extra text lines are set by inputs. The picture
 * is written once as an `ng-template` and placed before or after the text block by
 * `directionAvatar`, so its shape, chosen by `img`, is the same on both sides. `nbrItems` goes
 * through `rows` to give the loop its keys.
 */
import { booleanAttribute, ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { countAttribute, slots } from './slots';
import { ShimmerNearScreen } from './shimmer';

export type PlaceholderPicture = 'default' | 'circle';
export type PlaceholderSide = 'start' | 'end';

/**
 * Built once and shared by all instances; the template only reads it.
 */
const SUMMARY_LINES = slots(5);

/** Skeleton rows with a picture beside a title, standing in for a list of small cards while it loads. */
@Component({
  selector: 'app-small-card-placeholder',
  imports: [NgTemplateOutlet],
  template: `
    <ng-template #picture>
      @if (img() === 'circle') {
        <span class="bone circle"></span>
      } @else {
        <div class="thumbnail"><span class="bone bar"></span></div>
      }
    </ng-template>
    @for (row of rows(); track row) {
      <div class="row">
        @if (directionAvatar() !== 'end') {
          <ng-container [ngTemplateOutlet]="picture" />
        }
        <div class="text">
          <span class="bone title"></span>
          <span class="bone line"></span>
          @if (summary()) {
            @for (line of summaryLines; track line) {
              <span class="bone summary"></span>
            }
          }
        </div>
        @if (directionAvatar() === 'end') {
          <ng-container [ngTemplateOutlet]="picture" />
        }
      </div>
    }
  `,
  styleUrl: './small-card-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [ShimmerNearScreen],
  host: { 'aria-hidden': 'true' },
})
export class SmallCardPlaceholderComponent {
  readonly nbrItems = input(5, { transform: countAttribute(5) });
  /**
   * Any value but `circle` draws the bar.
   */
  readonly img = input<PlaceholderPicture>('default');
  /**
   * Any value but `end` puts the picture first.
   */
  readonly directionAvatar = input<PlaceholderSide>('start');
  /**
   * The bare attribute `summary`, which arrives as '', counts as true.
   */
  readonly summary = input(false, { transform: booleanAttribute });

  protected readonly rows = computed(() => slots(this.nbrItems()));
  protected readonly summaryLines = SUMMARY_LINES;
}
