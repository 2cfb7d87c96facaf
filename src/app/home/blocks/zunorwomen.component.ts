import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Pagination } from 'swiper/modules';
import type { ArticleCard } from '../../core/content/content-records';
import { ThemeService } from '../../core/state/theme.service';
import { CardInfoComponent } from '../../shared/cards/card-info.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { SliderDirective, type SliderSettings } from '../../shared/cards/slider.directive';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { SectionTitleComponent } from '../../shared/cards/section-title.component';
import { tagLink } from '../../core/content/tag-link';

// The bullets live in the slider's shadow root, out of reach of the component's styles. White bullets
// stand on the page's background, so a thin outline keeps them visible on a light one.
const BULLETS = `
  .swiper-pagination { position: absolute; inset: auto 0 10px; z-index: 10; text-align: center; line-height: 0; }
  .swiper-pagination-bullet {
    display: inline-block; width: 15px; height: 8px; margin: 0 3px; border-radius: 4px;
    background: #fff; box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.3); transition: width 0.2s;
  }
  .swiper-pagination-bullet-active { width: 40px; opacity: 1; }
`;

/** The women's feature: a slider of portrait cards, with bullets; its title leads to its tag page. */
@Component({
  selector: 'app-zunorwomen',
  imports: [RouterLink, SectionTitleComponent, LazyPictureDirective, SliderDirective, CardInfoComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-section-title [heading]="title" [link]="titleLink" />
    <!-- A new list gets a new slider: looping moves the slides, which the list's own updates must not meet. -->
    @for (list of [zunorwomen()]; track list) {
      <swiper-container init="false" [appSlider]="settings(list.length)">
        @for (card of list; track card.PostingURL ?? card.zunorArticleId) {
          <swiper-slide>
            <article class="slide-card">
              <a
                class="link picture"
                [routerLink]="['/tabs/view', card.zunorArticleId]"
                [attr.aria-label]="card.Heading"
              >
                <img [appLazyPicture]="pictures.src(card)" [alt]="card.PictureCaption ?? ''" />
              </a>
              <a class="link header" [routerLink]="['/tabs/view', card.zunorArticleId]">{{ card.Heading }}</a>
              <app-card-info [card]="card" />
            </article>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styleUrl: './zunorwomen.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZunorwomenComponent {
  readonly zunorwomen = input<ArticleCard[]>([]);

  protected readonly title = 'نساء زونور';
  // The tag's name is one segment: the router writes its blank as %20 and reads it back as a blank.
  protected readonly titleLink = tagLink(88, 213, this.title);
  private readonly slidesPerView = inject(ThemeService).checkScreen();
  protected readonly pictures = pictureLookups(this.zunorwomen, (card) => card.PicturePortrait);

  protected settings(count: number): SliderSettings {
    return {
      slidesPerView: this.slidesPerView,
      count,
      extra: { modules: [Pagination], pagination: true, injectStyles: [BULLETS] },
    };
  }
}
