import { ChangeDetectionStrategy, Component } from '@angular/core';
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
    @let kept = entry();
    <a class="picture-link" [routerLink]="['/tabs/view', kept.articleId]" tabindex="-1" aria-hidden="true">
      <img class="picture" [appLazyPicture]="kept.picture" [placeholder]="placeholder" alt="Image Caption" />
    </a>
    <a class="header" [routerLink]="['/tabs/view', kept.articleId]">
      @if (kept.kicker) {
        <span class="kicker">{{ kept.kicker }}</span>
      }
      <span class="heading">{{ kept.heading }}</span>
    </a>
    <app-saved-info [date]="kept.date" [button]="button()" (action)="action.emit($event)" />
  `,
  styleUrl: './saved-views.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedCardComponent extends SavedItem {
  protected readonly placeholder = AppConfig.ImagePlaceHolder;
}
