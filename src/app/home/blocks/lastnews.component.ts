/*
 * Turns the latest articles into rows whose thumbnail and heading open the same article, followed
 * by a link to the day's page. The thumbnail link is kept out of the tab order and hidden from
 * screen readers, so they meet each article's link once. The closing link is drawn even when the
 * list is empty.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AppConfig } from '../../core/app-config';
import type { ArticleCard } from '../../core/content/content-records';
import { CardInfoComponent } from '../../shared/cards/card-info.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { pictureLookups } from '../../shared/cards/picture-lookups';

/** The latest news as compact rows with thumbnails, and the way to the day's full list. */
@Component({
  selector: 'app-lastnews',
  imports: [RouterLink, LazyPictureDirective, CardInfoComponent],
  template: `
    <div class="card">
      @for (card of LastNews(); track card.PostingURL ?? $index) {
        <article class="row">
          <a class="thumb" [routerLink]="['/tabs/view', card.zunorArticleId]" tabindex="-1" aria-hidden="true">
            <img [appLazyPicture]="pictures.src(card)" [placeholder]="placeholder" [alt]="card.Heading" />
          </a>
          <div class="text">
            <a class="heading" [routerLink]="['/tabs/view', card.zunorArticleId]">{{ card.Heading }}</a>
            <app-card-info [card]="card" />
          </div>
        </article>
      }
      <a class="more" routerLink="/tabs/today">{{ moreText }}</a>
    </div>
  `,
  styleUrl: './lastnews.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastnewsComponent {
  /**
   * Rows are tracked by PostingURL, so a row follows its article when a new list shifts it; a card
   * without one is tracked by its position.
   */
  readonly LastNews = input<ArticleCard[]>([]);

  protected readonly placeholder = AppConfig.ImagePlaceHolder;
  // Kept with its blanks: a literal in the template would be trimmed.
  protected readonly moreText = ' المزيد من الأخبار ';
  /**
   * Works from the same list as the rows, so each row can ask for its picture by its card.
   */
  protected readonly pictures = pictureLookups(this.LastNews, (card) => card.Picture);
}
