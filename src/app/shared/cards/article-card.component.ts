import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AppConfig } from '../../core/app-config';
import type { ArticleCard, ArticleListItem } from '../../core/content/content-records';
import { CardInfoComponent } from './card-info.component';
import { LazyPictureDirective } from '../lazy-picture.directive';

/** An article card: picture, header (over-line and title) and info row. Picture and header open the article. */
@Component({
  selector: 'app-article-card',
  imports: [RouterLink, LazyPictureDirective, CardInfoComponent],
  template: `
    @if (withPicture()) {
      <a class="picture-link" [routerLink]="['/tabs/view', card().zunorArticleId]" tabindex="-1" aria-hidden="true">
        <img
          class="picture"
          [appLazyPicture]="picture()"
          [placeholder]="placeholder"
          [alt]="card().PictureCaption ?? ''"
          [attr.elementtiming]="elementTiming() ? elementTiming() + '-picture' : null"
        />
      </a>
    }
    <a class="header" [routerLink]="['/tabs/view', card().zunorArticleId]">
      @if (kicker() !== null) {
        <span class="kicker">{{ kicker() }}</span>
      }
      <span class="heading" [attr.elementtiming]="elementTiming() ? elementTiming() + '-title' : null">{{
        card().Heading
      }}</span>
    </a>
    @if (summary(); as text) {
      <p class="summary">{{ text }}</p>
    }
    <!-- What a list adds to its cards (the most-read list's tag chips) comes above the info row. -->
    <ng-content />
    <app-card-info [card]="card()" [date]="date()" />
  `,
  styleUrl: './article-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleCardComponent {
  /** A card of the home feed or a record of a paged list. */
  readonly card = input.required<ArticleCard | ArticleListItem>();
  /** False leaves the card without a picture (lists that show one only when the record has one). */
  readonly withPicture = input(true);
  /** The looked-up picture; nothing while it is being looked up. */
  readonly picture = input<string | undefined>();
  /** The over-line; null leaves no over-line line at all. */
  readonly kicker = input<string | null>(null);
  readonly summary = input<string | undefined>();
  /** The date of the info row; the card's `PublishedDate` unless given. */
  readonly date = input<string | undefined>();
  /** Names the picture and title for the browser's Element Timing, so that their paints can be timed. */
  readonly elementTiming = input<string | undefined>();

  protected readonly placeholder = AppConfig.ImagePlaceHolder;
}
