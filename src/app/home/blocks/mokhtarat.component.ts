/*
 * Shows the selected articles as slides, each with a picture link above a band holding the heading
 * and card details. The outer loop runs over a one-element array tracked by the list itself, so a
 * new array tears down the slider and builds another. The slider element has init set to false and
 * so does not start by itself; the slider directive receives the slide settings.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AppConfig } from '../../core/app-config';
import type { ArticleCard } from '../../core/content/content-records';
import { ThemeService } from '../../core/state/theme.service';
import { CardInfoComponent } from '../../shared/cards/card-info.component';
import { LazyPictureDirective } from '../../shared/lazy-picture.directive';
import { SliderDirective } from '../../shared/cards/slider.directive';
import { pictureLookups } from '../../shared/cards/picture-lookups';
import { SectionTitleComponent } from '../../shared/cards/section-title.component';

/** The editors' selections: a slider of pictures over black title bands. */
@Component({
  selector: 'app-mokhtarat',
  imports: [RouterLink, SectionTitleComponent, LazyPictureDirective, SliderDirective, CardInfoComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-section-title heading="مختارات" />
    <!-- A new list gets a new slider: looping moves the slides, which the list's own updates must not meet. -->
    @for (list of [Mokhtarat()]; track list) {
      <swiper-container init="false" [appSlider]="{ slidesPerView, count: list.length }">
        @for (card of list; track card.zunorArticleId) {
          <swiper-slide>
            <article class="slide-card">
              <a class="link" [routerLink]="['/tabs/view', card.zunorArticleId]" [attr.aria-label]="card.Heading">
                <img
                  [appLazyPicture]="pictures.src(card)"
                  [placeholder]="placeholder"
                  [alt]="card.PictureCaption ?? ''"
                />
              </a>
              <div class="band">
                <h3 class="heading">{{ card.Heading }}</h3>
                <app-card-info [card]="card" />
              </div>
            </article>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styleUrl: './mokhtarat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MokhtaratComponent {
  /**
   * Identity matters here: binding a new array rebuilds the slider even when its articles are the
   * same, while altering the bound array in place does not. Article ids track the slides and
   * should be unique within a list.
   */
  readonly Mokhtarat = input<ArticleCard[]>([]);

  /**
   * Measured once, when the component is created, so a later change of screen size does not reach
   * this slider. A fraction such as 1.2 shows one slide and a fifth of the next.
   */
  protected readonly slidesPerView = inject(ThemeService).checkScreen();
  protected readonly placeholder = AppConfig.ImagePlaceHolder;
  protected readonly pictures = pictureLookups(this.Mokhtarat, (card) => card.Picture);
}
