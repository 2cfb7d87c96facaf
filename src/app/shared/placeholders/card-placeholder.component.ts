import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { countAttribute, slots } from './slots';

/** Skeleton cards in the card grid, standing in for a grid of article cards while it loads. */
@Component({
  selector: 'app-card-placeholder',
  imports: [IonSkeletonText],
  template: `
    @for (card of cards(); track card) {
      <div class="card">
        <ion-skeleton-text animated class="picture" />
        <ion-skeleton-text animated class="line short" />
        <ion-skeleton-text animated class="title" />
        <ion-skeleton-text animated class="line shorter" />
      </div>
    }
  `,
  styleUrl: './card-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class CardPlaceholderComponent {
  readonly nbrItems = input(6, { transform: countAttribute(6) });

  protected readonly cards = computed(() => slots(this.nbrItems()));
}
