/*
 * Shows grey animated bars in the rough shape of an article: picture, dates, title, author and
 * body lines. It takes no inputs and loads nothing, so the parent alone decides when it appears
 * and goes. The content area is hidden from screen readers, since its bars say nothing; the header
 * stays outside that.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { PageHeaderComponent } from '../../shared/page-header.component';

/**
 * Yields the numbers 0 to 8, one per body line; being distinct, they also serve as the loop's
 * track keys. Every instance shares this one array, so it must not be changed.
 */
const BODY_LINES = Array.from({ length: 9 }, (_, i) => i);

/** The article page's skeleton while its details load. */
@Component({
  selector: 'app-article-placeholder',
  imports: [PageHeaderComponent, IonContent, IonSkeletonText],
  template: `
    <app-page-header label="أدوات المقال">
      <ion-skeleton-text animated class="toolbar-title" />
    </app-page-header>
    <ion-content aria-hidden="true">
      <div class="picture">
        <div class="caption"><ion-skeleton-text animated class="line caption-line" /></div>
      </div>
      <div class="card">
        <div class="dates">
          <span><ion-skeleton-text animated class="line" /></span>
          <span><ion-skeleton-text animated class="line" /></span>
        </div>
        <ion-skeleton-text animated class="line full" />
        <ion-skeleton-text animated class="title" />
        <div class="author">
          <ion-skeleton-text animated class="avatar" />
          <ion-skeleton-text animated class="line author-name" />
        </div>
        @for (line of bodyLines; track line) {
          <ion-skeleton-text animated class="body-line" />
        }
      </div>
    </ion-content>
  `,
  styleUrl: './article-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class ArticlePlaceholderComponent {
  /**
   * A template reaches only members of its class, not module constants, hence this field.
   */
  protected readonly bodyLines = BODY_LINES;
}
