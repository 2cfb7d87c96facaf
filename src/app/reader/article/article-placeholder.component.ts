/*
 * Draws grey animated bars in the layout of the article page, under a toolbar whose back button
 * already works. It takes no inputs and keeps no state, so whoever shows it decides when it goes.
 * The bars are hidden from assistive technology, while the toolbar stays reachable.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * Holds the indexes 0 to 8, one for each body bar. The values differ, so the template can track
 * each line by its own value.
 */
const BODY_LINES = Array.from({ length: 9 }, (_, i) => i);

/** The article page's skeleton while its details load. */
@Component({
  selector: 'app-article-placeholder',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonSkeletonText],
  template: `
    <div class="page-toolbar" role="region" aria-label="أدوات المقال">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="رجوع" (click)="back()">
            <ion-icon slot="icon-only" name="chevron-back" [flipRtl]="true" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-skeleton-text animated class="toolbar-title" />
      </ion-toolbar>
    </div>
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
  private readonly nav = inject(NavController);
  /**
   * A template reaches only members of its component, so the module constant is exposed through
   * this field. All instances share the one array, which nothing here changes.
   */
  protected readonly bodyLines = BODY_LINES;

  /**
   * The template names the icon as a string, so it has to be registered before the toolbar
   * renders. Without this the back button would have no registered picture to show.
   */
  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Lets the reader leave while the article is still loading, through Ionic's navigation stack
   * rather than a fixed address.
   */
  protected back(): void {
    void this.nav.back();
  }
}
