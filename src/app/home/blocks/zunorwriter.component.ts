/*
 * Turns the writers' cards into slides with two ways out: the round picture leads to the author
 * link, the name and heading lead to the article. The picture, the link and the texts of a slide
 * all come from the same card, and the slider is told the length of the list it was built for.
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
import { authorLink } from './author-lists';

/** The paper's own writers: a slider of their latest columns, each with the writer's round picture. */
@Component({
  selector: 'app-zunorwriter',
  imports: [RouterLink, SectionTitleComponent, LazyPictureDirective, SliderDirective, CardInfoComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <app-section-title heading="كتَّاب زونور" [link]="['/tabs/zunorwriter']" />
    <!-- A new list gets a new slider: looping moves the slides, which the list's own updates must not meet. -->
    @for (list of [ZunorWriter()]; track list) {
      <swiper-container init="false" [appSlider]="{ slidesPerView, count: list.length }">
        @for (card of list; track card.zunorArticleId) {
          <swiper-slide>
            <article class="slide-card">
              <div class="columns">
                <a
                  class="link avatar"
                  [routerLink]="authorLink(card)"
                  [attr.aria-label]="card.author?.Name_Ar || card.Heading"
                >
                  <img
                    [appLazyPicture]="pictures.src(card)"
                    [placeholder]="placeholder"
                    [alt]="card.PictureCaption ?? ''"
                  />
                </a>
                <a class="link text" [routerLink]="['/tabs/view', card.zunorArticleId]">
                  <span class="name">{{ card.author?.Name_Ar }}</span>
                  <span class="heading">{{ card.Heading }}</span>
                </a>
              </div>
              <app-card-info [card]="card" />
            </article>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styleUrl: './zunorwriter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZunorwriterComponent {
  readonly ZunorWriter = input<ArticleCard[]>([]);

  /**
   * Read once at creation, so the sliders made for later lists share it.
   */
  protected readonly slidesPerView = inject(ThemeService).checkScreen();
  /**
   * The author placeholder rather than the general one, as these pictures stand for people.
   */
  protected readonly placeholder = AppConfig.AuthorImagePlaceHolder;
  /**
   * A template reaches class members, not imports, hence this field. The name inside the arrow is
   * the imported function, not the field, so it does not call itself. A card without an author
   * passes an undefined id, with the card itself still there as the second argument.
   */
  protected readonly authorLink = (card: ArticleCard) => authorLink(card.author?.AuthorId, card);
  /**
   * Tied to the signal, not to the list it holds now, which is the default empty one until the
   * parent's binding is set. `ZunorWriter` has to be declared above it.
   */
  protected readonly pictures = pictureLookups(this.ZunorWriter, (card) => card.Picture);
}
