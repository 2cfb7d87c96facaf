/*
 * Renders the fixed list of choices and closes the popover with the tapped action as its data. The
 * component does none of the work itself: whoever opened the popover reads the action from the
 * dismissal and carries it out.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { bookmarkOutline, shareSocialOutline, trashOutline } from 'ionicons/icons';

export type HistoryAction = 'delete' | 'save' | 'share';

/**
 * The icon names are the dashed forms of the icons registered in the constructor, so a new entry
 * needs its icon added there too. The action also serves as the tracking key of the loop and must
 * stay unique.
 */
export const HISTORY_OPTIONS: readonly { action: HistoryAction; icon: string; text: string }[] = [
  { action: 'delete', icon: 'trash-outline', text: ' حذف ' },
  { action: 'save', icon: 'bookmark-outline', text: ' حفظ ' },
  { action: 'share', icon: 'share-social-outline', text: ' مشاركة ' },
];

/** The menu of a read article: delete it from the history, save it, or share it. */
@Component({
  selector: 'app-popover-options',
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="none">
      @for (option of options; track option.action) {
        <ion-item button [detail]="false" [attr.data-action]="option.action" (click)="choose(option.action)">
          <ion-icon slot="start" [name]="option.icon" aria-hidden="true" />
          <ion-label>{{ option.text }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverOptionsComponent {
  private readonly popovers = inject(PopoverController);
  protected readonly options = HISTORY_OPTIONS;

  constructor() {
    addIcons({ trashOutline, bookmarkOutline, shareSocialOutline });
  }

  choose(action: HistoryAction): void {
    // The action becomes the data field that onDidDismiss resolves with in openPopover. Closing
    // the menu in another way does not pass through here.
    void this.popovers.dismiss(action);
  }
}
