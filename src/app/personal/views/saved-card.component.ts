import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';

/**
 * A kept article as a card: picture, over-line and title lead to the article; the info row holds
 * its date and one action button (the bookmark of a saved article, the menu of a read one).
 */
@Component({
  selector: 'app-saved-card',
  imports: [RouterLink, LazyPictureDirective, IonIcon],
  template: `
    <a class="picture-link" [routerLink]="['/tabs/view', articleId()]" tabindex="-1" aria-hidden="true">
      <img class="picture" [appLazyPicture]="picture()" [placeholder]="placeholder" alt="Image Caption" />
    </a>
    <a class="header" [routerLink]="['/tabs/view', articleId()]">
      @if (kicker()) {
        <span class="kicker">{{ kicker() }}</span>
      }
      <span class="heading">{{ heading() }}</span>
    </a>
    <div class="info">
      <span class="date"><ion-icon name="time-outline" aria-hidden="true" />{{ date() }}</span>
      <button type="button" class="action" [attr.aria-label]="actionLabel()" (click)="action.emit($event)">
        <ion-icon [name]="actionIcon()" aria-hidden="true" />
      </button>
    </div>
  `,
  styleUrl: './saved-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedCardComponent {
  readonly articleId = input.required<number>();
  readonly picture = input<string | null | undefined>();
  readonly kicker = input<string | null | undefined>();
  readonly heading = input<string | null | undefined>();
  readonly date = input<string | null | undefined>();
  readonly actionIcon = input.required<string>();
  readonly actionLabel = input.required<string>();
  /** The tap on the action button, for a menu to be anchored at it. */
  readonly action = output<Event>();

  protected readonly placeholder = AppConfig.ImagePlaceHolder;

  constructor() {
    addIcons({ timeOutline });
  }
}
