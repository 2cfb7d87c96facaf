/*
 * Draws a fixed set of animated grey bars, in the shape of a titled page, with no inputs and no
 * state that changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { PageHeaderComponent } from '../../shared/page-header.component';

/** The skeleton of an information page until its first load has ended. */
@Component({
  selector: 'app-page-placeholder',
  imports: [IonContent, IonSkeletonText, IonTitle, PageHeaderComponent],
  template: `
    <app-page-header>
      <ion-title role="heading" aria-level="1"><ion-skeleton-text class="title" [animated]="true" /></ion-title>
    </app-page-header>
    <ion-content class="ion-padding">
      @for (block of blocks; track block) {
        <div class="block">
          <ion-skeleton-text class="lead" [animated]="true" />
          @for (line of lines; track line) {
            <ion-skeleton-text class="line" [animated]="true" />
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .title {
      width: 60%;
      height: 20px;
    }
    .block {
      margin-bottom: 24px;
    }
    .lead {
      width: 80%;
      height: 40px;
      margin-bottom: 12px;
    }
    .line {
      width: 100%;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagePlaceholderComponent {
  /**
   * One block is drawn per entry, each with a lead bar and the lines below: 2 × (1 + 6) = 14 bars
   * under the title. The values are never shown.
   */
  protected readonly blocks = [1, 2];
  /**
   * The numbers serve as the loop's track keys, so they should stay distinct; to draw more or
   * fewer lines, change the length of the list.
   */
  protected readonly lines = [1, 2, 3, 4, 5, 6];
}
