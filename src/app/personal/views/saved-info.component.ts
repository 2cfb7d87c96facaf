/*
 * Draws a date beside one icon button and passes every tap on that button up as the raw DOM event.
 * It holds no state: the date, icon and label arrive as inputs, and what a tap does is left to the
 * listener. The card and the row of a kept article both embed it and re-emit its event unchanged.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import type { SavedButton } from './saved-item';

/** The bottom row of a kept article: its date at the start, one action button at the end. */
@Component({
  selector: 'app-saved-info',
  imports: [IonIcon],
  template: `
    <span class="date"><ion-icon name="time-outline" aria-hidden="true" />{{ date() }}</span>
    <button type="button" class="action" [attr.aria-label]="button().label" (click)="action.emit($event)">
      <ion-icon [name]="button().icon" aria-hidden="true" />
    </button>
  `,
  styles: `
    @use '../../shared/hit-area';

    :host {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      font-size: 13px;
      color: var(--saved-info-colour, #6b6f76);
    }
    .date {
      display: inline-flex;
      align-items: center;
      gap: 4px;
    }
    .action {
      @include hit-area.in-end-corner;
      display: inline-flex;
      padding: 6px;
      margin: -6px;
      border: 0;
      background: none;
      color: inherit;
      font-size: 20px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedInfoComponent {
  /**
   * Printed as given, with no formatting here; null or undefined leaves the clock icon with no
   * text after it.
   */
  readonly date = input<string | null | undefined>();
  readonly button = input.required<SavedButton>();
  readonly action = output<Event>();

  constructor() {
    // Registers the clock alone, which the template finds as "time-outline". The button's icon
    // name comes from the parent, so registering that icon is not done here.
    addIcons({ timeOutline });
  }
}
