import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AppConfig } from '../../core/app-config';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { SavedInfoComponent } from './saved-info.component';
import { SavedItem } from './saved-item';

/**
 * A kept opinion article as a list row: the writer's round picture, the title with the writer's
 * name under it (both lead to the article), and the date with one action button.
 */
@Component({
  selector: 'app-saved-row',
  imports: [RouterLink, LazyPictureDirective, SavedInfoComponent],
  template: `
    @let kept = entry();
    <a class="face-link" [routerLink]="['/tabs/view', kept.articleId]" tabindex="-1" aria-hidden="true">
      <img class="face" [appLazyPicture]="kept.picture" [placeholder]="placeholder" alt="" />
    </a>
    <div class="body">
      <a class="text" [routerLink]="['/tabs/view', kept.articleId]">
        <span class="heading">{{ kept.heading }}</span>
        <span class="author">{{ kept.authorName }}</span>
      </a>
      <app-saved-info [date]="kept.date" [button]="button()" (action)="action.emit($event)" />
    </div>
  `,
  styleUrl: './saved-views.scss',
  // Its pages stand it in a list, whose entries a screen reader counts.
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedRowComponent extends SavedItem {
  protected readonly placeholder = AppConfig.AuthorImagePlaceHolder;
}
