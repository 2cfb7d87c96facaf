import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { slots } from './slots';

/** Skeleton chips standing in for the band of tag chips while it loads. */
@Component({
  selector: 'app-tags-placeholder',
  imports: [IonSkeletonText],
  template: `
    @for (chip of chips; track chip) {
      <div class="chip"><ion-skeleton-text animated /></div>
    }
  `,
  styleUrl: './tags-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class TagsPlaceholderComponent {
  protected readonly chips = slots(3);
}
