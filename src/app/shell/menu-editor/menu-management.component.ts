import { ChangeDetectionStrategy, Component, inject, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { add, lockClosed, removeCircle, reorderThree } from 'ionicons/icons';
import { PageHeaderComponent } from '../../shared/page-header.component';
import { MenuManagementService, type MenuItem } from '../../core/menu/menu-management.service';
import { Overlays } from '../../core/prompts/overlays';

export const RESET_QUESTION = 'هل ترغب في إعادة الضبط إلى الموضوعات الأصلية؟';

/** The menu editor: reorder and remove sections, add tags, reset both lists. */
@Component({
  selector: 'app-menu-management',
  imports: [
    PageHeaderComponent,
    IonButton,
    IonContent,
    IonList,
    IonReorderGroup,
    IonReorder,
    IonItem,
    IonLabel,
    IonIcon,
    IonChip,
  ],
  templateUrl: './menu-management.component.html',
  styleUrl: './menu-management.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuManagementComponent implements ViewWillEnter {
  protected readonly menuService = inject(MenuManagementService);
  private readonly overlays = inject(Overlays);

  // Opened sorted by order; afterwards each list the store publishes is shown as it comes.
  protected readonly menus = linkedSignal<readonly MenuItem[], readonly MenuItem[]>({
    source: this.menuService.appMenu,
    computation: (published, previous) => (previous ? published : this.menuService.getMenus()),
  });
  protected readonly secondaryMenu = linkedSignal<readonly MenuItem[], readonly MenuItem[]>({
    source: this.menuService.secondaryMenu,
    computation: (published, previous) => (previous ? published : this.menuService.getSecondaryMenu()),
  });

  constructor() {
    addIcons({ lockClosed, removeCircle, reorderThree, add });
  }

  /** A page kept on the stack and shown again lists by order, as a page opened anew does. */
  ionViewWillEnter(): void {
    this.menus.set(this.menuService.getMenus());
    this.secondaryMenu.set(this.menuService.getSecondaryMenu());
  }

  /** The first place stays with the home entry: a drop there is refused. */
  handleReorder(event: ReorderEndCustomEvent): void {
    const { from, to, complete } = event.detail;
    // The list below is re-rendered from the new order; the reorder group must not move the row itself.
    complete(false);
    if (to === 0 || from === to) return;
    const items = [...this.menus()];
    const [moved] = items.splice(from, 1);
    items.splice(to, 0, moved);
    const renumbered = items.map((item, index) => ({ ...item, Order: index + 1 }));
    this.menus.set(renumbered);
    this.menuService.updateMenus(renumbered);
  }

  protected remove(item: MenuItem): void {
    this.menuService.removeFromAppMenu(item);
  }

  protected add(item: MenuItem): void {
    this.menuService.addToAppMenu(item);
  }

  async confirmReset(): Promise<void> {
    const alert = await (
      await this.overlays.alerts()
    ).create({
      message: RESET_QUESTION,
      buttons: [
        { text: 'نعم', role: 'confirm', handler: () => this.menuService.resetMenu() },
        { text: 'لا', role: 'cancel' },
      ],
    });
    // Without a header the UI kit leaves the alert's dialog without a name: the question names it.
    alert.querySelector('.alert-wrapper')?.setAttribute('aria-label', RESET_QUESTION);
    await alert.present();
  }
}
