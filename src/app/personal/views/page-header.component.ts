import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

/** The header of a personal page: a back button (one page back) and the page's title, the page's one top heading. */
@Component({
  selector: 'app-page-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <div class="page-toolbar" role="region" aria-label="أدوات الصفحة">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="رجوع" (click)="goBack()">
            <ion-icon slot="icon-only" name="chevron-back" [flipRtl]="true" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1"><ng-content />{{ title() }}</ion-title>
      </ion-toolbar>
    </div>
  `,
  // The header stays a direct part of the page's column, as the page layout expects.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input('');

  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ chevronBack });
  }

  goBack(): void {
    void this.nav.back();
  }
}
