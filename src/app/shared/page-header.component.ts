import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/**
 * A page's own toolbar under the app header: a back button (one page back), the page's title (its one
 * top heading), and whatever the page puts beside them (its end buttons with `slot="end"`, a skeleton
 * of the title, a title of its own).
 */
@Component({
  selector: 'app-page-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <div class="page-toolbar" role="region" [attr.aria-label]="label()">
      <ion-toolbar>
        @if (backButton()) {
          <ion-buttons slot="start">
            <ion-button class="back" aria-label="رجوع" (click)="goBack()">
              <ion-icon slot="icon-only" name="chevron-back" [flipRtl]="true" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
        @if (title()) {
          <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
        }
        <ng-content />
      </ion-toolbar>
    </div>
  `,
  // The header stays a direct part of the page's column, as the page layout expects.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input('');
  /** The name of the toolbar's region, for a reader moving by landmarks. */
  readonly label = input('أدوات الصفحة');
  readonly backButton = input(true);
  /** The back button was tapped: the page lets go of what it holds, then the stack goes one page back. */
  readonly leaving = output();

  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ chevronBack });
  }

  protected goBack(): void {
    this.leaving.emit();
    void this.nav.back();
  }
}
