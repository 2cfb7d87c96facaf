/*
 * Draws a fixed grey outline of the search results to stand in while an answer is awaited. It
 * takes no input and keeps no changing state: the template loops over a constant list, and the
 * styles give the blocks their sizes. The host is hidden from assistive technology, as the blocks
 * carry no content to read out.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { slots } from '../../shared/placeholders/slots';

/**
 * Built once when the module loads and shared by the instances, which only read it. The template
 * tracks a row by its own value, so the entries need to be distinct.
 */
const ROWS = slots(6);

/** Skeleton of the search results: a title line over six rows, each a picture block beside two lines. */
@Component({
  selector: 'app-search-placeholder',
  imports: [IonSkeletonText],
  template: `
    <div class="card">
      <ion-skeleton-text animated class="heading" />
      @for (row of rows; track row) {
        <div class="row">
          <ion-skeleton-text animated class="picture" />
          <div class="text">
            <ion-skeleton-text animated class="kicker" />
            <ion-skeleton-text animated class="title" />
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 10px;
    }
    .card {
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-card-background, var(--ion-item-background, #fff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.14);
    }
    ion-skeleton-text {
      --border-radius: 5px;
      margin: 0;
      height: 20px;
    }
    .heading {
      width: 100%;
      margin-bottom: 12px;
    }
    .row {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      padding: 8px 0;
    }
    .picture {
      flex: 0 0 50px;
      width: 50px;
      height: 80px;
    }
    .text {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 8px;
      min-width: 0;
    }
    .kicker {
      width: 80%;
    }
    .title {
      width: 100%;
    }
    :host-context(.dark-theme) .card {
      background: #2c2e33;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { 'aria-hidden': 'true' },
})
export class SearchPlaceholderComponent {
  /**
   * Exposes the module constant to the template, which cannot see it directly.
   */
  protected readonly rows = ROWS;
}
