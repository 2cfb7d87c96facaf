import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AppConfig } from '../../core/app-config';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { SavedInfoComponent } from './saved-info.component';
import { SavedItem } from './saved-item';

/**
 * A kept article as a card: picture, over-line and title lead to the article; the info row holds
 * its date and one action button (the bookmark of a saved article, the menu of a read one).
 */
@Component({
  selector: 'app-saved-card',
  imports: [RouterLink, LazyPictureDirective, SavedInfoComponent],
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
    <app-saved-info
      [date]="date()"
      [actionIcon]="actionIcon()"
      [actionLabel]="actionLabel()"
      (action)="action.emit($event)"
    />
  `,
  styleUrl: './saved-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedCardComponent extends SavedItem {
  readonly kicker = input<string | null | undefined>();

  protected readonly placeholder = AppConfig.ImagePlaceHolder;
}
