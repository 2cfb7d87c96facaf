import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { slots } from './slots';

/** A skeleton of the related-articles card while its place waits to be shown. */
@Component({
  selector: 'app-related-placeholder',
  imports: [IonSkeletonText],
  template: `
    <div class="card">
      <ion-skeleton-text animated class="title" />
      @for (row of rows; track row) {
        <div class="row">
          <ion-skeleton-text animated class="thumbnail" />
          <ion-skeleton-text animated class="label" />
        </div>
      }
    </div>
  `,
  styleUrl: './related-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class RelatedPlaceholderComponent {
  protected readonly rows = slots(4);
}
