import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { slots } from './slots';

/** A skeleton of the author's card (picture, name, biography and follow button) while it loads. */
@Component({
  selector: 'app-author-placeholder',
  imports: [IonSkeletonText],
  template: `
    <div class="card">
      <div class="header">
        <ion-skeleton-text animated class="avatar" />
        <div class="text">
          <ion-skeleton-text animated class="name" />
          @for (line of lines; track line) {
            <ion-skeleton-text animated class="line" />
          }
        </div>
      </div>
      <div class="button"><ion-skeleton-text animated class="button-line" /></div>
    </div>
  `,
  styleUrl: './author-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class AuthorPlaceholderComponent {
  protected readonly lines = slots(3);
}
