import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonTabs } from '@ionic/angular';

/** The tab shell: the page area of every route under /tabs. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs],
  template: `<ion-tabs></ion-tabs>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent {}
