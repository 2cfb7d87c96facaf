import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { AppConfig } from '../../core/app-config';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';

/**
 * A kept opinion article as a list row: the writer's round picture, the title with the writer's
 * name under it (both lead to the article), and the date with one action button.
 */
@Component({
  selector: 'app-saved-row',
  imports: [RouterLink, LazyPictureDirective, IonIcon],
  template: `
    <a class="face-link" [routerLink]="['/tabs/view', articleId()]" tabindex="-1" aria-hidden="true">
      <img class="face" [appLazyPicture]="picture()" [placeholder]="placeholder" alt="" />
    </a>
    <div class="body">
      <a class="text" [routerLink]="['/tabs/view', articleId()]">
        <span class="heading">{{ heading() }}</span>
        <span class="author">{{ authorName() }}</span>
      </a>
      <div class="info">
        <span class="date"><ion-icon name="time-outline" aria-hidden="true" />{{ date() }}</span>
        <button type="button" class="action" [attr.aria-label]="actionLabel()" (click)="action.emit($event)">
          <ion-icon [name]="actionIcon()" aria-hidden="true" />
        </button>
      </div>
    </div>
  `,
  styleUrl: './saved-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedRowComponent {
  readonly articleId = input.required<number>();
  readonly picture = input<string | null | undefined>();
  readonly heading = input<string | null | undefined>();
  readonly authorName = input<string | null | undefined>();
  readonly date = input<string | null | undefined>();
  readonly actionIcon = input.required<string>();
  readonly actionLabel = input.required<string>();
  readonly action = output<Event>();

  protected readonly placeholder = AppConfig.AuthorImagePlaceHolder;

  constructor() {
    addIcons({ timeOutline });
  }
}
